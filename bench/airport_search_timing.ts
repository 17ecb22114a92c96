// The timing loop of the airport search, shared by the Node and Hermes runs.
import { compactAirportReply } from './airport_reply';
import { AirportsModel, type AirportInfo } from '../app/src/models/airports_mod';
import {
  AirportSearchIndex,
  plainAirportsSearch,
  type SearchMemory,
} from '../app/src/utilities/airports_search';

export const AIRPORT_COUNT = 100_000;
/** Typed letter by letter; the steps after it are answered from scratch. */
const WORD = 'chattogram';
const FRESH = ['a', 'an', 'air', 'international', 'xyzzy'];
const BLOCKS = 7;
// Hermes's clock counts whole milliseconds: each block repeats a keystroke until it has
// run this long, and the block's time is divided by its repeats.
const BLOCK_MS = 25;

export interface KeystrokeTiming {
  step: string;
  query: string;
  matches: number;
  /** Median per keystroke: the index answering with a view the list reads by index. */
  viewMs: number;
  /** The same, copied into a new array as airportsSearch returns it. */
  arrayMs: number;
  plainMs: number;
  same: boolean;
}

export interface SearchTimings {
  list: string;
  size: number;
  buildMs: number;
  keystrokes: KeystrokeTiming[];
}

interface Step {
  step: string;
  query: string;
  /** Queries typed before this one, answered (and remembered) first. */
  before: string[];
}

function steps(): Step[] {
  const typed: Step[] = [];
  for (let i = 1; i <= WORD.length; i++) {
    typed.push({ step: `type ${i}`, query: WORD.slice(0, i), before: prefixes(i - 1) });
  }
  typed.push({ step: 'delete', query: WORD.slice(0, -1), before: prefixes(WORD.length) });
  for (const query of FRESH) typed.push({ step: 'fresh', query, before: [] });
  return typed;
}

function prefixes(count: number): string[] {
  const out: string[] = [];
  for (let i = 1; i <= count; i++) out.push(WORD.slice(0, i));
  return out;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Median over blocks of the time of one run, where each run may first reset some state.
function perRun(now: () => number, prepare: () => void, run: () => void): number {
  const blocks: number[] = [];
  for (let b = 0; b < BLOCKS; b++) {
    let repeats = 0;
    let spent = 0;
    const start = now();
    while (spent < BLOCK_MS) {
      prepare();
      run();
      repeats++;
      spent = now() - start;
    }
    blocks.push(spent / repeats);
  }
  return median(blocks);
}

function sameOrder(a: readonly AirportInfo[], b: readonly AirportInfo[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function airportsOfReply(reply: string): readonly AirportInfo[] {
  return AirportsModel.fromJson(JSON.parse(reply)).data;
}

export function generatedAirports(count: number): readonly AirportInfo[] {
  return airportsOfReply(compactAirportReply(count));
}

export function measureSearch(
  now: () => number,
  list: string,
  airports: readonly AirportInfo[],
): SearchTimings {
  const buildStart = now();
  const index = new AirportSearchIndex(airports);
  const buildMs = now() - buildStart;
  const keystrokes: KeystrokeTiming[] = [];
  for (const s of steps()) {
    index.forget();
    for (const q of s.before) index.search(q);
    const memory: SearchMemory = index.remembered();
    const restore = () => index.restore(memory);
    let matches = 0;
    const viewMs = perRun(now, restore, () => {
      matches = index.search(s.query).length;
    });
    const arrayMs = perRun(now, restore, () => {
      index.search(s.query).toArray();
    });
    const noop = () => undefined;
    const plainMs = perRun(now, noop, () => {
      plainAirportsSearch(airports, s.query);
    });
    restore();
    const same = sameOrder(index.search(s.query).toArray(), plainAirportsSearch(airports, s.query));
    keystrokes.push({ step: s.step, query: s.query, matches, viewMs, arrayMs, plainMs, same });
  }
  return { list, size: airports.length, buildMs, keystrokes };
}
