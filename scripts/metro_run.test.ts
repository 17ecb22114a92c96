// How a script Metro writes with the app's configuration runs its modules: in a browser
// from a microtask the script queues, so the script's top level is off every stack; on the
// phone's engine (no document) at once, as Metro writes it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { bundleEntry } from './metro_bundle.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = path.join(here, '..', 'app', 'test', 'metro_run_marker.js');

interface Sandbox {
  entryRuns?: number;
  document?: object;
  queueMicrotask?: (task: () => void) => void;
}

test('the script runs its modules from a microtask in a browser, at once without a document', async () => {
  const script = new vm.Script(await bundleEntry(entry));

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
});
