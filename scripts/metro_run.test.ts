// How a script Metro writes with the app's configuration runs its modules: in a browser
// from a microtask the script queues, so the script's top level is off every stack; on the
// phone's engine (no document) at once, as Metro writes it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import vm from 'node:vm';

const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
const probe = path.join(here, 'metro_probe.cjs');
const entry = path.join(here, '..', 'app', 'test', 'metro_run_marker.js');

interface Sandbox {
  entryRuns?: number;
  document?: object;
  queueMicrotask?: (task: () => void) => void;
}

test('the script runs its modules from a microtask in a browser, at once without a document', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-metro-run-'));
  try {
    const out = path.join(dir, 'bundle.js');
    await run(process.execPath, [probe, out, entry]);
    const script = new vm.Script(fs.readFileSync(out, 'utf8'));

    const queued: (() => void)[] = [];
    const browser: Sandbox = { document: {}, queueMicrotask: (task) => queued.push(task) };
    script.runInContext(vm.createContext(browser));
    assert.equal(browser.entryRuns, undefined, 'nothing ran from the top level');
    assert.ok(queued.length >= 1);
    for (const task of queued) task();
    assert.equal(browser.entryRuns, 1);

    const phone: Sandbox = {};
    script.runInContext(vm.createContext(phone));
    assert.equal(phone.entryRuns, 1);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
