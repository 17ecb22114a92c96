import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser.ts';
import { startApi, startWeb, type Running } from './servers.ts';

/**
 * The reference server, the web build and Chromium for the tests of one file: started before
 * them, stopped after. `browser` is there once the tests run.
 */
export function appUnderTest(): { readonly browser: Browser } {
  let api: Running | undefined;
  let web: Running | undefined;
  let browser: Browser | undefined;
  before(async () => {
    [api, web, browser] = await Promise.all([startApi(), startWeb(), launchBrowser()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), web?.stop(), api?.stop()]);
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts before the tests');
      return browser;
    },
  };
}

/** Keeps a screenshot of the page when E2E_SHOTS names a folder, for a look at the layout. */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
