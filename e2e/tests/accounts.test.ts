// The account roads in Chromium against the reference server (on a clock the tests move):
// sign-up with a photo and the e-mailed code, a wrong, an expired and a resent code, the
// profile, its edit, the password change, logout and login, password recovery, and Help.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { Browser, Locator, Page } from 'playwright-core';

import { shot } from '../support/app_under_test.ts';
import { launchBrowser, phonePage } from '../support/browser.ts';
import { startClockedApi, type ClockedApi } from '../support/clocked_api.ts';
import { startWeb, type Running } from '../support/servers.ts';
import { repoRoot, webUrl } from '../support/settings.ts';

const images = path.join(repoRoot, 'app', 'assets', 'images');
const firstPhoto = fs.readFileSync(path.join(images, 'avatar_female.png'));
const photoLimit = 5 * 1024 * 1024;

/** A PNG of noise, which does not compress: larger than the server takes. */
function noisePng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const rows = crypto.randomBytes(stride * height);
  for (let y = 0; y < height; y++) rows[y * stride] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const bigPhoto = noisePng(1600, 1200);

const email = `nadia.${Date.now()}@example.com`;
const password = 'first-pass-1';
const changed = 'second-pass-2';
const reset = 'third-pass-3';

async function openApp(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
}

function alertBox(page: Page): Locator {
  return page.getByTestId('app-alert-dialog');
}

/** Waits for the alert, checks its title and message, and dismisses it. */
async function dismissAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = alertBox(page);
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  await dialog.getByText(message).waitFor();
  await dialog.getByText('Dismiss', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickPhoto(page: Page, pickButton: string, bytes: Buffer): Promise<void> {
  await page.getByTestId(pickButton).click();
  await page.getByText('Take a Picture').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('From Gallery').click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bytes });
  await page.getByTestId('pick-image').waitFor({ state: 'detached' });
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

async function clearCode(page: Page): Promise<void> {
  for (let i = 5; i >= 0; i--) await page.getByTestId(`otp-box-${i}`).fill('');
}

/** The bytes of the photo the page shows inside `testId`, fetched from its address. */
async function shownPhoto(page: Page | Locator, testId: string): Promise<Buffer> {
  // The placeholder (an app asset) is drawn until the photo from the image store is in.
  const img = page.getByTestId(testId).locator('img[src^="http"]').first();
  await img.waitFor({ timeout: 15_000 });
  const src = await img.getAttribute('src');
  assert.ok(src, 'the photo has an address');
  return Buffer.from(await (await fetch(src)).arrayBuffer());
}

/**
 * The profile page on top: right after sign-up it is a page of its own above the root frame,
 * whose Profile tab shows the same user.
 */
function profile(page: Page): Locator {
  return page.getByTestId('profile-screen').last();
}

async function logIn(page: Page, address: string, secret: string): Promise<void> {
  await page.getByTestId('log-in-email').fill(address);
  await page.getByTestId('log-in-password').fill(secret);
  await page.getByRole('button', { name: 'Log In' }).click();
}

describe('accounts', () => {
  let api: ClockedApi;
  let web: Running;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    [api, web, browser] = await Promise.all([startClockedApi(), startWeb(), launchBrowser()]);
    page = await phonePage(browser);
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.clock.install();
  });
  after(async () => {
    await Promise.all([browser?.close(), web?.stop()]);
    await api?.stop();
  });

  it('signs up with a photo and lands on the profile after the e-mailed code', async () => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText(' Sign Up').click();
    await page.getByTestId('sign-up-screen').waitFor();

    await page.getByRole('button', { name: 'Sign Up' }).click();
    for (const message of [
      'Please enter username',
      'Please enter a first name',
      'Please enter a last name',
      'Please enter email address',
      'Invalid phone number',
      'Please enter password',
      'Please enter confirm password',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    await shot(page, 'sign-up-errors');

    await page.getByTestId('sign-up-username').fill('nadia7');
    await page.getByTestId('sign-up-first-name').fill('Nadia');
    await page.getByTestId('sign-up-last-name').fill('Islam');
    await page.getByTestId('sign-up-email').fill(` ${email} `);
    await page.getByTestId('sign-up-phone').fill('01711-223344');
    await page.getByTestId('sign-up-password').fill(password);
    await page.getByTestId('sign-up-confirm').fill(`${password}x`);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Please enter same password & confirm password.').waitFor();
    await page.getByTestId('sign-up-confirm').fill(password);

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await dismissAlert(page, 'Notice', 'Please provide your image');
    await pickPhoto(page, 'sign-up-pick', firstPhoto);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await dismissAlert(page, 'Notice', 'Please select a gender');
    await page.getByText('Please select a gender').waitFor();
    await page.getByTestId('gender-female').click();
    await shot(page, 'sign-up-filled');

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByTestId('otp-screen').waitFor({ timeout: 15_000 });
    await page.getByText(`We have sent an OTP to ${email}`).waitFor();
    await page.getByText('OTP code will expire at 03:00 minutes').waitFor();
    assert.equal(await page.getByTestId('sign-up-screen').count(), 0);
    await shot(page, 'otp');

    const code = await api.latestCode(email, 'verify_user');
    const wrong = code === '000000' ? '000001' : '000000';
    await typeCode(page, wrong);
    await dismissAlert(page, 'Invalid Code', /^The code is incorrect\./);
    // A failed check leaves the digits.
    assert.equal(await page.getByTestId('otp-box-5').inputValue(), wrong[5]);

    // Past the code's life on the server: the right code is refused as expired.
    api.advance(181_000);
    await clearCode(page);
    await typeCode(page, code);
    await dismissAlert(page, 'Code Expired', 'This code has expired. Please ask for a new one.');

    await page.clock.fastForward('03:00');
    await page.getByText(' RESEND OTP').waitFor();
    await shot(page, 'otp-resend');
    await page.getByTestId('otp-resend').click();
    await page.getByText('OTP code will expire at 03:00 minutes').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('otp-box-0').inputValue(), '');
    const fresh = await api.latestCode(email, 'verify_user');
    await typeCode(page, fresh);

    await profile(page).waitFor({ timeout: 15_000 });
    await profile(page).getByTestId('profile-name').getByText('Nadia Islam').waitFor();
    await profile(page).getByText(email).waitFor();
    await profile(page).getByText('Member since').waitFor();
    await profile(page).getByText(' Edit').waitFor();
    for (const row of ['Travelers', 'Account Details', 'Change Password', 'Logout']) {
      await profile(page).getByText(row, { exact: true }).waitFor();
    }
    assert.deepEqual(await shownPhoto(profile(page), 'profile-photo'), firstPhoto);
    await shot(page, 'profile', 300);
  });

  it('shows the account details and the travellers page', async () => {
    await profile(page).getByText('Account Details', { exact: true }).click();
    const details = page.getByTestId('account-details-screen');
    await details.waitFor();
    for (const [title, value] of [
      ['Username', 'nadia7'],
      ['Gender', 'Female'],
      ['Phone Number', '+8801711223344'],
    ]) {
      await details.getByTestId(`info-${title}`).getByText(value).waitFor();
    }
    await shot(page, 'account-details', 300);
    await page.getByLabel('Back').last().click();
    await details.waitFor({ state: 'detached' });
    await profile(page).getByText('Travelers', { exact: true }).click();
    await page.getByText('My Travellers').waitFor();
    await page.getByLabel('Back').last().click();
    await page.getByTestId('travellers-screen').waitFor({ state: 'detached' });
  });

  it('edits the name and the photo (one over the upload limit), and the Home greeting follows', async () => {
    assert.ok(bigPhoto.length > photoLimit);
    await profile(page).getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    assert.equal(await page.getByTestId('edit-first-name').inputValue(), 'Nadia');
    await page.getByTestId('edit-first-name').fill(' Nadira ');
    await pickPhoto(page, 'edit-pick', bigPhoto);
    await page.getByTestId('edit-picked-picture').waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await dismissAlert(page, 'Success', 'Successfully edited profile');
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });
    await profile(page).getByTestId('profile-name').getByText('Nadira Islam').waitFor();
    // Drawn smaller as a JPEG before the upload, which the server then took.
    // The page may still show the old photo for a moment after the new one is saved.
    const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    let stored = await shownPhoto(profile(page), 'profile-photo');
    for (const deadline = Date.now() + 15_000; !isJpeg(stored) && Date.now() < deadline;) {
      await page.waitForTimeout(250);
      stored = await shownPhoto(profile(page), 'profile-photo');
    }
    assert.deepEqual([...stored.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.ok(stored.length <= photoLimit, `${stored.length} bytes`);

    // The profile page came by itself after sign-up; the root frame is under it.
    await page.getByLabel('Back').last().click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-header').getByText('Nadira Islam').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    assert.equal(await page.getByTestId('profile-screen').count(), 1);
    await profile(page).getByTestId('profile-name').getByText('Nadira Islam').waitFor();
  });

  it('changes the password, logs out, and logs in with the new one', async () => {
    await profile(page).getByText('Change Password', { exact: true }).click();
    await page.getByTestId('change-password-screen').waitFor();
    await page.getByTestId('change-old-password').fill('not-it');
    await page.getByTestId('change-new-password').fill(changed);
    await page.getByTestId('change-confirm-password').fill(`${changed} `);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await dismissAlert(page, 'Failed', 'The old password is incorrect.');
    await page.getByTestId('change-old-password').fill(password);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await dismissAlert(page, 'Success', 'Password changed successfully');
    await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });

    await profile(page).getByText('Logout', { exact: true }).click();
    await alertBox(page).getByText('Are you sure to logout?').waitFor();
    await alertBox(page).getByText('Dismiss').click();
    await alertBox(page).waitFor({ state: 'detached' });
    await profile(page).getByText('Logout', { exact: true }).click();
    await alertBox(page).getByText('Logout', { exact: true }).last().click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('home-header').getByText('Welcome to ✈️').waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await logIn(page, email, password);
    await dismissAlert(page, 'Notice', 'Incorrect email or password.');
    await logIn(page, email, changed);
    await profile(page)
      .getByTestId('profile-name')
      .getByText('Nadira Islam')
      .waitFor({ timeout: 15_000 });
  });

  it('recovers a forgotten password through an e-mailed code', async () => {
    const other = await phonePage(browser);
    await openApp(other);
    await other.getByRole('tab', { name: 'Profile' }).click();
    await other.getByText('Forgot Password?').click();
    await other.getByTestId('forgot-password-screen').waitFor();
    await other.getByRole('button', { name: 'Continue' }).click();
    await other.getByText('Please enter email address').waitFor();
    // The browser's e-mail input drops blanks around the text; a hyphen before the first dot
    // is what the pattern refuses here.
    await other.getByTestId('forgot-email').fill('nadia@my-host.com');
    await other.getByRole('button', { name: 'Continue' }).click();
    await other.getByText('Please enter valid email address').waitFor();
    await other.getByTestId('forgot-email').fill(email);
    await other.getByRole('button', { name: 'Continue' }).click();
    await other.getByTestId('otp-screen').waitFor({ timeout: 15_000 });
    // The forgot-password page stays under the code page.
    assert.equal(await other.getByTestId('forgot-password-screen').count(), 1);
    await typeCode(other, await api.latestCode(email, 'reset_user'));

    await other.getByTestId('reset-password-screen').waitFor({ timeout: 15_000 });
    await other.getByTestId('reset-new-password').fill(reset);
    await other.getByTestId('reset-repeat-password').fill(`${reset}!`);
    await other.getByRole('button', { name: 'Reset Password' }).click();
    await dismissAlert(other, 'Notice', 'The two passwords do not match');
    await other.getByTestId('reset-repeat-password').fill(reset);
    await other.getByRole('button', { name: 'Reset Password' }).click();
    await other.getByTestId('app-snack-bar').getByText('Password changed successfully').waitFor({
      timeout: 15_000,
    });
    await other.getByTestId('log-in-screen').waitFor();
    assert.equal(await other.getByTestId('forgot-password-screen').count(), 0);
    await shot(other, 'reset-done');

    await logIn(other, email, changed);
    await dismissAlert(other, 'Notice', 'Incorrect email or password.');
    await logIn(other, email, reset);
    await profile(other)
      .getByTestId('profile-name')
      .getByText('Nadira Islam')
      .waitFor({ timeout: 15_000 });
    await other.context().close();
  });

  it('shows the support hours and contacts on Help', async () => {
    await page.getByRole('tab', { name: 'Help' }).click();
    const help = page.getByTestId('support-screen');
    await help.getByText('Help & Support', { exact: true }).waitFor();
    await help.getByText('Help & Support service hours:').waitFor();
    await help.getByText('Sun - Thu: 10:00AM to 06:00PM (GMT +6)').waitFor();
    await help.getByText('support@norvo.app').waitFor();
    await help
      .getByText(
        'Your feedback is invaluable to us. It helps us improve our app and service continuously.',
      )
      .waitFor();
    assert.equal(await help.getByText(/^\+880/).count(), 3);
    await shot(page, 'help', 300);
    // A browser cannot say whether anything took the link: the number shows as well.
    await page.getByTestId('support-phone-0').click();
    await page
      .getByTestId('app-snack-bar')
      .getByText(/^Call us at \+880/)
      .waitFor();
    assert.deepEqual(errors, []);
  });
});
