// From the results to a chosen fare, in Chromium against the reference server: the filter
// sheet narrows the tiles, a tile opens its re-priced details under the results screen's
// fare hold, and "Continue" goes through the login page when nobody is signed in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { openFilter } from '../support/filter_sheet.ts';
import { openHome } from '../support/home_page.ts';

const demo = { email: 'demo@norvo.app', password: 'Norvo1234!' };

/** The home page, its form set to a one-way search from Dhaka to Dubai (direct and one-stop fares). */
async function openHomeToDubai(browser: Browser): Promise<Page> {
  const page = await openHome(browser);
  await page.getByTestId('leg-1-to').click();
  await page.getByTestId('airport-search').fill('dxb');
  await page.getByTestId('airport-picker').getByText('DXB', { exact: true }).click();
  await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
  return page;
}

interface Reply {
  data: {
    filter: {
      total_stoppage: number[];
      price_rage: { min: number; max: number };
      airlines: { airline_code: string; airline_name: string }[];
    };
    results: { flights: { stoppage: number }[]; passengers: { non_refundable: boolean }[] }[];
  };
}

/** Searches, and returns the reply the results screen shows. */
async function searchResults(page: Page): Promise<Reply> {
  const form = page.getByTestId('flight-search-widget').first();
  await form.getByText('One Way', { exact: true }).click();
  const reply = page.waitForResponse((r) => r.url().includes('/flight/search'));
  await form.getByTestId('search-flights').click();
  await page.getByTestId('result-title').getByText('DAC - DXB').waitFor({ timeout: 30_000 });
  await page.getByTestId('plane-tile').first().waitFor();
  return (await (await reply).json()) as Reply;
}

// An airline's stand-in icon is a glyph of the icon font until its logo has loaded: the
// tiles' texts leave such glyphs out, so a logo arriving is no change of the results.
const iconGlyphs = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu;

/** The tiles drawn so far (the list draws the rest as it scrolls), without icon glyphs. */
async function tileTexts(page: Page): Promise<string[]> {
  return (await page.getByTestId('plane-tile').allInnerTexts()).map(withoutGlyphs);
}

function withoutGlyphs(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(iconGlyphs, ''))
    .filter((line) => line.trim() !== '')
    .join('\n');
}

/** Applies the sheet's choices; resolves with the filter reply once its tiles are shown. */
async function apply(page: Page, before: string[]): Promise<{ reply: Reply; tiles: string[] }> {
  const response = page.waitForResponse((r) => r.url().includes('/flight/filter'));
  await page.getByLabel('Apply').click();
  const reply = (await (await response).json()) as Reply;
  return { reply, tiles: await afterFilter(page, before) };
}

/** The filtered results are in: the one results screen, no loader or sheet left over. */
async function afterFilter(page: Page, before: string[]): Promise<string[]> {
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('app-loader').waitFor({ state: 'detached' });
  // The loader is gone once the new results are in; their tiles are drawn right after.
  await page.waitForFunction(
    ([old, glyphs]) => {
      const tiles = [...document.querySelectorAll('[data-testid="plane-tile"]')];
      const text = tiles
        .map((t) =>
          (t as HTMLElement).innerText
            .split('\n')
            .map((line) => line.replace(new RegExp(glyphs, 'gu'), ''))
            .filter((line) => line.trim() !== '')
            .join('\n'),
        )
        .join('|');
      return tiles.length > 0 && text !== old;
    },
    [before.join('|'), iconGlyphs.source] as const,
  );
  assert.equal(await page.getByTestId('flight-search-result').count(), 1);
  return tileTexts(page);
}

const checked = (row: Locator) => row.getAttribute('aria-checked');

describe('narrowing and pricing a fare', () => {
  const app = appUnderTest();

  it('the filter offers the facets of the results and narrows the tiles to matching ones', async () => {
    const page = await openHomeToDubai(app.browser);
    const filterUrls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/flight/filter')) filterUrls.push(decodeURIComponent(r.url()));
    });
    const searched = await searchResults(page);
    const facets = searched.data.filter;
    assert.deepEqual(facets.total_stoppage, [0, 1]);
    const all = await tileTexts(page);

    await openFilter(page);
    await page.getByText('Fliter', { exact: true }).waitFor();
    await page.getByText('Fare Type', { exact: true }).waitFor();
    const { min, max } = facets.price_rage;
    assert.equal(await page.getByTestId('filter-price-text').innerText(), `${min} to ${max}`);
    await page.getByText(`BDT ${min}`, { exact: true }).waitFor();
    await page.getByText(`BDT ${max}`, { exact: true }).waitFor();
    assert.equal(await page.getByTestId(/^filter-stop-/).count(), 2);
    const stops = page.getByTestId('filter-Stoppage');
    await stops.getByText('0 Stop', { exact: true }).waitFor();
    await stops.getByText('1 Stop', { exact: true }).waitFor();
    assert.deepEqual(
      (await page.getByTestId(/^filter-airline-/).allInnerTexts()).map((t) => t.split('\n')[0]),
      facets.airlines.map((a) => a.airline_name),
    );
    await shot(page, 'filter_sheet', 500);

    // "Non Refundable": only fares that cannot be refunded, which the tiles call so.
    await page.getByTestId('filter-non-refundable').click();
    assert.equal(await checked(page.getByTestId('filter-non-refundable')), 'true');
    const nonRefundable = await apply(page, all);
    const kept = nonRefundable.reply.data.results;
    assert.ok(kept.length > 0 && kept.length < searched.data.results.length);
    assert.ok(kept.every((r) => r.passengers[0].non_refundable === false));
    assert.ok(nonRefundable.tiles.length > 0);
    assert.ok(nonRefundable.tiles.every((t) => /Nonrefundable/.test(t)));
    assert.match(filterUrls.at(-1)!, /\?&refundable=false&min_price=\d+\.0&max_price=\d+\.0$/);

    // A stop count: every tile flies with one stop. The box above starts unticked again.
    await openFilter(page);
    assert.equal(await checked(page.getByTestId('filter-non-refundable')), 'false');
    await page.getByTestId('filter-stop-1 Stop').click();
    const oneStop = await apply(page, nonRefundable.tiles);
    assert.ok(oneStop.reply.data.results.every((r) => r.flights[0].stoppage === 1));
    assert.ok(oneStop.tiles.length > 0);
    assert.ok(oneStop.tiles.every((t) => /1 Stop/.test(t) && !/Direct/.test(t)));
    assert.match(filterUrls.at(-1)!, /\?stoppage=1&min_price/);
    await page.context().close();
  });

  it('a reopened filter keeps its ticked airline and sends it', async () => {
    const page = await openHomeToDubai(app.browser);
    const filterUrls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/flight/filter')) filterUrls.push(decodeURIComponent(r.url()));
    });
    await searchResults(page);
    const all = await tileTexts(page);
    await openFilter(page);
    const airline = page.getByTestId(/^filter-airline-/).first();
    const code = (await airline.getAttribute('data-testid'))!.replace('filter-airline-', '');
    const name = (await airline.innerText()).split('\n')[0];
    await airline.click();
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    assert.equal(filterUrls.length, 0);
    assert.equal((await tileTexts(page))[0], all[0]);

    await openFilter(page);
    assert.equal(await checked(page.getByTestId(`filter-airline-${code}`)), 'true');
    const narrowed = await apply(page, all);
    assert.match(filterUrls.at(-1)!, new RegExp(`&carrier_operating=${code}$`));
    assert.ok(narrowed.tiles.length > 0 && narrowed.tiles.every((t) => t.includes(name)));
    await page.context().close();
  });

  it('a tile opens its re-priced details under the same hold; Continue goes through the login', async () => {
    const page = await openHomeToDubai(app.browser);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await searchResults(page);
    await page.clock.runFor(5000);
    assert.match(await page.getByTestId('fare-hold').innerText(), /\s29:55$/);

    const tiles = page.getByTestId('plane-tile');
    const count = await tiles.count();
    let oneStop = 0;
    while (oneStop < count && !/1 Stop/.test(await tiles.nth(oneStop).innerText())) oneStop += 1;
    assert.ok(oneStop < count, 'a one-stop result');
    const price = /৳(\d+)/.exec(await tiles.nth(oneStop).innerText())![1];
    // A double tap opens one details page.
    const repriced = page.waitForResponse((r) => r.url().includes('/flight/revalidate/v2'));
    await tiles.nth(oneStop).dblclick();
    const fare = (await (await repriced).json()) as {
      data: { flights: { options: { arrival: { city: string } }[] }[] };
    };
    const details = page.getByTestId('flight-details');
    await details.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await details.count(), 1);
    await details.getByText('Flight Details', { exact: true }).waitFor();
    for (const text of [
      'TOTAL FARE SUMMARY',
      'Total Amount',
      'BAGGAGES',
      'REFUND REISSUE POLICY',
      'Need to Pay',
      'Continue',
    ]) {
      await details.getByText(text, { exact: true }).first().waitFor();
    }
    // The city alone, where the first segment lands.
    const stopover = fare.data.flights[0].options[0].arrival.city;
    assert.doesNotMatch(stopover, / - /);
    await details.getByText(`Layover in ${stopover}`, { exact: true }).waitFor();
    assert.match(
      await details.getByTestId('leg-card').first().innerText(),
      /^DAC - DXB\s+1 Stop \| \d+h \d+m \| Economy/,
    );
    assert.equal(await details.getByTestId('payable').innerText(), price);
    assert.match(await details.getByTestId('fare-hold').innerText(), /\s29:55$/);
    await page.clock.runFor(2000);
    assert.match(await details.getByTestId('fare-hold').innerText(), /\s29:53$/);
    await shot(page, 'flight_details');
    await page.clock.resume();

    // Signed out: the login page first, then the same fare again, then on.
    await details.getByText('Continue', { exact: true }).click();
    await page.getByTestId('log-in-screen').waitFor();
    await page.getByTestId('log-in-email').fill(demo.email);
    await page.getByTestId('log-in-password').fill(demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('log-in-screen').waitFor({ state: 'detached', timeout: 15_000 });
    const again = page.getByTestId('flight-details').last();
    await again.getByText('PASSENGER FARE', { exact: true }).waitFor();
    assert.equal(await again.getByTestId('payable').innerText(), price);
    await again.getByText('Continue', { exact: true }).click();
    await page.getByTestId('review-booking').waitFor();
    assert.equal(await page.getByTestId('review-payable').innerText(), `৳${price}`);

    // Signed in now: straight on.
    await page.getByTestId('review-booking').getByLabel('Back').click();
    await page.getByTestId('review-booking').waitFor({ state: 'detached' });
    await page.getByTestId('flight-details').last().getByText('Continue', { exact: true }).click();
    await page.getByTestId('review-booking').waitFor();
    assert.equal(await page.getByTestId('log-in-screen').count(), 0);
    await page.context().close();
  });
});
