// Entry bundled for the Hermes command-line runtime; prints one JSON line of timings.
import { measureReaders } from '../reader_timing';

declare const print: (text: string) => void;

print(JSON.stringify(measureReaders(() => Date.now())));
