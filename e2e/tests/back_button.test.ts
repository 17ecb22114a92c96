// The browser's back button acts as Android's back: it closes the page, sheet or dialog on
// top, a dialog that refuses (the loader) stays, and at the root frame it asks before leaving.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import { appUnderTest } from '../support/app_under_test.ts';
import { phonePage } from '../support/browser.ts';
import { webUrl } from '../support/settings.ts';

async function openHome(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(webUrl);
  // The form has its start values once the airport list is in.
  await page.getByTestId('leg-1-to').getByText('CXB', { exact: true }).waitFor({ timeout: 30_000 });
  return page;
}

/** The browser's back button, then a moment for the app to answer it. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(300);
}

async function leavingDialogAsks(page: Page): Promise<void> {
  const dialog = page.getByTestId('app-alert-dialog');
  await dialog.getByText('Leaving So Soon').waitFor();
  await dialog.getByText('Dismiss').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the browser back button', () => {
  const app = appUnderTest();

  it('closes the airport picker, then a sheet, and asks at the frame each time after', async () => {
    const page = await openHome(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.getByTestId('leg-1-to').click();
    await page.getByTestId('airport-picker').waitFor();
    await back(page);
    await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
    // As on Android, leaving the picker with back empties its card.
    assert.match(await page.getByTestId('leg-1-to').innerText(), /^Tap Here\s+Select a airport/);
    assert.equal(await page.getByTestId('app-alert-dialog').count(), 0);

    // The travellers sheet: back closes it and keeps the changed counts, as on Android.
    await page.getByRole('button', { name: 'Travelers' }).click();
    const sheet = page.getByTestId('traveler-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'More Adults', exact: true }).click();
    await back(page);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('travelers').inputValue(),
      '2 Adult, 0 Child, 0 Kid, 0 Infant',
    );

    // The frame itself still guards leaving, every time.
    await back(page);
    await leavingDialogAsks(page);
    await back(page);
    await leavingDialogAsks(page);
    await page.getByTestId('home-screen').waitFor();
    assert.ok(page.url().startsWith(webUrl));
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('leaves the loader up while a search runs, then closes the results page', async () => {
    const page = await openHome(app.browser);
    // The search reply is held back until the loader has been tried.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/flight/search**', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('search-flights').click();
    const loader = page.getByTestId('app-loader');
    await loader.waitFor();
    await back(page);
    await back(page);
    assert.equal(await loader.count(), 1);
    assert.equal(await page.getByTestId('app-alert-dialog').count(), 0);
    release();

    await page.getByTestId('flight-search-result').waitFor({ timeout: 30_000 });
    await loader.waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('flight-search-result').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('app-alert-dialog').count(), 0);

    // Back at the frame: the question, and "See You Soon" leaves for the page before the app.
    await back(page);
    await page.getByTestId('app-alert-dialog').getByText('See You Soon').click();
    await page.waitForURL('about:blank');
    await page.context().close();
  });

  it('closes the modify sheet above the results page, then the page', async () => {
    const page = await openHome(app.browser);
    await page.getByTestId('search-flights').click();
    await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
    await page.getByLabel('Modify search').click();
    await page.getByTestId('modify-sheet').waitFor();
    await back(page);
    await page.getByTestId('modify-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('flight-search-result').count(), 1);
    await back(page);
    await page.getByTestId('flight-search-result').waitFor({ state: 'detached' });
    await back(page);
    await leavingDialogAsks(page);
    await page.context().close();
  });
});
