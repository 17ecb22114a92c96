import type { Page } from 'playwright-core';

import { webUrl } from './settings.ts';

/** The seeded demo account. */
export const demo = { email: 'demo@norvo.app', password: 'Norvo1234!' };

/** The Booking tab signed out shows the login; logging in there comes back to the list. */
export async function signInOnBookingTab(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Booking' }).click();
  await page.getByTestId('log-in-email').fill(demo.email);
  await page.getByTestId('log-in-password').fill(demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('booking-request-list').waitFor({ timeout: 20_000 });
}
