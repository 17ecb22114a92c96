// Strict JSON reader against JSON.parse on a 100,000-airport reply, in Node and in Hermes.
// Run from the repository root: npx tsx bench/json_reader.ts
import { join } from 'node:path';
import { describeEngine, findHermes, runOnHermes } from './hermes_runner';
import { measureReaders, type ReaderTiming } from './reader_timing';

// Strict reader time over JSON.parse time, on the engine the app ships.
const TARGETS: Record<string, number> = { compact: 1.5, decimal: 3 };

function row(cells: string[]): string {
  const widths = [8, 9, 8, 15, 10, 7, 8];
  return cells.map((cell, i) => cell.padEnd(widths[i])).join(' ');
}

function printTable(results: [string, ReaderTiming[]][]): void {
  console.log(row(['engine', 'form', 'MB', 'JSON.parse ms', 'strict ms', 'ratio', 'target']));
  for (const [engine, timings] of results) {
    for (const t of timings) {
      console.log(
        row([
          engine,
          t.form,
          (t.bytes / 1e6).toFixed(1),
          t.jsonParseMs.toFixed(1),
          t.strictMs.toFixed(1),
          `${(t.strictMs / t.jsonParseMs).toFixed(2)}x`,
          engine === 'hermes' ? `<= ${TARGETS[t.form]}x` : '',
        ]),
      );
    }
  }
}

function main(): void {
  const results: [string, ReaderTiming[]][] = [];
  results.push(['node', measureReaders(() => performance.now())]);
  const hermes = findHermes();
  if (hermes === null) {
    console.log('no Hermes found (../shared/tools/hermes or hermes-engine-cli); Node figures only');
  } else {
    console.log(`hermes: ${describeEngine(hermes)}`);
    results.push([
      'hermes',
      runOnHermes<ReaderTiming[]>(hermes, join(__dirname, 'hermes/json_reader_hermes.ts')),
    ]);
  }
  printTable(results);
  const missed = results
    .filter(([engine]) => engine === 'hermes')
    .flatMap(([, timings]) => timings)
    .filter((t) => t.strictMs / t.jsonParseMs > TARGETS[t.form]);
  if (missed.length > 0) {
    console.log(`target missed on Hermes: ${missed.map((t) => t.form).join(', ')}`);
    process.exitCode = 1;
  }
}

main();
