// Entry bundled for the Hermes command-line runtime; prints one JSON line of timings.
import {
  AIRPORT_COUNT,
  airportsOfReply,
  generatedAirports,
  measureSearch,
} from '../airport_search_timing';

declare const print: (text: string) => void;
// The server's airport list reply, defined by the runner before this script.
declare const SERVER_AIRPORT_REPLY: string;

// The command-line runtime's collector: each list starts on a clean heap. The server's list
// goes first: after the 100,000 airports its index took seconds to build in this runtime,
// which the app, holding one list, never meets.
declare const gc: (() => void) | undefined;
const collect = typeof gc === 'function' ? gc : () => undefined;

const now = () => Date.now();
const server = airportsOfReply(SERVER_AIRPORT_REPLY);
collect();
const first = measureSearch(now, 'server', server);
const generated = generatedAirports(AIRPORT_COUNT);
collect();
print(JSON.stringify([first, measureSearch(now, 'generated', generated)]));
