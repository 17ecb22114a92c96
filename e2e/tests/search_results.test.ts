// From the home page's search form to the results under the fare-hold banner, in Chromium
// against the reference server. The page's clock is Playwright's, paused while a search runs,
// so the banner reads exactly 30:00 when the results appear and its half hour takes no time.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { inDays, openHome } from '../support/home_page.ts';

const travellers = '1 Adult, 0 Child, 0 Kids, 0 Infant';

/** The form on top: the modify sheet's when it is open, the home page's otherwise. */
function topForm(page: Page): Locator {
  return page.getByTestId('flight-search-widget').last();
}

/** Stops the page's timers, so a banner that appears stays at 30:00 until time is run. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

async function searchFrom(page: Page, flightType: string): Promise<void> {
  const form = topForm(page);
  await form.getByText(flightType, { exact: true }).click();
  await pauseClock(page);
  await form.getByTestId('search-flights').click();
}

async function expectResults(page: Page, second: string): Promise<void> {
  const title = page.getByTestId('result-title').last();
  await title.getByText('DAC - CXB', { exact: true }).waitFor({ timeout: 30_000 });
  await title.getByText(second, { exact: true }).waitFor();
  const banner = page.getByTestId('fare-hold').last();
  assert.match(await banner.innerText(), /^We are holding your fare[\s\S]*\s30:00$/);
  await page.getByTestId('plane-tile').first().waitFor();
  assert.match(await page.getByTestId('plane-tile').first().innerText(), /৳\d+/);
}

describe('search results', () => {
  const app = appUnderTest();

  it('a one-way search reaches its results under a banner counting from 30:00', async () => {
    const page = await openHome(app.browser);
    await searchFrom(page, 'One Way');
    await expectResults(page, `${inDays(1)} | ${travellers} | One Way`);
    await page.clock.runFor(1000);
    assert.match(await page.getByTestId('fare-hold').innerText(), /\s29:59$/);
    await shot(page, 'results_one_way', 800);
    await page.context().close();
  });

  it('a round-trip search shows both dates in its title', async () => {
    const page = await openHome(app.browser);
    await searchFrom(page, 'Round Trip');
    await expectResults(page, `${inDays(1)} to ${inDays(2)} | ${travellers} | Round Trip`);
    assert.equal(await page.getByTestId('plane-tile').first().getByTestId('leg-box-1').count(), 1);
    await shot(page, 'results_round_trip', 800);
    await page.context().close();
  });

  it('a modified search redraws the one results screen, with no loader or sheet left', async () => {
    const page = await openHome(app.browser);
    await searchFrom(page, 'One Way');
    await expectResults(page, `${inDays(1)} | ${travellers} | One Way`);
    await page.clock.resume();

    await page.getByLabel('Modify search').click();
    await page.getByTestId('modify-sheet').waitFor();
    await topForm(page).getByTestId('search-flights').waitFor();
    await shot(page, 'modify_sheet', 800);
    await searchFrom(page, 'Round Trip');

    await expectResults(page, `${inDays(1)} to ${inDays(2)} | ${travellers} | Round Trip`);
    await page.getByTestId('modify-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('flight-search-result').count(), 1);
    assert.equal(await page.getByTestId('app-loader').count(), 0);
    await page.context().close();
  });

  it('the fare hold running out returns to Home', async () => {
    const page = await openHome(app.browser);
    await searchFrom(page, 'One Way');
    await expectResults(page, `${inDays(1)} | ${travellers} | One Way`);
    await page.clock.runFor(1800 * 1000);
    assert.match(await page.getByTestId('fare-hold').innerText(), /\s0:00$/);
    await page.clock.runFor(1000);
    await page.getByTestId('flight-search-result').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    await page.context().close();
  });
});
