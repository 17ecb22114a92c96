// Checks that the Android bundle still builds: exports it (Hermes bytecode) into a temporary
// folder, fails on any error, and removes the folder. Part of `npm test`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-android-'));
const started = Date.now();
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: appDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  const bundles = fs.existsSync(path.join(outDir, '_expo'))
    ? fs
        .readdirSync(path.join(outDir, '_expo', 'static', 'js', 'android'))
        .filter((name) => name.endsWith('.hbc'))
    : [];
  if (result.status !== 0 || bundles.length === 0) {
    console.error(`Android export failed (exit ${result.status ?? result.signal})`);
    process.exitCode = 1;
  } else {
    const bytes = bundles.reduce(
      (sum, name) =>
        sum + fs.statSync(path.join(outDir, '_expo', 'static', 'js', 'android', name)).size,
      0,
    );
    console.log(
      `Android bundle: ${bundles.length} file(s), ${(bytes / 1024 / 1024).toFixed(2)} MB, ${Date.now() - started} ms`,
    );
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
