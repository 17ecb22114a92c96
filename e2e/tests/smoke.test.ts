import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, phonePage } from '../support/browser.ts';
import { startApi, startWeb, type Running } from '../support/servers.ts';
import { webUrl } from '../support/settings.ts';

describe('web app', () => {
  let api: Running;
  let web: Running;
  let browser: Browser;

  before(async () => {
    [api, web, browser] = await Promise.all([startApi(), startWeb(), launchBrowser()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), web?.stop(), api?.stop()]);
  });

  it('starts and shows its first page', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(webUrl);
    // The splash hands over to the root frame within moments.
    await page.getByText('Book Your').waitFor({ timeout: 20_000 });
    for (const tab of ['Home', 'Booking', 'Help', 'Profile']) {
      assert.equal((await page.getByText(tab, { exact: true }).count()) > 0, true, tab);
    }
    assert.equal(await page.title(), 'NORVO');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
