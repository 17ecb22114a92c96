// Runs a bench entry on Hermes, the engine the app ships, and hands back the JSON line it
// prints last. Both benches build through here, so they measure the same build.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { buildSync } from 'esbuild';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');

export interface HermesEngine {
  binary: string;
  /** "Hermes 1.0.0, bytecode 98". */
  version: string;
  /** The older command-line package, which needs ES5 input. */
  needsEs5: boolean;
}

// The engine line the app ships sits beside the repository (../shared/tools/hermes); a
// worktree checks its parents' neighbours too. The npm package is the fallback.
function candidates(): { binary: string; needsEs5: boolean }[] {
  const found: { binary: string; needsEs5: boolean }[] = [];
  for (let dir = ROOT; dirname(dir) !== dir; dir = dirname(dir)) {
    found.push({ binary: join(dirname(dir), 'shared/tools/hermes/hermes'), needsEs5: false });
  }
  found.push({
    binary: join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes'),
    needsEs5: true,
  });
  return found;
}

export function findHermes(): HermesEngine | null {
  const hit = candidates().find((c) => existsSync(c.binary));
  if (hit === undefined) return null;
  const about = execFileSync(hit.binary, ['-version'], { encoding: 'utf8' });
  const release = /Hermes release version: (\S+)/.exec(about)?.[1] ?? 'unknown';
  const bytecode = /HBC bytecode version: (\d+)/.exec(about)?.[1] ?? '?';
  return { ...hit, version: `Hermes ${release}, bytecode ${bytecode}` };
}

export function describeEngine(engine: HermesEngine): string {
  const from = engine.needsEs5 ? 'hermes-engine-cli, ES5 input' : 'native syntax';
  return `${engine.version} (${engine.binary}, ${from})`;
}

/**
 * Bundles `entry` into one script and runs it; `globals` are defined before it runs.
 * Class fields are plain assignments, as the app's Babel build writes them.
 */
export function runOnHermes<T>(
  engine: HermesEngine,
  entry: string,
  globals: Record<string, unknown> = {},
): T {
  mkdirSync(OUT, { recursive: true });
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'error',
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  });
  let code = bundled.outputFiles[0].text;
  if (engine.needsEs5) {
    // esbuild cannot lower classes: TypeScript takes the bundle down to ES5, iterating
    // maps and strings through their iterators.
    code = ts.transpileModule(code, {
      compilerOptions: {
        target: ts.ScriptTarget.ES5,
        module: ts.ModuleKind.None,
        downlevelIteration: true,
      },
    }).outputText;
  }
  const prelude = Object.entries(globals)
    .map(([name, value]) => `var ${name} = ${JSON.stringify(value)};\n`)
    .join('');
  const script = join(OUT, basename(entry).replace(/\.ts$/, '.js'));
  writeFileSync(script, prelude + code);
  const output = execFileSync(engine.binary, ['-O', '-w', script], {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  return JSON.parse(output.trim().split('\n').pop() ?? 'null') as T;
}
