// Builds the web app once for the browser tests, pointed at the test server's address.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { apiUrl, repoRoot, webDir } from './settings.ts';

if (process.env.E2E_SKIP_BUILD === '1') process.exit(0);

const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
  cwd: path.join(repoRoot, 'app'),
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BASE_URL: apiUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${apiUrl}/images`,
  },
});
if (result.status !== 0) {
  console.error('web build for the browser tests failed');
  process.exit(result.status ?? 1);
}
console.log(`web build for the browser tests: ${Date.now() - started} ms`);
