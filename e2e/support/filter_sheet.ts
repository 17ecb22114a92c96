import type { Locator, Page } from 'playwright-core';

/** Opens the results' filter sheet and waits until it has come to rest; gives the sheet. */
export async function openFilter(page: Page): Promise<Locator> {
  await page.getByLabel('Filter', { exact: true }).click();
  const header = page.getByTestId('filter-sheet');
  await header.waitFor();
  // The sheet slides up; rows are tapped once it has come to rest.
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const y = (await header.boundingBox())?.y ?? -1;
    if (y === last) break;
    last = y;
    await page.waitForTimeout(100);
  }
  return page.getByTestId('filter-sheet').locator('..');
}
