import type { Page, Response } from 'playwright-core';

/** Picks `item` from the dropdown `testId`. */
export async function choose(page: Page, testId: string, item: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/**
 * The next city list reply, or undefined after a while: a country whose cities are already
 * in (the form's first list) needs no request.
 */
export function nextCityList(page: Page): Promise<Response | undefined> {
  return page
    .waitForResponse((r) => r.url().includes('/api/v1/common/city'), { timeout: 10_000 })
    .catch(() => undefined);
}
