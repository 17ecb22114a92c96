// Exports the web app. Every web build goes through here (npm run build:web, the browser
// tests, the benchmarks), so that they all ship what a user gets:
//   node scripts/export_web.mjs <output folder>     (EXPO_PUBLIC_* settings from the environment)
// Tree shaking keeps the unused parts of the toolkits out of the first screen's script; it is
// Expo's experimental switch, and costs about a minute of build time.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');

/** Builds the web app into `outDir` with `env` over this process's environment; throws on failure. */
export function exportWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: appDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...env,
    },
  });
  if (result.status !== 0) {
    throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/export_web.mjs <output folder>');
    process.exit(2);
  }
  try {
    exportWeb(path.resolve(out));
  } catch (error) {
    console.error(String(error));
    process.exit(1);
  }
}
