// The text of the script Metro writes for one entry with the app's configuration and cache
// (through metro_probe.cjs, in a temporary folder), for the tests of that configuration.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const probe = path.join(path.dirname(fileURLToPath(import.meta.url)), 'metro_probe.cjs');

export async function bundleEntry(entry: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-metro-bundle-'));
  try {
    const out = path.join(dir, 'bundle.js');
    await run(process.execPath, [probe, out, entry]);
    return fs.readFileSync(out, 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
