// Entry bundled for the Hermes command-line runtime; prints one JSON line of timings.
import { measureSearch } from '../airport_search_timing';

declare const print: (text: string) => void;

print(JSON.stringify(measureSearch(() => Date.now())));
