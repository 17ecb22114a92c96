// The road of a booking in Chromium against the reference server: a search, the review page
// with one saved and one typed traveller, the request on the Booking tab, its filters, its
// details and cancel, the agency's approval, and a fare hold running out on the review page.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { demo, signInOnBookingTab } from '../support/booking_tab.ts';
import { launchBrowser } from '../support/browser.ts';
import { phonePage } from '../support/browser.ts';
import { choose, nextCityList } from '../support/dropdown.ts';
import { startApi, startWeb, type Running } from '../support/servers.ts';
import { apiUrl, repoRoot } from '../support/settings.ts';

const requestPath = '/api/v1/booking/booking-request';

function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

interface RequestRecord {
  id: number;
  status: string;
  payable: string | null;
  travelers: { first_name: string | null }[];
}

async function apiToken(): Promise<string> {
  const reply = await fetch(`${apiUrl}/api/v1/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demo),
  });
  return ((await reply.json()) as { token: string }).token;
}

async function listed(token: string, query = ''): Promise<RequestRecord[]> {
  const reply = await fetch(`${apiUrl}${requestPath}${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: RequestRecord[] | null }).data ?? [];
}

/** From Home: a one-way search to Dubai for `adults`, the first tile's details, then Continue. */
async function reviewFirstFare(page: Page, adults: number): Promise<string> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForFunction(
    (day) => [...document.querySelectorAll('input')].some((i) => i.value === day),
    inDays(1),
    { timeout: 30_000 },
  );
  await page.getByTestId('leg-1-to').click();
  await page.getByTestId('airport-search').fill('dxb');
  await page.getByTestId('airport-picker').getByText('DXB', { exact: true }).click();
  await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
  if (adults > 1) {
    await page.getByRole('button', { name: 'Travelers' }).click();
    const sheet = page.getByTestId('traveler-sheet');
    for (let i = 1; i < adults; i++) {
      await sheet.getByRole('button', { name: 'More Adults', exact: true }).click();
    }
    await sheet.getByText('Done').click();
    await sheet.waitFor({ state: 'detached' });
  }
  const form = page.getByTestId('flight-search-widget').first();
  await form.getByText('One Way', { exact: true }).click();
  await form.getByTestId('search-flights').click();
  await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('plane-tile').first().click();
  const details = page.getByTestId('flight-details');
  await details.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
  const price = await details.getByTestId('payable').innerText();
  await details.getByText('Continue', { exact: true }).click();
  await page.getByTestId('review-booking').waitFor();
  return price;
}

async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByTestId('history-menu').click();
  const entry = page.getByRole('menuitem', { name: item, exact: true });
  await entry.click();
  await entry.waitFor({ state: 'detached' });
}

async function filterBy(page: Page, item: string): Promise<void> {
  const wanted = item === 'All' ? requestPath : `${requestPath}?status=${item}`;
  const reply = page.waitForResponse((r) => r.url().endsWith(wanted));
  await openMenuItem(page, item);
  await reply;
  await page.getByTestId('booking-request-list').waitFor();
}

async function shownStatuses(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="request-status-"]').allInnerTexts();
}

async function confirmCancel(page: Page): Promise<void> {
  await page.getByText('Are you sure You want to cancel the request.').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('app-loader').waitFor({ state: 'detached', timeout: 15_000 });
}

function agency(dataDir: string, ...args: string[]): string {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/agency.ts', ...args], {
    cwd: path.join(repoRoot, 'server'),
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

describe('booking requests', () => {
  let api: (Running & { dataDir: string }) | undefined;
  let web: Running | undefined;
  let browser: Browser;
  before(async () => {
    [api, web, browser] = await Promise.all([startApi(), startWeb(), launchBrowser()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), web?.stop(), api?.stop()]);
  });

  it('books two travellers, follows the request, filters, cancels and sees an approval', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await signInOnBookingTab(page);
    const token = await apiToken();
    const before = await listed(token);
    assert.equal((await shownStatuses(page)).length, before.length);

    const price = await reviewFirstFare(page, 2);
    const review = page.getByTestId('review-booking');
    assert.equal(await review.getByTestId('review-payable').innerText(), `৳${price}`);
    await review.getByTestId('book-now').click();
    await page.getByText('Please add traveler 1', { exact: true }).waitFor();

    // One from the saved list.
    await review.getByTestId('add-traveler-0').click();
    const dialog = page.getByTestId('add-traveler-dialog');
    await choose(page, 'add-traveler-saved', 'Rafi Ahmed');
    await dialog.getByTestId('add-traveler-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    await review.getByTestId('traveler-preview-0').getByText('Rafi', { exact: true }).waitFor();
    await review.getByTestId('book-now').click();
    await page.getByText('Please add traveler 2', { exact: true }).waitFor();

    // One typed in.
    const typed = `Tania${String(Date.now()).slice(-5)}`;
    await review.getByTestId('add-traveler-1').click();
    await dialog.waitFor();
    await dialog.getByTestId('traveler-first-name').fill(typed);
    await dialog.getByTestId('traveler-last-name').fill('Hossain');
    await page.getByRole('button', { name: 'Date of Birth*', exact: true }).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    await dialog.getByTestId('traveler-email').fill('tania@example.com');
    await dialog.getByTestId('traveler-phone').fill('+8801711000888');
    const cities = nextCityList(page);
    await choose(page, 'traveler-country', 'Bangladesh');
    await cities;
    await page.getByTestId('traveler-city').waitFor();
    await choose(page, 'traveler-city', 'Dhaka');
    await dialog.getByTestId('add-traveler-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    await review.getByTestId('traveler-preview-1').getByText(typed, { exact: true }).waitFor();

    const sent = page.waitForResponse(
      (r) => r.url().endsWith(requestPath) && r.request().method() === 'POST',
    );
    await review.getByTestId('book-now').click();
    const created = ((await (await sent).json()) as { data: RequestRecord }).data;
    await page.getByTestId('history-screen').waitFor({ timeout: 15_000 });
    const card = page.getByTestId(`booking-request-${created.id}`);
    await card.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId(`request-status-${created.id}`).innerText(), 'Pending');
    assert.equal(await page.getByTestId('review-booking').count(), 0);

    // The details: both passengers and what was booked.
    await card.getByRole('button').first().click();
    const ticket = page.getByTestId('booking-ticket');
    await ticket.waitFor({ timeout: 15_000 });
    await page.getByText('Booking Request Details').waitFor();
    await ticket.getByTestId('passenger-0').getByText(/Rafi/).waitFor();
    await ticket.getByTestId('passenger-1').getByText(`MR ${typed} Hossain`).waitFor();
    for (const label of ['Fare Summary', 'Advance Income Tax', 'Payable']) {
      await ticket.getByText(label, { exact: true }).first().waitFor();
    }
    const payable = await ticket.getByTestId('fare-Payable').innerText();
    assert.equal(Number(/৳([\d.]+)/.exec(payable)![1]), Number(price));

    // Cancelled from the details page: shown at once, kept while it reloads.
    await ticket.getByTestId('details-cancel').click();
    await confirmCancel(page);
    await page.getByTestId('details-status').getByText('Cancelled').waitFor();
    assert.equal(await page.getByTestId('details-cancel').count(), 0);
    await page.getByTestId('booking-details').getByLabel('Back').click();
    await page.getByTestId('booking-details').waitFor({ state: 'detached' });
    await page
      .getByTestId(`request-status-${created.id}`)
      .getByText('Cancelled')
      .waitFor({ timeout: 15_000 });

    // The status menu narrows the list.
    await filterBy(page, 'Pending');
    const pending = await shownStatuses(page);
    assert.ok(pending.length > 0 && pending.every((s) => s === 'Pending'), String(pending));
    await filterBy(page, 'Cancelled');
    const cancelled = await shownStatuses(page);
    assert.ok(cancelled.every((s) => s === 'Cancelled') && cancelled.length > 0);

    // A two-day range ending today: the requests the server gives for it.
    const end = new Date();
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
    const from = start.getMonth() === end.getMonth() ? start : end;
    const to = from === end ? new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1) : end;
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const query = `?from_date=${day(from)}&to_date=${day(to)}`;
    const inRange = await listed(token, query);
    const ranged = page.waitForRequest((r) => r.url().includes('from_date='), { timeout: 60_000 });
    await openMenuItem(page, 'Date Range');
    const cell = (d: Date) =>
      page.getByTestId(
        `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
      );
    // The calendar ignores taps while it is still laying out its months.
    await cell(from).waitFor();
    await page.waitForTimeout(1000);
    await cell(from).click();
    await page.waitForTimeout(300);
    await cell(to).click();
    await page.waitForTimeout(300);
    await page.getByTestId('react-native-paper-dates-save').click();
    assert.ok((await ranged).url().endsWith(query));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="request-status-"]').length === n,
      inRange.length,
    );
    assert.ok(inRange.length > 0 && inRange.length < before.length + 1);

    // A pending one cancelled from its card; the full list comes back.
    await filterBy(page, 'All');
    const other = (await listed(token)).find((r) => r.status === 'Pending')!;
    await page.getByTestId(`cancel-request-${other.id}`).click();
    await confirmCancel(page);
    await page
      .getByTestId(`request-status-${other.id}`)
      .getByText('Cancelled')
      .waitFor({ timeout: 15_000 });
    assert.equal((await shownStatuses(page)).length, before.length + 1);

    // Booked again, approved by the agency: Approved once the tab is shown again.
    // The search form keeps its two adults: two saved travellers this time.
    await reviewFirstFare(page, 1);
    for (const [slot, name] of ['Rafi Ahmed', 'Sadia Ahmed'].entries()) {
      await review.getByTestId(`add-traveler-${slot}`).click();
      await dialog.waitFor();
      await choose(page, 'add-traveler-saved', name);
      await dialog.getByTestId('add-traveler-confirm').click();
      await dialog.waitFor({ state: 'detached' });
    }
    const again = page.waitForResponse(
      (r) => r.url().endsWith(requestPath) && r.request().method() === 'POST',
    );
    await review.getByTestId('book-now').click();
    const second = ((await (await again).json()) as { data: RequestRecord }).data;
    await page.getByTestId(`request-status-${second.id}`).getByText('Pending').waitFor();
    assert.match(agency(api!.dataDir, 'approve', String(second.id)), /Pending -> Approved/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Booking' }).click();
    await page
      .getByTestId(`request-status-${second.id}`)
      .getByText('Approved')
      .waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId(`cancel-request-${second.id}`).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a fare hold running out on the review page returns to Home', async () => {
    const page = await phonePage(browser);
    await page.clock.install();
    await signInOnBookingTab(page);
    await reviewFirstFare(page, 1);
    await page.clock.runFor(30 * 60 * 1000 + 2000);
    await page.getByTestId('review-booking').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('home-screen').waitFor();
    await page.context().close();
  });
});
