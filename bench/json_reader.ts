// Strict JSON reader against JSON.parse on a 100,000-airport reply, in Node and in Hermes.
// Run from the repository root: npx tsx bench/json_reader.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import ts from 'typescript';
import { measureReaders, type ReaderTiming } from './reader_timing';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');

function hermesBinary(): string | null {
  const candidates = [
    join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes'),
    join(ROOT, 'app/node_modules/hermes-engine-cli/linux64-bin/hermes'),
  ];
  return candidates.find((path) => existsSync(path)) ?? null;
}

function runHermes(binary: string): ReaderTiming[] {
  mkdirSync(OUT, { recursive: true });
  const bundle = join(OUT, 'json_reader_hermes.js');
  // Hermes 0.12 rejects class syntax, and esbuild cannot lower classes, so esbuild bundles
  // and TypeScript lowers the bundle to ES5. Class fields are plain assignments, as the
  // app's Babel build writes them; defined fields cost three times as much per JsonNumber.
  const bundled = buildSync({
    entryPoints: [join(__dirname, 'hermes/json_reader_hermes.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    logLevel: 'error',
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  });
  const lowered = ts.transpileModule(bundled.outputFiles[0].text, {
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.None },
  });
  writeFileSync(bundle, lowered.outputText);
  const output = execFileSync(binary, ['-O', bundle], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(output.trim().split('\n').pop() ?? '[]') as ReaderTiming[];
}

function row(cells: string[]): string {
  const widths = [8, 9, 8, 15, 10, 7];
  return cells.map((cell, i) => cell.padEnd(widths[i])).join(' ');
}

function printTable(results: [string, ReaderTiming[]][]): void {
  console.log(row(['engine', 'form', 'MB', 'JSON.parse ms', 'strict ms', 'ratio']));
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
        ]),
      );
    }
  }
}

function main(): void {
  const results: [string, ReaderTiming[]][] = [];
  results.push(['node', measureReaders(() => performance.now())]);
  const hermes = hermesBinary();
  if (hermes === null) console.log('hermes-engine-cli not found; Node figures only');
  else results.push(['hermes', runHermes(hermes)]);
  printTable(results);
  console.log('targets on Hermes: compact <= 1.5x, decimal <= 5x');
}

main();
