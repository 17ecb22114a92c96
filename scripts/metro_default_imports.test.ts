// A toolkit module the web script imports by default runs when that import is first used, as
// named imports do, not with the module that imports it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { bundleEntry } from './metro_bundle.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = path.join(here, '..', 'app', 'test', 'metro_default_import_marker.js');

interface Page {
  window?: Page;
  document: {
    createElement: () => object;
    documentElement: { clientWidth: number; clientHeight: number };
  };
  screen: { width: number; height: number };
  addEventListener: (type: string) => void;
  requestIdleCallback: (this: unknown, task: () => void) => void;
  queueMicrotask: (task: () => void) => void;
  entryRuns?: number;
  windowWidth?: () => number;
  whenIdle?: (task: () => void) => void;
}

test('a module imported by default runs on its first use, not with its importer, and its function is called plainly', async () => {
  const listened: string[] = [];
  const idleCallers: unknown[] = [];
  const page: Page = {
    document: {
      createElement: () => ({}),
      documentElement: { clientWidth: 360, clientHeight: 740 },
    },
    screen: { width: 360, height: 740 },
    addEventListener: (type) => listened.push(type),
    // A browser's own functions throw when called on anything but the window or nothing.
    requestIdleCallback(task) {
      'use strict';
      idleCallers.push(this);
      task();
    },
    queueMicrotask: (task) => task(),
  };
  page.window = page;
  new vm.Script(await bundleEntry(entry)).runInContext(vm.createContext(page));

  assert.equal(page.entryRuns, 1);
  assert.deepEqual(listened, [], 'the window-size module has not run yet');
  assert.equal(page.windowWidth?.(), 360);
  assert.deepEqual(listened, ['resize']);

  let ran = false;
  page.whenIdle?.(() => (ran = true));
  assert.ok(ran);
  assert.deepEqual(idleCallers, [undefined], 'called as a plain function, not on the module');
});
