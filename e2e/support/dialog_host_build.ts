// Builds the add-traveller dialog's stand-in host page (support/dialog_host) for the web,
// pointed at the test server, the same way the app's own web build is made.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { apiUrl, repoRoot } from './settings.ts';

export const dialogHostDir = path.join(repoRoot, 'e2e', '.dialog-host');

export function buildDialogHost(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(dialogHostDir)) return;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dialogHostDir], {
    cwd: path.join(repoRoot, 'e2e', 'support', 'dialog_host'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BASE_URL: apiUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${apiUrl}/images`,
    },
  });
  if (result.status !== 0) throw new Error('web build of the dialog host failed');
}
