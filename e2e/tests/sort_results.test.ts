// Sorting the results on the phone, in Chromium against the reference server, on a 360-wide
// page: each order puts the tiles of a real reply in order (prices, durations, departure
// times) without a request, a filter and a modified search keep the chosen order, and a new
// search from Home starts again in the server's order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { openFilter } from '../support/filter_sheet.ts';
import { openHome } from '../support/home_page.ts';

interface ReplyResult {
  flight_id: string;
  fare: { payable: number };
  flights: { elapsed_time: number; options: { departure: { date: string; time: string } }[] }[];
}

interface Reply {
  data: { results: ReplyResult[] };
}

type Order = 'recommended' | 'cheapest' | 'fastest' | 'earliest' | 'latest';

const labels: Record<Order, string> = {
  recommended: 'Recommended',
  cheapest: 'Cheapest',
  fastest: 'Fastest',
  earliest: 'Earliest departure',
  latest: 'Latest departure',
};

// The orders written out again, plainly: a stable sort of the reply by each key.
const total = (r: ReplyResult) => r.flights.reduce((sum, f) => sum + f.elapsed_time, 0);
const departs = (r: ReplyResult) => {
  const { date, time } = r.flights[0].options[0].departure;
  return `${date} ${time.slice(0, 5)}`;
};
const compare: Record<Order, (a: ReplyResult, b: ReplyResult) => number> = {
  recommended: () => 0,
  cheapest: (a, b) => a.fare.payable - b.fare.payable,
  fastest: (a, b) => total(a) - total(b),
  earliest: (a, b) => departs(a).localeCompare(departs(b)),
  latest: (a, b) => departs(b).localeCompare(departs(a)),
};

const hm = (minutes: number) => `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;

/** What a tile shows of a result: price, then each shown leg's departure time and duration. */
function expectedTile(r: ReplyResult, legs: number): string {
  const shown = r.flights
    .slice(0, legs)
    .map((f) => `${f.options[0].departure.time.slice(0, 5)} ${hm(f.elapsed_time)}`);
  return [String(r.fare.payable), ...shown].join(' | ');
}

/** The same read off a drawn tile's text: each leg box shows departure, duration, arrival. */
function tileSummary(text: string): string {
  const price = /৳(\d+(?:\.\d+)?)/.exec(text)?.[1] ?? '?';
  const times = text.match(/\b\d{2}:\d{2}\b/g) ?? [];
  const durations = text.match(/\d+h \d+m/g) ?? [];
  const shown = durations.map((d, l) => `${times[2 * l] ?? '?'} ${d}`);
  return [String(Number(price)), ...shown].join(' | ');
}

function sortedReply(reply: Reply, order: Order): ReplyResult[] {
  return [...reply.data.results].sort(compare[order]);
}

const sortChip = (page: Page, order: Order): Locator =>
  page.getByRole('radio', { name: `Sort by ${labels[order]}`, exact: true });

/** Waits until the drawn tiles read as the first results of `expected`, then checks them. */
async function expectTiles(page: Page, expected: ReplyResult[], legs: number): Promise<string[]> {
  const want = expected.map((r) => expectedTile(r, legs));
  const drawn = async () =>
    (await page.getByTestId('plane-tile').allInnerTexts()).map((t) => tileSummary(t));
  let seen = await drawn();
  for (let i = 0; i < 100 && seen.join() !== want.slice(0, seen.length).join(); i++) {
    await page.waitForTimeout(100);
    seen = await drawn();
  }
  assert.ok(seen.length >= Math.min(5, want.length), `only ${seen.length} tiles drawn`);
  assert.deepEqual(seen, want.slice(0, seen.length));
  return seen;
}

async function expectChosen(page: Page, order: Order): Promise<void> {
  for (const o of Object.keys(labels) as Order[]) {
    assert.equal(await sortChip(page, o).getAttribute('aria-checked'), String(o === order), o);
  }
}

async function search(page: Page, flightType: string): Promise<Reply> {
  const form = page.getByTestId('flight-search-widget').last();
  await form.getByText(flightType, { exact: true }).click();
  const reply = page.waitForResponse((r) => r.url().includes('/flight/search'));
  await form.getByTestId('search-flights').click();
  const body = (await (await reply).json()) as Reply;
  await page.getByTestId('result-title').last().getByText(flightType).waitFor({ timeout: 30_000 });
  await page.getByTestId('plane-tile').first().waitFor();
  return body;
}

describe('sorting the results', () => {
  const app = appUnderTest();

  it('sorts on the phone, keeps the order across a filter and a modified search, resets from Home', async () => {
    const page = await openHome(app.browser);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByTestId('leg-1-to').click();
    await page.getByTestId('airport-search').fill('dxb');
    await page.getByTestId('airport-picker').getByText('DXB', { exact: true }).click();
    await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
    const flightRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/flight/')) flightRequests.push(r.url());
    });

    const oneWay = await search(page, 'One Way');
    assert.ok(oneWay.data.results.length >= 10);
    // Untouched, the screen shows the server's order.
    await expectChosen(page, 'recommended');
    await expectTiles(page, oneWay.data.results, 1);
    const control = page.getByRole('radiogroup', { name: 'Sort results' });
    await control.waitFor();
    for (const o of Object.keys(labels) as Order[]) {
      const box = await sortChip(page, o).boundingBox();
      assert.ok(box !== null && box.height >= 48, `${o} is at least 48 high`);
    }
    await shot(page, 'sort_control', 500);

    const requestsBefore = flightRequests.length;
    // The server sends its results cheapest first: "Cheapest" follows another order, so that
    // each step moves the drawn tiles.
    let previous = await expectTiles(page, oneWay.data.results, 1);
    for (const order of ['fastest', 'earliest', 'cheapest', 'latest', 'recommended'] as Order[]) {
      await sortChip(page, order).click();
      await expectChosen(page, order);
      const seen = await expectTiles(page, sortedReply(oneWay, order), 1);
      assert.notDeepEqual(seen, previous.slice(0, seen.length), `${order} moves the tiles`);
      previous = seen;
      if (order === 'latest') await shot(page, 'sorted_latest', 300);
    }
    assert.equal(flightRequests.length, requestsBefore, 'sorting sends no request');

    // A filter keeps the order: its reply comes in the server's order and is shown sorted.
    await sortChip(page, 'latest').click();
    await expectChosen(page, 'latest');
    await openFilter(page);
    await page.getByTestId('filter-non-refundable').click();
    const filtered = page.waitForResponse((r) => r.url().includes('/flight/filter'));
    await page.getByLabel('Apply').click();
    const filterReply = (await (await filtered).json()) as Reply;
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('app-loader').waitFor({ state: 'detached' });
    assert.ok(filterReply.data.results.length > 1);
    await expectChosen(page, 'latest');
    await expectTiles(page, sortedReply(filterReply, 'latest'), 1);

    // A modified search keeps it too; a round trip is fastest by both legs together.
    await sortChip(page, 'fastest').click();
    await expectChosen(page, 'fastest');
    await page.getByLabel('Modify search').click();
    await page.getByTestId('modify-sheet').waitFor();
    const roundTrip = await search(page, 'Round Trip');
    await page.getByTestId('modify-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('app-loader').waitFor({ state: 'detached' });
    await expectChosen(page, 'fastest');
    const tiles = await expectTiles(page, sortedReply(roundTrip, 'fastest'), 2);
    const minutes = tiles.map((t) =>
      [...t.matchAll(/(\d+)h (\d+)m/g)].reduce(
        (sum, m) => sum + Number(m[1]) * 60 + Number(m[2]),
        0,
      ),
    );
    assert.deepEqual(
      minutes,
      [...minutes].sort((a, b) => a - b),
    );

    // Back to Home and a new search: the server's order again.
    await page.getByTestId('flight-search-result').getByLabel('Back').click();
    await page.getByTestId('flight-search-result').waitFor({ state: 'detached' });
    const again = await search(page, 'One Way');
    await expectChosen(page, 'recommended');
    await expectTiles(page, again.data.results, 1);
    await page.context().close();
  });
});
