// The picker's airport search over 100,000 airports, per keystroke, against the plain scan,
// in Node and in Hermes. Run from the repository root: npx tsx bench/airport_search.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import ts from 'typescript';
import { AIRPORT_COUNT, measureSearch, type SearchTimings } from './airport_search_timing';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');

function hermesBinary(): string | null {
  const candidates = [
    join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes'),
    join(ROOT, 'app/node_modules/hermes-engine-cli/linux64-bin/hermes'),
  ];
  return candidates.find((path) => existsSync(path)) ?? null;
}

function runHermes(binary: string): SearchTimings {
  mkdirSync(OUT, { recursive: true });
  const bundle = join(OUT, 'airport_search_hermes.js');
  // Hermes 0.12 rejects class syntax, which esbuild cannot lower: esbuild bundles, and
  // TypeScript lowers the bundle to ES5 (iterating maps and strings through their iterators).
  const bundled = buildSync({
    entryPoints: [join(__dirname, 'hermes/airport_search_hermes.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    logLevel: 'error',
  });
  const lowered = ts.transpileModule(bundled.outputFiles[0].text, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      module: ts.ModuleKind.None,
      downlevelIteration: true,
    },
  });
  writeFileSync(bundle, lowered.outputText);
  const output = execFileSync(binary, ['-O', '-w', bundle], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(output.trim().split('\n').pop() ?? '{}') as SearchTimings;
}

function row(cells: string[]): string {
  const widths = [8, 10, 12, 9, 9, 10, 10, 6];
  return cells.map((cell, i) => cell.padEnd(widths[i])).join(' ');
}

function printTable(engine: string, t: SearchTimings): void {
  console.log(`\n${engine}: index built in ${t.buildMs.toFixed(0)} ms`);
  console.log(
    row(['step', 'query', 'matches', 'view ms', 'array ms', 'plain ms', 'speed-up', 'same']),
  );
  for (const k of t.keystrokes) {
    console.log(
      row([
        k.step,
        k.query,
        String(k.matches),
        k.viewMs.toFixed(2),
        k.arrayMs.toFixed(2),
        k.plainMs.toFixed(2),
        `${(k.plainMs / k.viewMs).toFixed(0)}x`,
        k.same ? 'yes' : 'NO',
      ]),
    );
  }
}

function main(): void {
  console.log(`airport search over ${AIRPORT_COUNT} generated airports, median per keystroke`);
  const results: [string, SearchTimings][] = [['node', measureSearch(() => performance.now())]];
  const hermes = hermesBinary();
  if (hermes === null) console.log('hermes-engine-cli not found; Node figures only');
  else results.push(['hermes', runHermes(hermes)]);
  for (const [engine, timings] of results) printTable(engine, timings);
  console.log('\ntargets on Hermes: under 4 ms from two letters on, under 16 ms for any query');
  const mismatch = results.some(([, t]) => t.keystrokes.some((k) => !k.same));
  if (mismatch) {
    console.log('MISMATCH: the index and the plain scan disagree');
    process.exitCode = 1;
  }
}

main();
