// The timing loop shared by the Node and Hermes runs, so both measure the same thing.
import { compactAirportReply, decimalAirportReply } from './airport_reply';
import { parseJson, parseStrict, writeJson } from '../app/src/utilities/strict_json';

export const AIRPORT_COUNT = 100_000;
export const RUNS = 9;

export interface ReaderTiming {
  form: string;
  bytes: number;
  jsonParseMs: number;
  strictMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeMs(now: () => number, run: () => void): number {
  const start = now();
  run();
  return now() - start;
}

export function measureReaders(now: () => number): ReaderTiming[] {
  const forms: [string, string][] = [
    ['compact', compactAirportReply(AIRPORT_COUNT)],
    ['decimal', decimalAirportReply(AIRPORT_COUNT)],
  ];
  const timings: ReaderTiming[] = [];
  for (const [form, text] of forms) {
    const check = parseJson(text);
    if (!check.ok) throw new Error(`${form} reply did not read: ${check.error}`);
    // The timed path must read what the strict reader reads, on this engine too.
    const scanned = parseStrict(text);
    if (!scanned.ok || writeJson(scanned.value) !== writeJson(check.value)) {
      throw new Error(`${form} reply read differently from the strict reader`);
    }
    const parseRuns: number[] = [];
    const strictRuns: number[] = [];
    // Interleave so that both see the same heap and GC conditions.
    for (let i = 0; i < RUNS; i++) {
      parseRuns.push(timeMs(now, () => JSON.parse(text)));
      strictRuns.push(timeMs(now, () => parseJson(text)));
    }
    timings.push({
      form,
      bytes: text.length,
      jsonParseMs: median(parseRuns),
      strictMs: median(strictRuns),
    });
  }
  return timings;
}
