// Saved travellers in Chromium against the reference server: the list, a traveller added
// through the create form, a passport change that survives a reload, and a cancelled date
// picker that leaves the saved birth date alone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUnderTest, shot } from '../support/app_under_test.ts';
import { phonePage } from '../support/browser.ts';
import { apiUrl, webUrl } from '../support/settings.ts';
import { choose, nextCityList } from '../support/dropdown.ts';

const demo = { email: 'demo@norvo.app', password: 'Norvo1234!' };

interface SavedTraveler {
  id: number;
  first_name: string;
  last_name: string;
  passport_number: string | null;
  date_of_birth: string | null;
}

async function serverTravelers(): Promise<SavedTraveler[]> {
  const login = await fetch(`${apiUrl}/api/v1/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demo),
  });
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${apiUrl}/api/v1/booking/traveler`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { data: SavedTraveler[] }).data;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('log-in-email').fill(demo.email);
  await page.getByTestId('log-in-password').fill(demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
}

async function openTravellers(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-travelers').click();
  await page.getByTestId('travellers-screen').getByText('My Travellers').waitFor();
}

/** Picks `item` in the dropdown with this test id. */
/** Opens a date field's picker and saves the day it opens on (today). */
async function pickToday(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
}

describe('saved travellers', () => {
  const app = appUnderTest();
  const stamp = String(Date.now()).slice(-6);
  const first = `Nadia${stamp}`;

  it('lists the seeded travellers, adds one through the create form, and the server has it', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await signIn(page);
    await openTravellers(page);
    const list = page.getByTestId('travellers-screen');
    await list.getByText('Rafi Ahmed').waitFor({ timeout: 15_000 });
    await list.getByText('Sadia Ahmed').waitFor();
    await shot(page, 'travellers-list');

    await page.getByTestId('travellers-add').click();
    const form = page.getByTestId('traveler-create');
    await form.getByText('Add Traveler').first().waitFor();
    await form.getByTestId('traveler-submit').click();
    await form.getByText('Please select a country*').waitFor();
    await form.getByText('Please select a city*').waitFor();
    assert.equal(await form.getByText('Please enter first name').count(), 0);

    // The city dropdown goes away while the chosen country's cities load.
    // Bangladesh's cities may already be in from the form's first list, so no request is a
    // valid outcome too.
    const cities = nextCityList(page);
    await choose(page, 'traveler-country', 'Bangladesh');
    await cities;
    // A dropdown drawn a moment ago ignores a tap while its menu is still measuring it.
    await page.getByTestId('traveler-city').waitFor();
    await page.waitForTimeout(1000);
    await choose(page, 'traveler-city', 'Dhaka');
    await form.getByTestId('traveler-first-name').fill('   ');
    await form.getByTestId('traveler-submit').click();
    await form.getByText('Please enter first name').waitFor();
    await form.getByText('Please enter your date of birth.').waitFor();
    await shot(page, 'traveller-create-errors');

    await form.getByTestId('traveler-first-name').fill(first);
    await form.getByTestId('traveler-last-name').fill('Karim');
    await pickToday(page, 'Date of Birth*');
    await form.getByTestId('traveler-email').fill('nadia.karim@example.com');
    await form.getByTestId('traveler-phone').fill('+8801711000777');
    await form.getByTestId('traveler-submit').click();
    await page.getByText('Traveler information has been successfully added').waitFor();
    await list.getByText(`${first} Karim`).waitFor({ timeout: 15_000 });
    await shot(page, 'travellers-after-add');

    const mine = (await serverTravelers()).find((t) => t.first_name === first);
    assert.equal(mine?.last_name, 'Karim');
    assert.ok(mine?.date_of_birth);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('changes the passport number, and the change is there after a reload', async () => {
    const page = await phonePage(app.browser);
    await signIn(page);
    await openTravellers(page);
    await page.getByText(`${first} Karim`).click();
    const form = page.getByTestId('traveler-details');
    const passport = form.getByTestId('traveler-passport');
    await form
      .getByTestId('traveler-first-name')
      .and(page.locator(`[value="${first}"]`))
      .waitFor();
    await passport.fill('BX4455667');
    await form.getByTestId('traveler-submit').click();
    await form.getByText('Please enter your date of expiry.').waitFor();
    await pickToday(page, 'Date of Expiry');
    await form.getByTestId('traveler-submit').click();
    await page.getByText('Traveler information has been successfully updated').waitFor();
    await page.getByTestId('travellers-screen').waitFor();

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-header').getByText('Hello 👋').waitFor({ timeout: 15_000 });
    await openTravellers(page);
    await page.getByText(`${first} Karim`).click();
    await page
      .getByTestId('traveler-passport')
      .and(page.locator('[value="BX4455667"]'))
      .waitFor({ timeout: 15_000 });
    await shot(page, 'traveller-details');
    const mine = (await serverTravelers()).find((t) => t.first_name === first);
    assert.equal(mine?.passport_number, 'BX4455667');
    await page.context().close();
  });

  it('keeps the birth date when its picker is cancelled, on screen and on the server', async () => {
    const page = await phonePage(app.browser);
    await signIn(page);
    await openTravellers(page);
    await page.getByText('Sadia Ahmed').click();
    const birth = page.getByTestId('traveler-birth-date');
    await birth.and(page.locator('[value="Nov 2, 1990"]')).waitFor({ timeout: 15_000 });
    // The field says what it holds.
    await page.getByRole('button', { name: 'Date of Birth*, Nov 2, 1990', exact: true }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByTestId('react-native-paper-dates-close').waitFor({ state: 'detached' });
    assert.equal(await birth.inputValue(), 'Nov 2, 1990');
    await page.getByTestId('traveler-details').getByTestId('traveler-submit').click();
    await page.getByText('Traveler information has been successfully updated').waitFor();
    const sadia = (await serverTravelers()).find((t) => t.first_name === 'Sadia');
    assert.match(sadia?.date_of_birth ?? '', /^1990-11-02/);
    await page.context().close();
  });
});
