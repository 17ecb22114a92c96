// Two builds with different server addresses, run at once, must each bake in their own:
// Metro's transform cache is per checkout and keyed by the public settings. The second round
// finds the cache filled by the first; a key without the settings would hand one build the
// other's address there.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const probe = path.join(path.dirname(fileURLToPath(import.meta.url)), 'metro_probe.cjs');

async function build(baseUrl: string, out: string): Promise<string[]> {
  await run(process.execPath, [probe, out], {
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_PUBLIC_IMAGE_BASE_URL: '' },
  });
  return [...new Set(fs.readFileSync(out, 'utf8').match(/http:\/\/127\.0\.0\.1:\d+/g) ?? [])];
}

test('builds with different base URLs, run at once, each hold only their own', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-metro-cache-'));
  // Ports of this run only, so the first round starts without cached transforms for them.
  const first = 20000 + Math.floor(Math.random() * 20000);
  const urls = [`http://127.0.0.1:${first}`, `http://127.0.0.1:${first + 1}`];
  try {
    for (const round of [1, 2]) {
      const found = await Promise.all(
        urls.map((url, i) => build(url, path.join(dir, `round${round}-${i}.js`))),
      );
      assert.deepEqual(found, [[urls[0]], [urls[1]]], `round ${round}`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
