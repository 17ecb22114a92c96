// Entry bundled for the Hermes command-line runtime; prints one JSON line of timings.
import { measureOrders, RESULT_COUNT, generatedResults } from '../result_sort_timing';

declare const print: (text: string) => void;

print(JSON.stringify(measureOrders(() => Date.now(), generatedResults(RESULT_COUNT))));
