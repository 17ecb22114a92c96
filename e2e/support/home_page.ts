// The home page opened on a phone-sized page, its search form ready.
import type { Browser, Page } from 'playwright-core';

import { phonePage } from './browser.ts';
import { webUrl } from './settings.ts';

/** A day from today as the app writes dates ("Mar 5, 2025"). */
export function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The home page under Playwright's clock, once its form has its start values. */
export async function openHome(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  await page.clock.install();
  await page.goto(webUrl);
  // The form has its start values once the airport list is in: tomorrow's journey date.
  await page.waitForFunction(
    (day) => [...document.querySelectorAll('input')].some((i) => i.value === day),
    inDays(1),
    { timeout: 30_000 },
  );
  return page;
}
