// Sorting 2,000 round-trip results on the phone, per order, in Node and in Hermes.
// Run from the repository root: npx tsx bench/result_sort.ts
import { join } from 'node:path';
import { describeEngine, findHermes, runOnHermes } from './hermes_runner';
import {
  generatedResults,
  measureOrders,
  RESULT_COUNT,
  type OrderTiming,
} from './result_sort_timing';

// One frame at 60 Hz, on the engine the app ships.
const TARGET_MS = 16;

function printTable(results: [string, OrderTiming[]][]): void {
  console.log(`${RESULT_COUNT} results; median ms per sort of the whole list`);
  console.log(
    ['engine', 'order', 'median ms', 'in order', 'target'].map((c) => c.padEnd(10)).join(' '),
  );
  for (const [engine, timings] of results) {
    for (const t of timings) {
      console.log(
        [
          engine,
          t.order,
          t.medianMs.toFixed(2),
          t.checked ? 'yes' : 'NO',
          engine === 'hermes' ? `< ${TARGET_MS}` : '',
        ]
          .map((c) => c.padEnd(10))
          .join(' '),
      );
    }
  }
}

function main(): void {
  const results: [string, OrderTiming[]][] = [];
  results.push(['node', measureOrders(() => performance.now(), generatedResults(RESULT_COUNT))]);
  const hermes = findHermes();
  if (hermes === null) {
    console.log('no Hermes found (../shared/tools/hermes or hermes-engine-cli); Node figures only');
  } else {
    console.log(`hermes: ${describeEngine(hermes)}`);
    results.push([
      'hermes',
      runOnHermes<OrderTiming[]>(hermes, join(__dirname, 'hermes/result_sort_hermes.ts')),
    ]);
  }
  printTable(results);
  const wrong = results.flatMap(([, timings]) => timings).filter((t) => !t.checked);
  const slow = results
    .filter(([engine]) => engine === 'hermes')
    .flatMap(([, timings]) => timings)
    .filter((t) => t.medianMs >= TARGET_MS);
  if (wrong.length > 0) console.log(`out of order: ${wrong.map((t) => t.order).join(', ')}`);
  if (slow.length > 0)
    console.log(`target missed on Hermes: ${slow.map((t) => t.order).join(', ')}`);
  if (wrong.length > 0 || slow.length > 0) process.exitCode = 1;
}

main();
