// The add-traveller dialog in Chromium against the reference server, opened from a stand-in
// host page with two slots: one filled from "Select From List", one typed by hand after the
// dialog refused to confirm without a city.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { shot } from '../support/app_under_test.ts';
import { launchBrowser, phonePage } from '../support/browser.ts';
import { buildDialogHost, dialogHostDir } from '../support/dialog_host_build.ts';
import { startApi, startWeb, type Running } from '../support/servers.ts';
import { webPort } from '../support/settings.ts';
import { choose, nextCityList } from '../support/dropdown.ts';

async function slotOf(page: Page, index: number): Promise<Record<string, unknown>> {
  return JSON.parse(await page.getByTestId(`slot-${index}`).innerText()) as Record<string, unknown>;
}

describe('add-traveller dialog', () => {
  let api: Running | undefined;
  let web: (Running & { url: string }) | undefined;
  let browser: Browser | undefined;
  before(async () => {
    buildDialogHost();
    [api, web, browser] = await Promise.all([
      startApi(),
      startWeb(dialogHostDir, webPort),
      launchBrowser(),
    ]);
  });
  after(async () => {
    await Promise.all([browser?.close(), web?.stop(), api?.stop()]);
  });

  it('fills one slot from the saved travellers and one by hand, never without a city', async () => {
    const page = await phonePage(browser!);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (m) => {
      if (m.text().includes('MENUPROBE')) console.log('PROBE', m.text());
    });
    await page.goto(web!.url);
    await page.getByTestId('open-slot-0').waitFor({ timeout: 30_000 });

    await page.getByTestId('open-slot-0').click();
    const dialog = page.getByTestId('add-traveler-dialog');
    await dialog.getByTestId('traveler-badge').getByText('Adult', { exact: true }).waitFor();
    await dialog.getByTestId('traveler-title').getByText('MR', { exact: true }).waitFor();
    await dialog.getByTestId('add-traveler-confirm').click();
    await dialog.getByText('Please select a country*').waitFor();
    await dialog.getByText('Please select a city*').waitFor();
    assert.equal(await dialog.getByText('Please enter first name').count(), 0);

    const cities = nextCityList(page);
    await choose(page, 'add-traveler-saved', 'Rafi Ahmed');
    await cities;
    await dialog.getByTestId('traveler-country').getByText('Bangladesh').waitFor();
    await dialog.getByTestId('traveler-city').getByText('Dhaka').waitFor();
    await shot(page, 'dialog-from-list');
    await dialog.getByTestId('add-traveler-confirm').click();
    await page.getByTestId('dialog-host').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const first = await slotOf(page, 0);
    assert.equal(first.first_name, 'Rafi');
    assert.equal(first.last_name, 'Ahmed');
    assert.equal(first.type, 'ADT');
    assert.equal(typeof first.city_id, 'number');
    assert.equal(typeof first.country_id, 'number');

    await page.getByTestId('open-slot-1').click();
    await dialog.getByTestId('traveler-badge').getByText('Children', { exact: true }).waitFor();
    await dialog.getByTestId('add-traveler-saved').click();
    await page.getByRole('menuitem', { name: 'Sadia Ahmed', exact: true }).waitFor();
    assert.equal(await page.getByRole('menuitem', { name: 'Rafi Ahmed', exact: true }).count(), 0);
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    await dialog.getByTestId('traveler-first-name').fill('Zara');
    await dialog.getByTestId('traveler-last-name').fill('Karim');
    await page.getByRole('button', { name: 'Date of Birth*', exact: true }).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    await dialog.getByTestId('traveler-email').fill('zara@example.com');
    await dialog.getByTestId('traveler-phone').fill('+8801711000555');
    const bdCities = nextCityList(page);
    await choose(page, 'traveler-country', 'Bangladesh');
    await bdCities;
    await dialog.getByTestId('traveler-city').waitFor();
    await dialog.getByTestId('add-traveler-confirm').click();
    await dialog.getByText('Please select a city*').waitFor();
    assert.equal(await dialog.count(), 1);
    await shot(page, 'dialog-no-city');

    await choose(page, 'traveler-city', 'Dhaka');
    await dialog.getByTestId('add-traveler-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    const second = await slotOf(page, 1);
    assert.equal(second.first_name, 'Zara');
    assert.equal(second.type, 'C11');
    assert.equal(second.title, 'MR');
    assert.ok(second.date_of_birth);
    assert.equal(typeof second.city_id, 'number');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
