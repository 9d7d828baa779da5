/*
 * Drives a rider's account through a browser against a demo service: sign-in, the profile barcode,
 * the switch to Arabic, a reload, sign-out and two kinds of refused request. Each step acts on the
 * page, waits for what it shows, and then in places compares the service's request log or the
 * browser's localStorage. The first test is one long chain, where each stage relies on the state
 * left by the one before. The other two plant a single 401 and differ in when it strikes: during
 * sign-in, or once a rider is already signed in.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readBarcodes, prepareZXingModule } from 'zxing-wasm/reader';

import { readEnvFile } from '../scripts/env.js';
import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { answerAlert, shot } from './helpers';
import { openSignedIn, todaysSheet } from './session';

// The decoder's .wasm is read from node_modules, never fetched from a CDN.
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
// Runs while the module loads, so the decoder has its binary before any test calls scan. Copying
// into a new Uint8Array gives an ArrayBuffer that holds exactly the file's bytes.
prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });

/** The text that a scanner reads from the element's pixels. */
async function scan(element: Locator): Promise<string[]> {
  const picture = await element.screenshot();
  // Codes that fail to decode are dropped, so an unreadable barcode gives an empty list rather
  // than an exception. Callers compare with a one-element list, which also fails if a second code
  // is found.
  const found = await readBarcodes(new Uint8Array(picture), {
    formats: ['Code128'],
    tryHarder: true,
  });
  return found.filter((code) => code.isValid).map((code) => code.text);
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Playwright gives null for an element that isn't visible; throwing here lets callers use the
 * coordinates without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not drawn');
  return found;
}

/** From a fresh start, the welcome screen's "English", to the sign-in screen. */
async function openSignInInEnglish(page: Page, demo: Demo) {
  // Before a choice is made the prompt is in Arabic, so seeing it proves that no language was
  // stored yet.
  await page.goto(`${demo.url}/`);
  await expect(page.getByText(t('ARABIC', 'SELECT_LANGUAGE'))).toBeVisible();
  await page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }).click();
  await expect(page.getByText(t('ENGLISH', 'signin_heading'))).toBeVisible();
}

test('a rider signs in, reads the profile barcode, switches to Arabic, reloads and signs out', async ({
  page,
  demo,
}) => {
  const settings = readEnvFile();
  const { rider } = await demo.info();

  await openSignInInEnglish(page, demo);
  const username = page.getByTestId('signIn.form.username');
  const password = page.getByTestId('signIn.form.password');
  const signin = page.getByRole('button', { name: t('ENGLISH', 'signinBtn') });
  await shot(page, 'signin', 'english');

  // Nothing typed: both lines, and nothing sent.
  await signin.click();
  await expect(page.getByText(t('ENGLISH', 'REQUIRED_ERROR'), { exact: true })).toHaveCount(2);
  // The log is read once, without retrying, so it comes after both error lines have appeared and
  // the click has been handled.
  expect((await demo.log()).filter((r) => r.path.includes('/auth/'))).toEqual([]);

  // A wrong password: the service's own message, and the form as it was.
  await username.fill(settings.DEMO_RIDER_USERNAME);
  // Each field clears its own error as it is filled: two lines, then one after the username, then
  // none after the password.
  await expect(page.getByText(t('ENGLISH', 'REQUIRED_ERROR'), { exact: true })).toHaveCount(1);
  await password.fill('not-the-password');
  await expect(page.getByText(t('ENGLISH', 'REQUIRED_ERROR'), { exact: true })).toHaveCount(0);
  await signin.click();
  await answerAlert(page, 'Invalid username or password', 'Ok');
  await expect(username).toHaveValue(settings.DEMO_RIDER_USERNAME);
  await expect(password).toHaveValue('not-the-password');

  await password.fill(settings.DEMO_RIDER_PASSWORD);
  await signin.click();
  await expect(page.getByTestId('tabs.Search')).toBeVisible();
  const log = await demo.log();
  // The log still holds both attempts, the refused one and the accepted one. Together they make
  // two auth requests but only one token request, so the second attempt has to reuse the first
  // one's token. The log shows the password as ***.
  expect(log.filter((r) => r.path === '/api/Token')).toHaveLength(1);
  expect(log.filter((r) => r.path.includes('/auth/')).map((r) => r.path)).toEqual([
    `/api/service//auth/${settings.DEMO_RIDER_USERNAME}/***`,
    `/api/service//auth/${settings.DEMO_RIDER_USERNAME}/***`,
  ]);
  // A missing profile becomes null through the 'null' fallback, so it surfaces as a mismatch in
  // the comparison below.
  const stored = await page.evaluate(() => ({
    flag: localStorage.getItem('userLoggedIn'),
    profile: JSON.parse(localStorage.getItem('userProfile') ?? 'null'),
  }));
  expect(stored).toEqual({
    flag: 'yes',
    profile: expect.objectContaining({ status: 1, message: rider.name, RiderId: rider.RiderId }),
  });

  // The Search tab's header: the rider's name and what is left on today's first run sheet.
  const awbleft = String((await todaysSheet(demo)).awbleft);
  // Search and Profile both use the test id "header", so each lookup starts from its own screen to
  // avoid matching the other tab's header.
  const searchHeader = page.getByTestId('search.screen').getByTestId('header');
  await expect(searchHeader.getByTestId('header.title')).toHaveText(rider.name);
  await expect(searchHeader.getByTestId('header.badge')).toHaveText(awbleft);

  await page.getByTestId('tabs.Profile').click();
  await expect(page.getByTestId('profile.header.name')).toHaveText(rider.name);
  await expect(page.getByTestId('profile.userName.value')).toHaveText(rider.name);
  const profileHeader = page.getByTestId('profile.screen').getByTestId('header');
  await expect(profileHeader.getByTestId('header.title')).toHaveText(rider.name);
  // The same count as the other tabs: a 0 here would read as nothing left to deliver.
  await expect(profileHeader.getByTestId('header.badge')).toHaveText(awbleft);
  const barcode = page.getByTestId('profile.barcode');
  await expect(barcode).toBeVisible();
  expect(await scan(barcode)).toEqual([String(rider.RiderId)]);
  await shot(page, 'profile', 'english');

  // To Arabic: the tab redraws mirrored at once; the tab labels stay English.
  await page.getByTestId('profile.language.switch').click();
  await expect(page.getByText(t('ARABIC', 'pro_logout'))).toBeVisible();
  await expect(page.getByTestId('profile.language.label')).toHaveText('أربي');
  const logout = await box(page.getByTestId('profile.header.logout'));
  const name = await box(page.getByTestId('profile.header.name'));
  // In the mirrored layout the logout button lies to the left of the name. The boxes are measured
  // once, which is why the Arabic text is awaited first.
  expect(logout.x).toBeLessThan(name.x);
  await expect(page.getByTestId('tabs.Profile')).toContainText('Profile');
  expect(await page.evaluate(() => localStorage.getItem('layout'))).toBe('right');
  // Mirroring the screen must leave the barcode readable, with the same rider id.
  expect(await scan(barcode)).toEqual([String(rider.RiderId)]);
  await shot(page, 'profile', 'arabic');

  // A reload keeps the rider signed in, in Arabic.
  await page.reload();
  await expect(page.getByTestId('tabs.Search')).toBeVisible();
  await page.getByTestId('tabs.Profile').click();
  await expect(page.getByText(t('ARABIC', 'pro_logout'))).toBeVisible();
  await expect(page.getByTestId('profile.language.label')).toHaveText(
    t('ARABIC', 'pro_language_type'),
  );

  await page.getByTestId('profile.header.logout').click();
  await expect(page.getByText(t('ARABIC', 'signin_heading'))).toBeVisible();
  await expect(page.getByTestId('tabs.Search')).toHaveCount(0);
  // Sign-out removes the profile and the flag but keeps the layout, which is why the sign-in
  // screen comes back in Arabic. A removed key reads as null.
  expect(
    await page.evaluate(() => ({
      profile: localStorage.getItem('userProfile'),
      flag: localStorage.getItem('userLoggedIn'),
      layout: localStorage.getItem('layout'),
    })),
  ).toEqual({ profile: null, flag: null, layout: 'right' });
  // Two error lines on an untouched form show that neither the username nor the password survived
  // the sign-out.
  await page.getByTestId('signIn.form.submit').click();
  await expect(page.getByText(t('ARABIC', 'REQUIRED_ERROR'), { exact: true })).toHaveCount(2);
  await shot(page, 'signin', 'arabic');
});

test('a refused sign-in request shows the "Error" alert, never "Session Expired"', async ({
  page,
  demo,
}) => {
  const settings = readEnvFile();
  await openSignInInEnglish(page, demo);
  // Planted just before the form is sent, so the one 401 falls on the auth request and not on
  // anything loaded earlier.
  await demo.fault({ path: '/auth/', count: 1, status: 401 });
  await page.getByTestId('signIn.form.username').fill(settings.DEMO_RIDER_USERNAME);
  await page.getByTestId('signIn.form.password').fill(settings.DEMO_RIDER_PASSWORD);
  await page.getByRole('button', { name: t('ENGLISH', 'signinBtn') }).click();
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText('Error');
  await expect(dialog(page)).toContainText(t('ENGLISH', 'signInFailed'));
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // A loader left behind by the failed request would mean the form never went back to idle, so its
  // absence is checked before the retry.
  await expect(page.getByTestId('loader')).toHaveCount(0);

  // The fault is spent: the same form now goes through.
  await page.getByRole('button', { name: t('ENGLISH', 'signinBtn') }).click();
  await expect(page.getByTestId('tabs.Search')).toBeVisible();
});

test('a 401 from the service says "Session Expired" and "OK" returns to sign-in', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo, 'english');
  await expect(page.getByTestId('tabs.Search')).toBeVisible();
  // This path covers service calls in general, not just sign-in, so the 401 meets a rider whose
  // session is already open.
  await demo.fault({ path: '/api/service/', count: 1, status: 401 });
  // The Search tab asks the service as soon as it is shown.
  await page.reload();
  await expect(dialog(page)).toContainText(t('ENGLISH', 'sessionExpiredTitle'));
  await expect(dialog(page)).toContainText(t('ENGLISH', 'sessionExpired'));
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(t('ENGLISH', 'signin_heading'))).toBeVisible();
  await expect(page.getByTestId('tabs.Search')).toHaveCount(0);
});
