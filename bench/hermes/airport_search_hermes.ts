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

const now = () => Date.now();
print(
  JSON.stringify([
    measureSearch(now, 'generated', generatedAirports(AIRPORT_COUNT)),
    measureSearch(now, 'server', airportsOfReply(SERVER_AIRPORT_REPLY)),
  ]),
);
