// Recent searches on Home in Chromium against the reference server: kept in the browser's
// storage across a reload, run again by a tap (a past date moved to tomorrow), removed one by
// a long press and all by "Clear"; a search the form refuses is not kept.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { inDays, openHome } from '../support/home_page.ts';

const travellers = '1 Adult, 0 Child, 0 Kids, 0 Infant';

const chips = (page: Page) => page.getByTestId('recent-search');
// A chip's text follows its icon's glyph.
const chipTexts = async (page: Page) =>
  (await chips(page).allInnerTexts()).map((text) => text.split('\n').pop() ?? '');

/** The results title's second line, once the results are in. */
async function resultsFor(page: Page, second: string): Promise<void> {
  const title = page.getByTestId('result-title').last();
  await title.getByText('DAC - CXB', { exact: true }).waitFor({ timeout: 30_000 });
  await title.getByText(second, { exact: true }).waitFor();
  await page.getByTestId('plane-tile').first().waitFor();
}

/** Runs the home form as it stands with `flightType` chosen, then comes back to Home. */
async function searchAndReturn(page: Page, flightType: string, second: string): Promise<void> {
  const form = page.getByTestId('flight-search-widget');
  await form.getByText(flightType, { exact: true }).click();
  await form.getByTestId('search-flights').click();
  await resultsFor(page, second);
  await backToHome(page);
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('flight-search-result').waitFor({ state: 'detached' });
  await page.getByTestId('search-flights').waitFor();
}

/** Reloads the app and waits for the home form's start values (tomorrow, by the page's clock). */
async function reload(page: Page, daysAhead = 0): Promise<void> {
  await page.reload();
  await page.waitForFunction(
    (day) => [...document.querySelectorAll('input')].some((i) => i.value === day),
    inDays(1 + daysAhead),
    { timeout: 30_000 },
  );
}

async function longPress(target: Locator): Promise<void> {
  // The mouse presses where the chip is drawn: on screen, not below the fold.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box);
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(900);
  await target.page().mouse.up();
}

const short = (days: number) => inDays(days).replace(/, \d{4}$/, '');
/** "Dec 22 – 23" within a month, "Dec 31 – Jan 1" across two. */
function dayRange(from: number, to: number): string {
  const [a, b] = [short(from), short(to)];
  return a.split(' ')[0] === b.split(' ')[0] ? `${a} – ${b.split(' ')[1]}` : `${a} – ${b}`;
}

describe('recent searches', () => {
  const app = appUnderTest();

  it('keeps a search across a reload, and a tap fills the form and runs it', async () => {
    const page = await openHome(app.browser);
    assert.equal(await page.getByTestId('recent-searches').count(), 0);

    // A multi-city leg with a From and no To is refused: nothing is kept.
    await page.getByText('Multi City', { exact: true }).click();
    await page.getByTestId('leg-2-from').click();
    await page.getByTestId('airport-search').fill('cgp');
    await page.getByTestId('airport-picker').getByText('CGP', { exact: true }).click();
    await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
    await page.getByTestId('search-flights').click();
    await page.getByText('Select the destination to proceed with the search').waitFor();
    assert.equal(await page.getByTestId('recent-searches').count(), 0);

    await searchAndReturn(
      page,
      'Round Trip',
      `${inDays(1)} to ${inDays(2)} | ${travellers} | Round Trip`,
    );
    const roundTrip = `DAC ↔ CXB · ${dayRange(1, 2)} · 1 traveller`;
    assert.deepEqual(await chipTexts(page), [roundTrip]);

    await reload(page);
    await chips(page).first().waitFor();
    assert.deepEqual(await chipTexts(page), [roundTrip]);
    const chip = chips(page).first();
    assert.equal(await chip.getAttribute('role'), 'button');
    assert.match(
      (await chip.getAttribute('aria-label')) ?? '',
      /^DAC ↔ CXB .*\. Search again: Dhaka - Hazrat Shahjalal International Airport to Cox's Bazar Airport, round trip, /,
    );
    const size = await chip.boundingBox();
    assert.ok(size && size.height >= 48, `chip is ${size?.height} px high`);
    await shot(page, 'recent_searches', 500);
    // On a 360-wide phone the line still fits its chip.
    await page.setViewportSize({ width: 360, height: 780 });
    const text = chip.getByTestId('recent-search-text');
    await page.waitForFunction(() => window.innerWidth === 360);
    assert.equal(
      await text.evaluate((el) => el.scrollWidth <= el.clientWidth),
      true,
      `"${await text.innerText()}" is cut at 360 px`,
    );
    await shot(page, 'recent_searches_360', 500);

    // The form shows One Way now; the chip brings back the round trip and runs it.
    await page.getByText('One Way', { exact: true }).click();
    await chip.click();
    await resultsFor(page, `${inDays(1)} to ${inDays(2)} | ${travellers} | Round Trip`);
    await backToHome(page);
    // The form holds the search that ran: a round trip with its return date.
    assert.equal(await page.getByTestId('return-date').inputValue(), inDays(2));
    assert.equal(await page.getByTestId('journey-date').inputValue(), inDays(1));
    // Run again, it is still the one entry.
    assert.deepEqual(await chipTexts(page), [roundTrip]);
    await page.context().close();
  });

  it('moves a past date to tomorrow and says so; a damaged stored value is dropped', async () => {
    const page = await openHome(app.browser);
    await page.evaluate(() => localStorage.setItem('recentSearches', '{"v":1,"searches":[{'));
    await reload(page);
    assert.equal(await page.getByTestId('recent-searches').count(), 0);
    await page.waitForFunction(() => localStorage.getItem('recentSearches') === null);

    await searchAndReturn(page, 'One Way', `${inDays(1)} | ${travellers} | One Way`);
    await chips(page).first().waitFor();
    // Three days later the kept date has passed.
    await page.clock.setSystemTime(Date.now() + 3 * 86_400_000);
    await reload(page, 3);
    await chips(page).first().waitFor();
    const later = (days: number) => inDays(days + 3);
    await chips(page).first().click();
    await page
      .getByTestId('app-snack-bar')
      .getByText(`Past dates were moved to tomorrow, ${later(1)}.`)
      .waitFor({ timeout: 30_000 });
    await resultsFor(page, `${later(1)} | ${travellers} | One Way`);
    await page.context().close();
  });

  it('a long press removes one search, and Clear removes all', async () => {
    const page = await openHome(app.browser);
    await searchAndReturn(page, 'One Way', `${inDays(1)} | ${travellers} | One Way`);
    await searchAndReturn(
      page,
      'Round Trip',
      `${inDays(1)} to ${inDays(2)} | ${travellers} | Round Trip`,
    );
    await page.getByTestId('search-card').waitFor();
    assert.equal(await chips(page).count(), 2);
    assert.match((await chipTexts(page))[0], /^DAC ↔ CXB/);

    await longPress(chips(page).first());
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="recent-search"]').length === 1,
    );
    assert.match((await chipTexts(page))[0], /^DAC → CXB · /);
    await reload(page);
    await chips(page).first().waitFor();
    assert.equal(await chips(page).count(), 1);

    await page.getByTestId('recent-searches-clear').click();
    await page.getByTestId('recent-searches').waitFor({ state: 'detached' });
    await reload(page);
    assert.equal(await page.getByTestId('recent-searches').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('recentSearches')), null);
    await page.context().close();
  });
});
