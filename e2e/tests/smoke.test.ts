import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUnderTest } from '../support/app_under_test.ts';
import { phonePage } from '../support/browser.ts';
import { webUrl } from '../support/settings.ts';

describe('web app', () => {
  const app = appUnderTest();

  it('starts and shows its first page', async () => {
    const page = await phonePage(app.browser);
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

  it('shows the splash page while its scripts load, and the root frame in its place', async () => {
    const page = await phonePage(app.browser);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // A deferred script holds DOMContentLoaded back, so the page is read as it arrives.
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.getByText('Telvanix').waitFor();
    assert.equal(await page.getByText('Product of').isVisible(), true);
    assert.equal(await page.getByRole('img', { name: 'NORVO' }).isVisible(), true);
    release();
    await page.getByText('Book Your').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Telvanix').count(), 0);
    await page.context().close();
  });
});
