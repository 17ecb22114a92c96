// The home page's search form in Chromium against the reference server: start values, the
// airport picker, a swap, the multi-city legs, the traveller limits, and the alert shown
// when the server cannot be reached.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { appUnderTest } from '../support/app_under_test.ts';
import { launchBrowser, phonePage } from '../support/browser.ts';
import { startWeb, type Running } from '../support/servers.ts';
import { webUrl } from '../support/settings.ts';

const day = 86_400_000;
const appDate = (time: number) =>
  new Date(time).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

async function homeForm(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(webUrl);
  await page.getByText('Search Flights').waitFor({ timeout: 30_000 });
  return page;
}

async function formReady(page: Page): Promise<void> {
  await page.getByTestId('leg-1-to').getByText('CXB', { exact: true }).waitFor({ timeout: 30_000 });
}

const cardText = (page: Page, testID: string) => page.getByTestId(testID).innerText();

// Paper draws the selected segment filled; the web build has no checked state to read.
const tabFilled = (page: Page, tab: string) =>
  page
    .getByTestId(`tab-${tab}`)
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor !== 'rgba(0, 0, 0, 0)');

describe('search form with the server down', () => {
  let web: Running;
  let browser: Browser;
  before(async () => {
    [web, browser] = await Promise.all([startWeb(), launchBrowser()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), web?.stop()]);
  });

  it('shows the airport failure alert and leaves the form empty', async () => {
    const page = await homeForm(browser);
    const alert = page.getByTestId('app-alert-dialog');
    await alert.waitFor({ timeout: 30_000 });
    assert.match(await alert.innerText(), /Connection Error/);
    assert.equal(
      await page.getByTestId('app-alert-message').innerText(),
      'Failed to fetch airports. We were unable to connect to the server. Please try again later.',
    );
    await alert.getByText('Dismiss').click();
    await alert.waitFor({ state: 'detached' });
    assert.match(await cardText(page, 'leg-1-from'), /Tap Here\s+Select a airport/);
    assert.equal(await page.getByTestId('journey-date').inputValue(), '');
    assert.equal(await page.getByTestId('travelers').inputValue(), '');
    assert.equal(await tabFilled(page, 'One Way'), false);
    await page.getByTestId('leg-1-to').click();
    await page.getByText('There is no airport').waitFor();
    await page.context().close();
  });
});

describe('search form', () => {
  const app = appUnderTest();

  it('starts with DAC to CXB, tomorrow, the day after, 1 adult, Economy, One Way', async () => {
    const page = await homeForm(app.browser);
    await formReady(page);
    const now = Date.now();
    assert.match(await cardText(page, 'leg-1-from'), /DAC\s+Dhaka - Hazrat Shahjalal/);
    assert.match(await cardText(page, 'leg-1-to'), /CXB\s+Cox's Bazar Airport/);
    assert.equal(await page.getByTestId('journey-date').inputValue(), appDate(now + day));
    assert.equal(
      await page.getByTestId('travelers').inputValue(),
      '1 Adult, 0 Child, 0 Kid, 0 Infant',
    );
    assert.equal(await page.getByTestId('cabin-class').inputValue(), 'Economy');
    assert.deepEqual(
      [await tabFilled(page, 'One Way'), await tabFilled(page, 'Round Trip')],
      [true, false],
    );
    assert.equal(await page.getByTestId('return-date').count(), 0);
    await page.getByText('Round Trip').click();
    assert.equal(await page.getByTestId('return-date').inputValue(), appDate(now + 2 * day));
    await page.context().close();
  });

  it('finds an airport by a typed query, sets it, and swaps the ends', async () => {
    const page = await homeForm(app.browser);
    await formReady(page);
    await page.getByTestId('leg-1-to').click();
    await page.getByText('Where To?').waitFor();
    await page.getByText('All Airports').waitFor();
    await page.getByTestId('airport-search').fill(' cgp ');
    await page.getByText('Search for "cgp" in Airports').waitFor();
    await page.getByTestId('airport-picker').getByText('CGP', { exact: true }).click();
    await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
    assert.match(await cardText(page, 'leg-1-to'), /^CGP\s/);

    await page.getByTestId('leg-1-swap').click();
    assert.match(await cardText(page, 'leg-1-from'), /^CGP\s/);
    assert.match(await cardText(page, 'leg-1-to'), /^DAC\s+Dhaka/);
    await page.context().close();
  });

  it('shows up to five multi-city legs and closes from leg 3 on', async () => {
    const page = await homeForm(app.browser);
    await formReady(page);
    const add = page.getByText('Add Another City');
    const labels = () => page.getByText(/^Flight \d$/).allInnerTexts();
    await page.getByText('Multi City').click();
    assert.deepEqual(await labels(), ['Flight 1', 'Flight 2']);
    for (let i = 0; i < 3; i++) await add.click();
    assert.deepEqual(await labels(), ['Flight 1', 'Flight 2', 'Flight 3', 'Flight 4', 'Flight 5']);
    assert.equal(await add.count(), 0);
    await page.getByLabel('Remove flight 3').click();
    assert.deepEqual(await labels(), ['Flight 1', 'Flight 2']);
    assert.equal(await add.count(), 1);
    await page.getByText('One Way').click();
    assert.deepEqual(await labels(), []);
    await page.context().close();
  });

  it('keeps travellers within nine seats and no more infants than adults', async () => {
    const page = await homeForm(app.browser);
    await formReady(page);
    await page.getByRole('button', { name: 'Travelers' }).click();
    const sheet = page.getByTestId('traveler-sheet');
    await sheet.waitFor();
    const button = (label: string) => sheet.getByRole('button', { name: label, exact: true });
    const disabled = async (label: string) =>
      (await button(label).getAttribute('aria-disabled')) === 'true';

    assert.equal(await disabled('Fewer Adults'), true);
    await button('More Infants').click();
    assert.equal(await disabled('More Infants'), true);
    for (let i = 0; i < 5; i++) await button('More Adults').click();
    for (let i = 0; i < 3; i++) await button('More Child').click();
    assert.deepEqual(await Promise.all(['More Adults', 'More Child', 'More Kids'].map(disabled)), [
      true,
      true,
      true,
    ]);
    await button('More Kids').click({ force: true });
    assert.equal((await sheet.getByTestId('count-kids').innerText()).trim(), '0');
    await sheet.getByText('Done').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('travelers').inputValue(),
      '6 Adult, 3 Child, 0 Kid, 1 Infant',
    );

    // A tap outside the sheet closes it and keeps the changed counts.
    await page.getByRole('button', { name: 'Travelers' }).click();
    await sheet.waitFor();
    await button('Fewer Adults').click();
    await page.mouse.click(200, 100);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('travelers').inputValue(),
      '5 Adult, 3 Child, 0 Kid, 1 Infant',
    );
    await page.context().close();
  });
});
