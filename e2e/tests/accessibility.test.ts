// axe-core on every screen of the roads, in Chromium against the reference server: no serious or
// critical finding other than the colour pairs the app keeps, and a result tile that reads as
// one sentence.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { audit, smallTargets, type Finding, type KeptColours } from '../support/axe.ts';
import { phonePage } from '../support/browser.ts';
import { clippedTexts, growText } from '../support/font_scale.ts';
import { inDays } from '../support/home_page.ts';
import { apiUrl, webUrl } from '../support/settings.ts';

const demo = { email: 'demo@norvo.app', password: 'Norvo1234!' };

// The brand blue and the colours drawn with it are fixed by the app's look; these are the
// places where they fall short of 4.5:1 and stay.
const keptColours: KeptColours[] = [
  // Filled buttons, the Filter button, the fare-hold strip, the profile's Edit: white on the
  // brand blue.
  {
    fg: '#ffffff',
    bg: '#2ba7dd',
    where:
      /^(Search Flights|Done|Continue|Log In|Sign Up|Reset Password|Book Now|Add Traveler|Save Changes|Change Password|Filter|We are holding your fare|\d\d:\d\d|Edit)$/,
  },
  // Brand blue text: the selected tab, the airline names, the fare's accent lines.
  { fg: '#2ba7dd', bg: '#f6fafe', where: /^tab-(home|booking|help|profile)$/ },
  { fg: '#2ba7dd', bg: '#f6fafe', where: 'plane-tile' },
  {
    fg: '#2ba7dd',
    bg: '#f6fafe',
    where:
      /^(PASSENGER FARE|TOTAL FARE SUMMARY|BAGGAGES|REFUND REISSUE POLICY|Need to Pay|total-Total Amount|payable|fare-Payable)$/,
  },
  { fg: '#2ba7dd', bg: '#f6fafe', where: 'booking-ticket' },
  // Brand blue on white: the login page's links, a chosen gender.
  { fg: '#2ba7dd', bg: '#ffffff', where: /^(Forgot Password\?|Sign Up|Login)$/ },
  { fg: '#2ba7dd', bg: '#ffffff', where: /^gender-(male|female|other)$/ },
  // A passenger type badge: brand blue on the brand blue at 20 %.
  { fg: '#2ba7dd', bg: '#cde9f7', where: /^(passenger|traveler-preview)-\d$/ },
  // An alert's title band: white on the alert's colour, the brand blue by default.
  { fg: '#ffffff', bg: '#2ba7dd', where: 'app-alert-band' },
  // The tabs not selected: the theme's disabled colour.
  { fg: '#999b9d', bg: '#f6fafe', where: /^tab-(home|booking|help|profile)$/ },
];

// The code boxes are 40 wide by the app's look; they are 48 high.
const keptSizes = /\[otp-box-\d\]$/;

async function latestCode(email: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/dev/outbox?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { data?: { type: string; otp: string }[] };
  const message = body.data?.find((m) => m.type === 'reset_user');
  if (!message) throw new Error(`no code for ${email}`);
  return message.otp;
}

/** Waits until an element stops moving (a sheet sliding up). */
async function settled(target: Locator): Promise<void> {
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const y = (await target.boundingBox())?.y ?? -1;
    if (y === last) return;
    last = y;
    await target.page().waitForTimeout(100);
  }
}

interface SearchReply {
  data: {
    results: {
      fare: { payable: number };
      flights: {
        stoppage: number;
        elapsed_time: number;
        options: {
          departure: { time: string };
          arrival: { time: string };
          carrier: { carrier_operating_airline: string };
        }[];
      }[];
    }[];
  };
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.node} ${f.detail}`)
    .join('\n');
}

describe('accessibility', () => {
  const app = appUnderTest();
  const findings: Finding[] = [];
  let page: Page;
  const check = async (screen: string) => {
    // No pointer over a control (a hovered button is drawn a shade lighter), and a page that
    // has finished fading in (a half-faded one mixes its colours with what is under it).
    await page.mouse.move(0, 0);
    await page.waitForTimeout(500);
    const found = await audit(page, screen, keptColours);
    for (const t of await smallTargets(page, screen, keptSizes)) {
      found.push({
        screen,
        rule: 'touch-target',
        impact: 'serious',
        node: t.control,
        detail: `${Math.round(t.width)} x ${Math.round(t.height)}`,
      });
    }
    if (process.env.E2E_A11Y_LOG) fs.appendFileSync(process.env.E2E_A11Y_LOG, `${report(found)}\n`);
    findings.push(...found);
  };

  it('search roads: home, pickers, sheets, results, filter, modify, details', async () => {
    page = await phonePage(app.browser);
    await page.goto(webUrl);
    await page.waitForFunction(
      (day) => [...document.querySelectorAll('input')].some((i) => i.value === day),
      inDays(1),
      { timeout: 30_000 },
    );
    await check('Home');

    await page.getByTestId('leg-1-to').click();
    await page.getByTestId('airport-search').fill('dxb');
    await page.getByTestId('airport-picker').getByText('DXB', { exact: true }).waitFor();
    await check('Airport picker');
    await page.getByTestId('airport-picker').getByText('DXB', { exact: true }).click();
    await page.getByTestId('airport-picker').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Travelers' }).click();
    await settled(page.getByTestId('traveler-sheet'));
    await check('Traveller sheet');
    await page.getByTestId('traveler-sheet').getByText('Done').click();
    await page.getByTestId('traveler-sheet').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Class' }).click();
    await settled(page.getByTestId('cabin-sheet'));
    await check('Cabin sheet');
    await page.getByTestId('cabin-sheet').getByText('Done').click();
    await page.getByTestId('cabin-sheet').waitFor({ state: 'detached' });

    const form = page.getByTestId('flight-search-widget').first();
    await form.getByText('One Way', { exact: true }).click();
    const reply = page.waitForResponse((r) => r.url().includes('/flight/search'));
    await form.getByTestId('search-flights').click();
    await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
    const first = ((await (await reply).json()) as SearchReply).data.results[0];
    await check('Results');
    // The first tile's sentence, from the reply it shows.
    const leg = first.flights[0];
    const segments = leg.options;
    const hours = Math.trunc(leg.elapsed_time / 60);
    const minutes = leg.elapsed_time % 60;
    const spoken = [
      hours === 0 ? '' : `${hours} hour${hours === 1 ? '' : 's'}`,
      minutes === 0 ? '' : `${minutes} minute${minutes === 1 ? '' : 's'}`,
    ]
      .filter((p) => p !== '')
      .join(' ');
    const stops = ['direct', '1 stop'][leg.stoppage] ?? `${leg.stoppage} stops`;
    const expected = [
      segments[0].carrier.carrier_operating_airline,
      `${segments[0].departure.time.slice(0, 5)} to ${segments[leg.stoppage].arrival.time.slice(0, 5)}`,
      stops,
      spoken,
      `${Math.round(first.fare.payable).toLocaleString('en-US')} taka`,
    ].join(', ');
    const label = await page.getByTestId('plane-tile-button').first().getAttribute('aria-label');
    assert.ok(label?.startsWith(expected), `${label} starts with ${expected}`);
    // A screen reader meets it as a button of that name.
    const named = page.getByRole('button', { name: label ?? '', exact: true }).first();
    assert.equal(await named.getAttribute('data-testid'), 'plane-tile-button');

    await page.getByLabel('Filter', { exact: true }).click();
    await settled(page.getByTestId('filter-sheet'));
    await check('Filter');
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });

    await page.getByLabel('Modify search', { exact: true }).click();
    await settled(page.getByTestId('modify-sheet'));
    await check('Modify sheet');
    await page.getByTestId('modify-sheet').getByLabel('Close', { exact: true }).click();
    await page.getByTestId('modify-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('plane-tile').first().click();
    const details = page.getByTestId('flight-details');
    await details.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
    await check('Flight details');

    await details.getByText('Continue', { exact: true }).click();
    await page.getByTestId('log-in-screen').waitFor();
    await check('Login');
    assert.ok(findings.length === 0, report(findings));
  });

  it('booking roads: review, add-traveller dialog, booking requests', async () => {
    findings.length = 0;
    await page.getByTestId('log-in-email').fill(demo.email);
    await page.getByTestId('log-in-password').fill(demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    const details = page.getByTestId('flight-details').last();
    await details.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
    await details.getByText('Continue', { exact: true }).click();
    await page.getByTestId('review-booking').waitFor();
    await check('Review booking');

    await page.getByTestId('add-traveler-0').click();
    const dialog = page.getByTestId('add-traveler-dialog');
    await dialog.getByTestId('add-traveler-saved').waitFor({ timeout: 15_000 });
    await check('Add-traveller dialog');
    await dialog.getByLabel('Close', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('review-booking').getByLabel('Back').click();
    await page.getByTestId('review-booking').waitFor({ state: 'detached' });
    await page.goto(webUrl);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // Home again, now with the search just run among its recent searches; then offline.
    await page.getByTestId('recent-search').first().waitFor({ timeout: 15_000 });
    await check('Home with recent searches');
    await page.context().setOffline(true);
    await page.getByTestId('offline-banner').waitFor();
    await check('Offline banner');
    await page.context().setOffline(false);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Booking' }).click();
    const card = page.locator('[data-testid^="booking-request-"]').first();
    await card.waitFor({ timeout: 20_000 });
    await check('Booking requests');
    await card.getByRole('button').first().click();
    await page.getByTestId('booking-ticket').waitFor({ timeout: 15_000 });
    await check('Booking request details');
    await page.getByTestId('booking-details').getByLabel('Back').click();
    await page.getByTestId('booking-details').waitFor({ state: 'detached' });
    assert.ok(findings.length === 0, report(findings));
  });

  it('profile roads: profile, account, edit, password, travellers, help', async () => {
    findings.length = 0;
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = page.getByTestId('profile-screen');
    await profile.getByTestId('profile-name').waitFor({ timeout: 15_000 });
    await check('Profile');

    const visit = async (row: string, screen: string, name: string) => {
      await profile.getByTestId(row).click();
      await page.getByTestId(screen).waitFor({ timeout: 15_000 });
      await check(name);
      await page.getByTestId(screen).getByLabel('Back').first().click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    };
    await visit('profile-account-details', 'account-details-screen', 'Account details');
    await visit('profile-edit', 'edit-profile-screen', 'Edit profile');
    await visit('profile-change-password', 'change-password-screen', 'Change password');

    await profile.getByTestId('profile-travelers').click();
    const list = page.getByTestId('travellers-screen');
    await list.getByText('Rafi Ahmed').waitFor({ timeout: 15_000 });
    await check('My Travellers');
    await page.getByTestId('travellers-add').click();
    await page.getByTestId('traveler-create').waitFor();
    await check('Create traveller');
    await page.getByTestId('traveler-create').getByLabel('Back').first().click();
    await page.getByTestId('traveler-create').waitFor({ state: 'detached' });
    await list.getByText('Rafi Ahmed').click();
    await page
      .getByTestId('traveler-details')
      .getByTestId('traveler-first-name')
      .and(page.locator('[value="Rafi"]'))
      .waitFor({ timeout: 15_000 });
    await check('Traveller details');
    await page.getByTestId('traveler-details').getByLabel('Back').first().click();
    await page.getByTestId('traveler-details').waitFor({ state: 'detached' });
    await list.getByLabel('Back').first().click();
    await list.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Help' }).click();
    await page.getByTestId('support-screen').getByText('support@norvo.app').waitFor();
    await check('Help');
    assert.ok(findings.length === 0, report(findings));
  });
  it('account roads: login, sign-up, forgot and reset password, OTP', async () => {
    findings.length = 0;
    page = await phonePage(app.browser);
    await page.goto(webUrl);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('log-in-screen').waitFor();
    // An alert over the page: a wrong password.
    await page.getByTestId('log-in-email').fill(demo.email);
    await page.getByTestId('log-in-password').fill('not-the-password');
    await page.getByRole('button', { name: 'Log In' }).click();
    const alert = page.getByTestId('app-alert-dialog');
    await alert.getByText('Incorrect email or password.').waitFor({ timeout: 15_000 });
    await check('Alert dialog');
    await alert.getByText('Dismiss', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });

    await page.getByText(' Sign Up', { exact: true }).click();
    await page.getByTestId('sign-up-screen').waitFor();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Please enter username', { exact: true }).waitFor();
    await check('Sign-up');
    await page.getByTestId('sign-up-screen').getByLabel('Close').click();
    await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });

    await page.getByText('Forgot Password?').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    await check('Forgot password');
    await page.getByTestId('forgot-email').fill(demo.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('otp-screen').waitFor({ timeout: 15_000 });
    await check('OTP');
    await page.getByTestId('otp-box-0').click();
    await page.keyboard.type(await latestCode(demo.email), { delay: 30 });
    await page.getByTestId('reset-password-screen').waitFor({ timeout: 15_000 });
    await check('Reset password');
    assert.ok(findings.length === 0, report(findings));
  });

  it('text grown to 130 % fits a 360-wide phone without being cut', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 360, height: 780 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    page = await context.newPage();
    const cut: string[] = [];
    const look = async (screen: string) => {
      const found = (await clippedTexts(page)).map(
        (c) => `${screen}: "${c.text}" [${c.testId}] ${c.over}`,
      );
      if (process.env.E2E_A11Y_LOG)
        fs.appendFileSync(process.env.E2E_A11Y_LOG, `${found.join('\n')}\n`);
      cut.push(...found);
      await shot(page, `grown-${screen}`, 300);
    };
    await page.goto(webUrl);
    await growText(page, 1.3);
    await page.waitForFunction(
      (day) => [...document.querySelectorAll('input')].some((i) => i.value === day),
      inDays(1),
      { timeout: 30_000 },
    );
    await look('Home');
    await page.getByRole('button', { name: 'Travelers' }).click();
    await settled(page.getByTestId('traveler-sheet'));
    await look('Traveller sheet');
    await page.getByTestId('traveler-sheet').getByText('Done').click();
    await page.getByTestId('traveler-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('leg-1-to').click();
    await page.getByTestId('airport-search').fill('dxb');
    await page.getByTestId('airport-picker').getByText('DXB', { exact: true }).click();
    await page.getByTestId('airport-picker').waitFor({ state: 'detached' });
    const form = page.getByTestId('flight-search-widget').first();
    await form.getByText('Round Trip', { exact: true }).click();
    await form.getByTestId('search-flights').click();
    await page.getByTestId('plane-tile').first().waitFor({ timeout: 30_000 });
    await look('Results');
    await page.getByLabel('Filter', { exact: true }).click();
    await settled(page.getByTestId('filter-sheet'));
    await look('Filter');
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('plane-tile').first().click();
    const details = page.getByTestId('flight-details');
    await details.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
    await look('Flight details');
    await details.getByText('Continue', { exact: true }).click();
    await page.getByTestId('log-in-screen').waitFor();
    await look('Login');
    await page.getByTestId('log-in-email').fill(demo.email);
    await page.getByTestId('log-in-password').fill(demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    const repriced = page.getByTestId('flight-details').last();
    await repriced.getByText('PASSENGER FARE', { exact: true }).waitFor({ timeout: 30_000 });
    await repriced.getByText('Continue', { exact: true }).click();
    await page.getByTestId('review-booking').waitFor({ timeout: 30_000 });
    await look('Review booking');
    await page.getByTestId('review-booking').getByLabel('Back').click();
    await page.goto(webUrl);
    await growText(page, 1.3);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Booking' }).click();
    await page.locator('[data-testid^="booking-request-"]').first().waitFor({ timeout: 20_000 });
    await look('Booking requests');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-screen').getByTestId('profile-name').waitFor();
    await look('Profile');
    await page.getByRole('tab', { name: 'Help' }).click();
    await page.getByTestId('support-screen').getByText('support@norvo.app').waitFor();
    await look('Help');
    await context.close();
    assert.deepEqual(cut, []);
  });
});
