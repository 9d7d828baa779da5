import type { Page } from '@playwright/test';

import { readEnvFile } from '../scripts/env.js';
import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { clearLog, shot } from './helpers';
import { openSignedIn } from './session';

// The app token and the signed-in state: one bad token answer must not block sign-in, the
// sign-in screen never says "Session Expired", the language chosen at first start is kept,
// and a second browser tab signs its requests.

const settings = readEnvFile();

const PASSES = [
  {
    language: 'english' as const,
    button: 'English',
    heading: t('ENGLISH', 'signin_heading'),
  },
  {
    language: 'arabic' as const,
    button: 'عربى',
    heading: t('ARABIC', 'signin_heading'),
  },
];

/** A first start: the welcome screen's choice, then the sign-in screen. */
async function openSignIn(page: Page, demo: Demo, button: string, heading: string) {
  await page.goto(`${demo.url}/`);
  await page.getByText(button, { exact: true }).click();
  await expect(page.getByText(heading)).toBeVisible();
}

async function typeCredentials(page: Page) {
  await page.getByTestId('signIn.form.username').fill(settings.DEMO_RIDER_USERNAME);
  await page.getByTestId('signIn.form.password').fill(settings.DEMO_RIDER_PASSWORD);
}

const tokenRequests = async (demo: Demo) =>
  (await demo.log()).filter((r) => r.path === '/api/Token');

for (const pass of PASSES) {
  test(`in ${pass.language}, a token request that failed once no longer blocks sign-in`, async ({
    page,
    demo,
  }) => {
    await demo.fault({ path: '/api/Token', count: 1, status: 500 });
    await openSignIn(page, demo, pass.button, pass.heading);
    await expect.poll(async () => (await tokenRequests(demo)).length).toBe(1);
    await typeCredentials(page);
    await page.getByTestId('signIn.form.submit').click();
    await expect(page.getByTestId('tabs.Search')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The token was asked for again before the sign-in went.
    const log = (await demo.log()).map((r) => r.path);
    const signIn = log.findIndex((path) => path.includes('/auth/'));
    expect(log.slice(0, signIn).filter((path) => path === '/api/Token')).toHaveLength(2);
    await shot(page, 'signin-token-retried', pass.language);
  });
}

test('a 401 on the token request shows no Session Expired and keeps what was typed', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/api/Token', count: 2, status: 401 });
  await openSignIn(page, demo, 'English', t('ENGLISH', 'signin_heading'));
  await typeCredentials(page);
  await expect.poll(async () => (await tokenRequests(demo)).length).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByTestId('signIn.form.submit').click();
  // The retried token is refused too: the sign-in fails as any failure does, and only so.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t('ENGLISH', 'signInFailed'));
  await expect(dialog).toHaveCount(1);
  await expect(page.getByText(t('ENGLISH', 'sessionExpiredTitle'))).toHaveCount(0);
  await shot(page, 'signin-token-401', 'english');
  await dialog.getByRole('button').click();
  await expect(page.getByTestId('signIn.form.username')).toHaveValue(settings.DEMO_RIDER_USERNAME);
  await expect(page.getByTestId('signIn.form.password')).toHaveValue(settings.DEMO_RIDER_PASSWORD);

  // With the service back, the next press signs in.
  await page.getByTestId('signIn.form.submit').click();
  await expect(page.getByTestId('tabs.Search')).toBeVisible();
});

test('the language chosen on the welcome screen is kept for the next start', async ({
  page,
  demo,
}) => {
  await openSignIn(page, demo, 'English', t('ENGLISH', 'signin_heading'));
  await typeCredentials(page);
  await page.getByTestId('signIn.form.submit').click();
  await expect(page.getByPlaceholder(t('ENGLISH', 'TS_AWBNO'))).toBeVisible();
  // The next start reads the choice back: English still, not the Arabic of a first start.
  await page.reload();
  await expect(page.getByTestId('tabs.Search')).toBeVisible();
  await expect(page.getByPlaceholder(t('ENGLISH', 'TS_AWBNO'))).toBeVisible();
  await shot(page, 'welcome-language-kept', 'english');
});

for (const pass of PASSES) {
  test(`in ${pass.language}, a second tab of a signed-in rider fetches the token before asking anything`, async ({
    page,
    context,
    demo,
  }) => {
    await openSignedIn(page, demo, pass.language);
    await expect(page.getByTestId('tabs.Search')).toBeVisible();
    await clearLog(demo);

    // The signed-in flag is shared by the tabs; the token is each tab's own.
    const second = await context.newPage();
    const authorizations: string[] = [];
    second.on('request', (request) => {
      if (request.url().includes('/api/service/')) {
        authorizations.push(request.headers()['authorization'] ?? '');
      }
    });
    await second.goto(`${demo.url}/`);
    await expect(second.getByTestId('tabs.Search')).toBeVisible();
    await expect.poll(() => authorizations.length).toBeGreaterThan(0);
    await expect(second.getByTestId('search.screen').getByTestId('header.badge')).not.toHaveText(
      '0',
    );
    expect(authorizations.filter((a) => a === 'Bearer null')).toEqual([]);
    await expect(second.getByRole('alertdialog')).toHaveCount(0);
    const log = (await demo.log()).map((r) => r.path);
    expect(log[0]).toBe('/api/Token');
    await shot(second, 'second-tab-signed-in', pass.language);
    await second.close();
  });
}
