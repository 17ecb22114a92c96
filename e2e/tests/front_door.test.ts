// The front door in Chromium against the reference server: the greeting signed out, the
// browser's back at the root frame, a login from the Profile tab, and the saved login
// replayed after a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { phonePage } from '../support/browser.ts';
import { webUrl } from '../support/settings.ts';

const demo = { email: 'demo@norvo.app', password: 'Norvo1234!', name: 'Rafi Ahmed' };

async function openApp(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
}

describe('front door', () => {
  const app = appUnderTest();

  it('greets a newcomer on Home, and asks before the browser goes back out of the app', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await openApp(page);
    const header = page.getByTestId('home-header');
    await header.getByText('Welcome to ✈️').waitFor();
    await header.getByText('NORVO', { exact: true }).waitFor();
    assert.equal(await header.getByText('Hello 👋').count(), 0);
    assert.equal(await page.getByTestId('header-photo').count(), 0);
    await shot(page, 'home-signed-out');

    await page.goBack();
    const dialog = page.getByTestId('app-alert-dialog');
    await dialog.getByText('Leaving So Soon').waitFor();
    await dialog
      .getByText("Don't fret, explorer! Your flight picks and deals are just a tap away.", {
        exact: false,
      })
      .waitFor();
    await shot(page, 'leaving-dialog');
    await dialog.getByText('Dismiss').click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(page.url().startsWith(webUrl));

    // Asked again the next time: the guard is back in place.
    await page.goBack();
    await page.getByText('Leaving So Soon').waitFor();
    await page.getByText('Dismiss').click();
    await page.getByText('Leaving So Soon').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();

    // "See You Soon" goes back past the app, to the page that was open before it.
    await page.goBack();
    await page.getByText('See You Soon').click();
    await page.waitForURL('about:blank');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signs in from the Profile tab, greets the user, and signs in again after a reload', async () => {
    const page = await phonePage(app.browser);
    await openApp(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('log-in-screen').waitFor();
    await page.getByText('Enter your email address & password').waitFor();
    await shot(page, 'login');

    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByText('Please enter email address').waitFor();
    await page.getByText('Please enter password').waitFor();
    await shot(page, 'login-errors');

    await page.getByTestId('log-in-email').fill(`  ${demo.email} `);
    await page.getByTestId('log-in-password').fill(demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('profile-screen').getByText(demo.name).waitFor();
    await page.getByTestId('tab-profile-photo-image').waitFor();
    await shot(page, 'profile-signed-in');

    await page.getByRole('tab', { name: 'Home' }).click();
    const header = page.getByTestId('home-header');
    await header.getByText('Hello 👋').waitFor();
    await header.getByText(demo.name).waitFor();
    await page.getByTestId('header-photo').waitFor();
    await shot(page, 'home-signed-in');

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-header').getByText('Hello 👋').waitFor({ timeout: 15_000 });
    await page.getByTestId('home-header').getByText(demo.name).waitFor();
    await page.getByRole('tab', { name: 'Booking' }).click();
    await page.getByTestId('history-screen').waitFor();
    await page.context().close();
  });
});
