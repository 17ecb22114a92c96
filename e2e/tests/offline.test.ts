// The offline notice in Chromium against the reference server: with the browser context set
// offline the banner shows and a search or a booking request says "You are offline" at once;
// back online the banner goes and the search finds flights.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { signInOnBookingTab } from '../support/booking_tab.ts';
import { choose } from '../support/dropdown.ts';
import { inDays, openHome } from '../support/home_page.ts';
import { phonePage } from '../support/browser.ts';

const bannerText = 'You are offline. Check your connection.';
// Far below the 15-second time limit a request would otherwise wait for.
const atOnce = { timeout: 5_000 };

function offlineMessage(page: Page) {
  return page.getByText('You are offline', { exact: true }).last();
}

async function search(page: Page): Promise<void> {
  const form = page.getByTestId('flight-search-widget').last();
  await form.getByText('One Way', { exact: true }).click();
  await form.getByTestId('search-flights').click();
}

async function expectBanner(page: Page, shown: boolean): Promise<void> {
  await page.getByTestId('offline-banner').waitFor({ state: shown ? 'visible' : 'detached' });
}

describe('offline notice', () => {
  const app = appUnderTest();

  it('shows the banner offline, says so at once on a search, and searches again once back', async () => {
    const page = await openHome(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    assert.equal(await page.getByTestId('offline-banner').count(), 0);
    const homeTop = await page.getByTestId('home-header').boundingBox();

    await page.context().setOffline(true);
    await expectBanner(page, true);
    const banner = page.getByTestId('offline-banner');
    assert.equal(await banner.innerText(), bannerText);
    assert.equal(await banner.getAttribute('role'), 'status');
    assert.equal(await banner.getAttribute('aria-live'), 'polite');
    // The banner is on top and the page moves down under it, nothing covered.
    const box = await banner.boundingBox();
    const movedTop = await page.getByTestId('home-header').boundingBox();
    assert.equal(box?.y, 0);
    assert.equal(movedTop?.y, (homeTop?.y ?? 0) + (box?.height ?? 0));
    await shot(page, 'offline_home');

    // The results page has never been opened: its script cannot be fetched either.
    await search(page);
    await offlineMessage(page).waitFor(atOnce);
    await shot(page, 'offline_first_search');

    await page.context().setOffline(false);
    await expectBanner(page, false);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('home-screen').waitFor();
    await search(page);
    await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a search made offline fails at once on the results page, and works back online', async () => {
    const page = await openHome(app.browser);
    await search(page);
    await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('home-screen').waitFor();

    // The results page is loaded now: the search itself is what fails.
    await page.context().setOffline(true);
    await expectBanner(page, true);
    await search(page);
    await page
      .getByTestId('flight-search-result')
      .getByText('You are offline', { exact: true })
      .waitFor(atOnce);
    assert.equal(await page.getByTestId('plane-tile').count(), 0);
    await shot(page, 'offline_results');

    await page.context().setOffline(false);
    await expectBanner(page, false);
    await page.getByLabel('Modify search').click();
    await page.getByTestId('modify-sheet').waitFor();
    await search(page);
    await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
    await page.context().close();
  });

  it('a booking request sent offline says so at once and stays on the review page', async () => {
    const page = await phonePage(app.browser);
    await signInOnBookingTab(page);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForFunction(
      (day) => [...document.querySelectorAll('input')].some((i) => i.value === day),
      inDays(1),
      { timeout: 30_000 },
    );
    await search(page);
    await page.getByTestId('plane-tile').first().click({ timeout: 30_000 });
    const details = page.getByTestId('flight-details');
    await details.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
    await details.getByText('Continue', { exact: true }).click();
    const review = page.getByTestId('review-booking');
    await review.waitFor();
    await review.getByTestId('add-traveler-0').click();
    const dialog = page.getByTestId('add-traveler-dialog');
    await dialog.waitFor();
    // A dialog drawn a moment ago ignores a tap on its dropdown while it is measuring it.
    await page.waitForTimeout(1000);
    await choose(page, 'add-traveler-saved', 'Rafi Ahmed');
    await dialog.getByTestId('add-traveler-confirm').click();
    await dialog.waitFor({ state: 'detached' });

    await page.context().setOffline(true);
    await expectBanner(page, true);
    await review.getByTestId('book-now').click();
    const alert = page.getByTestId('app-alert-dialog');
    await alert.getByText('You are offline', { exact: true }).waitFor(atOnce);
    await shot(page, 'offline_booking');
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });
    await review.waitFor();
    await page.context().close();
  });

  it('a sheet opened offline before its script came says so, and opens once back online', async () => {
    const page = await openHome(app.browser);
    await page.context().setOffline(true);
    await expectBanner(page, true);
    await page.getByRole('button', { name: 'Travelers' }).click();
    const standIn = page.getByTestId('offline-stand-in');
    await standIn.getByText('You are offline', { exact: true }).waitFor(atOnce);
    await shot(page, 'offline_sheet');
    await standIn.getByRole('button', { name: 'Close' }).click();
    await standIn.waitFor({ state: 'detached' });

    await page.context().setOffline(false);
    await expectBanner(page, false);
    await page.getByRole('button', { name: 'Travelers' }).click();
    await page.getByTestId('traveler-sheet').waitFor({ timeout: 30_000 });
    await page.context().close();
  });
});
