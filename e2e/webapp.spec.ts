// The web build as an installed app: served like production, starts without signal after
// one visit, takes an update on the next start, and keeps the page's language to the rider's.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { createDemoService } from '../demo-service/server';
import { webDir } from '../scripts/build-web.js';
import { findChromium } from '../scripts/env.js';
import { t } from '../src/res/texts';
import { expect, test } from './fixtures';
import { shot } from './helpers';
import { type Language, openSignedIn } from './session';

/**
 * In Arabic, because that is the language of a profile with nothing stored.
 */
const CHOOSE_LANGUAGE = t('ARABIC', 'SELECT_LANGUAGE');
const SIGN_IN = t('ENGLISH', 'signin_heading');
/**
 * Matches a script whose name ends in a dash and at least 20 hex digits. Such a name changes with
 * the build, which is what makes long caching possible.
 */
const HASHED_BUNDLE = /\/_expo\/static\/js\/web\/.*-[0-9a-f]{20,}\.js$/;

/**
 * Reads both attributes in one call, so that language and direction are compared as they stood at
 * the same moment.
 */
const pageLanguage = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

/** Until the service worker that precached the shell controls the page. */
async function installed(page: Page) {
  // The controller stays null until a worker takes charge of the page. Tests that cut the network
  // wait for this first, since an uncontrolled page has nothing to answer its reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

test.describe('served like production', () => {
  test('the page revalidates, hashed assets are immutable, both compressed', async ({
    page,
    demo,
  }) => {
    // Waiting starts before the navigation, so the response cannot slip past. The result is
    // awaited further down.
    const bundle = page.waitForResponse((r) => HASHED_BUNDLE.test(new URL(r.url()).pathname));
    const reply = await page.goto(`${demo.url}/`);
    const headers = await reply!.allHeaders();
    // 'no-cache' allows storing the page but makes the browser ask before reusing it, so a new
    // release is noticed.
    expect(headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'content-encoding': 'br',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'permissions-policy': 'camera=(self), geolocation=(self), microphone=()',
    });
    // Split into whole directives, so that one with an extra source does not match. Order does not
    // matter, and further directives are allowed.
    const policy = headers['content-security-policy'].split('; ');
    // demo.env names the service and the flag as paths on the page's own origin.
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "connect-src 'self'",
        "frame-ancestors 'none'",
      ]),
    );

    // A hashed name never gets new content, so it may be kept for a year (31,536,000 s = 365 days)
    // without asking again.
    const assetHeaders = await (await bundle).allHeaders();
    expect(assetHeaders).toMatchObject({
      'cache-control': 'public, max-age=31536000, immutable',
      'content-encoding': 'br',
      'x-content-type-options': 'nosniff',
    });
  });

  test('the policy blocks nothing the app does', async ({ page, demo }) => {
    // The listener is in place before the first navigation, so violations during loading are
    // caught as well as those while the tabs are used.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { blocked: string[] }).blocked = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await openSignedIn(page, demo, 'english');
    // Visits each tab so that the resources it asks for are tested against the policy. Profile
    // comes last, as the next check expects its screen.
    for (const tab of ['Search', 'Shipment', 'PickUp', 'Profile']) {
      await page.getByTestId(`tabs.${tab}`).click();
    }
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual(
      [],
    );
  });
});

test.describe('installable', () => {
  // Chromium offers no install in a throwaway profile, so this one keeps a profile folder.
  test('Chromium finds the manifest and no installability errors', async ({ demo, browser }) => {
    const profile = mkdtempSync(join(tmpdir(), 'web-install-'));
    // Started by hand, so the browser path and flags that a fixture would supply are given here.
    // When findChromium() returns null, Playwright picks its own browser. As root, Chromium starts
    // only with its sandbox turned off.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      expect(browser.browserType().name()).toBe('chromium');
      // A persistent context normally opens with a page already in it; a new one is made only if
      // it does not.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${demo.url}/`);
      await expect(page.getByText(CHOOSE_LANGUAGE)).toBeVisible();
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      // Without a manifest the fallback "{}" is parsed, and the test fails on the missing fields
      // instead of on a parse error.
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        display: 'standalone',
        start_url: '/',
      });
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first, because it uses the profile folder as long as it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('the offline shell', () => {
  // These tests rest on the service worker: without one, a reload with the network off has nothing
  // to load.
  test.use({ serviceWorkers: 'allow' });

  test('a first-time rider starts without signal and reaches sign-in; the service call fails as usual', async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/`);
    await expect(page.getByText(CHOOSE_LANGUAGE)).toBeVisible();
    await installed(page);

    // Cutting the network before the worker was in control would break the reload; from here on
    // the page has to come from the cache.
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByText(CHOOSE_LANGUAGE)).toBeVisible();
    await page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }).click();
    await expect(page.getByText(SIGN_IN)).toBeVisible();
    await page.getByTestId('signIn.form.username').fill('rider');
    await page.getByTestId('signIn.form.password').fill('secret');
    await page.getByRole('button', { name: t('ENGLISH', 'signinBtn') }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('ENGLISH', 'signInFailed'));
    await shot(page, 'offline-signin', 'english');
    await dialog.getByRole('button').click();
    // The failed call must also take the loader away and leave the typed name in place, so the
    // rider can try again.
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(page.getByTestId('signIn.form.username')).toHaveValue('rider');

    // Only the shell is kept: no reply of the service is ever cached.
    const cached = await page.evaluate(async () => {
      // Goes through every cache of this origin and gathers the addresses stored in it. It runs in
      // the page, where `caches` exists.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Finding the page itself shows that the caches were really read. With an empty list the next
    // check would pass without proving anything.
    expect(cached.some((url) => url.includes('/index.html'))).toBe(true);
    expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  test('the scanner’s decoder is kept once fetched, not with the shell, and then serves without signal', async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/`);
    await expect(page.getByText(CHOOSE_LANGUAGE)).toBeVisible();
    await installed(page);
    // Kept as a function so that it can be called once before the fetch and polled after it.
    const cachedDecoder = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            if (request.url.endsWith('/zxing_reader.wasm')) return true;
          }
        }
        return false;
      });
    expect(await cachedDecoder()).toBe(false);
    // What the scanner does when it first opens.
    const size = () =>
      page.evaluate(
        async () => (await (await fetch('/zxing_reader.wasm')).arrayBuffer()).byteLength,
      );
    const online = await size();
    // A small answer, such as an error page sent in its place, would also have a size; the lower
    // limit rules that out.
    expect(online).toBeGreaterThan(100_000);
    // Polled, because the page may have its reply before the worker has finished storing the copy.
    await expect.poll(cachedDecoder).toBe(true);
    await page.context().setOffline(true);
    // The same byte count without a network shows that the stored copy is complete.
    expect(await size()).toBe(online);
  });

  test('a signed-in rider starts without signal and reaches the tabs', async ({ page, demo }) => {
    // The session has to survive the reload: with no network the app must reach the tabs from what
    // is stored on the device.
    await openSignedIn(page, demo, 'arabic');
    await expect(page.getByTestId('tabs.Search')).toBeVisible();
    await installed(page);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByTestId('tabs.Search')).toBeVisible();
    await page.getByTestId('tabs.Profile').click();
    await expect(page.getByTestId('profile.screen')).toBeVisible();
  });
});

test.describe('an update of the shell', () => {
  test.use({ serviceWorkers: 'allow' });

  const NOTICES: [Language, string][] = [
    ['english', t('ENGLISH', 'webAppUpdateReady')],
    ['arabic', t('ARABIC', 'webAppUpdateReady')],
  ];
  for (const [language, notice] of NOTICES) {
    test(`is announced in ${language}, and opens on the next start`, async ({ context }) => {
      // Reassigned below, when the first page is closed and a second one takes its place.
      let page = await context.newPage();
      // A copy of the build that can be "released" again while the page is open.
      const dir = mkdtempSync(join(tmpdir(), 'web-update-'));
      // The test rewrites files, so it works on a copy and leaves the shared build as it was.
      cpSync(webDir, dir, { recursive: true });
      // Port 0 lets the system choose a free port, so parallel runs do not collide. The service
      // runs from the copy, which the shared demo fixture does not.
      const service = await createDemoService({ port: 0, host: '127.0.0.1', staticDir: dir });
      try {
        await page.goto(`${service.url}/`);
        // A first start is in Arabic until the rider picks English.
        if (language === 'english') {
          await page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }).click();
          await expect(page.getByText(SIGN_IN)).toBeVisible();
        } else {
          await expect(page.getByText(CHOOSE_LANGUAGE)).toBeVisible();
        }
        await installed(page);
        // The first install replaces nothing, so it is no news.
        await expect(page.getByText(notice)).toHaveCount(0);

        // The next version: a new bundle, a page that loads it, a worker that precaches both.
        const page1 = readFileSync(join(dir, 'index.html'), 'utf8');
        // Match 0 is the whole path of the bundle, match 1 just the hash; both are used to rename
        // it.
        const bundle1 = page1.match(/\/_expo\/static\/js\/web\/index-([0-9a-f]+)\.js/)!;
        // Turns every character into a different one, so the new hash has the same length but
        // cannot equal the old: "3fa9" becomes "aaba".
        const hash2 = bundle1[1].replace(/./g, (c) => (c === 'a' ? 'b' : 'a'));
        const bundle2 = bundle1[0].replace(bundle1[1], hash2);
        // The content stays the same under the new name. What tells the two versions apart is the
        // meta tag added to the page below.
        cpSync(join(dir, bundle1[0]), join(dir, bundle2));
        const page2 = page1
          .replace(bundle1[0], bundle2)
          .replace('<title>', '<meta name="app-version" content="2" /><title>');
        writeFileSync(join(dir, 'index.html'), page2);
        const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
        // The worker's list must name the new bundle and carry a new revision for index.html,
        // otherwise the old page would count as current. The changed bytes also make the browser
        // see a new worker.
        const updated = worker
          .replaceAll(bundle1[1], hash2)
          .replace(/(url:"index\.html",revision:")[^"]+/, '$1next-version');
        // replace() returns the text unchanged when its pattern finds nothing, so this makes sure
        // the revision really was swapped.
        expect(updated).toContain('next-version');
        writeFileSync(join(dir, 'sw.js'), updated);
        // The compressed copies still hold the old text and would no longer match the files just
        // rewritten. `force` accepts that one may not exist.
        for (const file of ['index.html', 'sw.js'])
          for (const packed of ['.br', '.gz']) rmSync(join(dir, file + packed), { force: true });

        // Asks the browser to compare sw.js now, instead of waiting for its next own check.
        // Without a registration the call does nothing.
        await page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });
        await expect(page.getByText(notice)).toBeVisible({ timeout: 30_000 });
        await expect(page.getByText(notice)).toBeInViewport();
        await shot(page, 'update-ready', language);
        // The notice is only an announcement: the open page is still the old version, without the
        // tag.
        await expect(page.locator('meta[name="app-version"]')).toHaveCount(0);

        // The rider closes the app and starts it again.
        await page.close();
        page = await context.newPage();
        await page.goto(`${service.url}/`);
        // The tag exists only in the second version's page, so its presence proves which one was
        // loaded.
        await expect(page.locator('meta[name="app-version"]')).toHaveCount(1, { timeout: 30_000 });
        await expect(
          page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }),
        ).toBeVisible();
      } finally {
        await context.close();
        await service.close();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

/** The page's language as the first paint has it: the app's script is held back meanwhile. */
async function languageAtFirstPaint(page: Page) {
  // A placeholder until the promise below hands over its real resolver, which happens at once,
  // before the route can be used.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  // Holds back the first request for the bundle until release() is called; later requests go
  // through unhindered.
  await page.route(
    HASHED_BUNDLE,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  // Returns as soon as the reply starts to arrive. Waiting for the load event would never end,
  // since the script it needs is being held.
  await page.reload({ waitUntil: 'commit' });
  // Past 'loading' the HTML is fully parsed, so whatever the page itself does to set its language
  // has been done.
  await page.waitForFunction(() => document.readyState !== 'loading');
  // No splash means that the app has drawn nothing yet, so the language read next cannot be its
  // work.
  await expect(page.getByTestId('splash.screen')).toHaveCount(0);
  const language = await pageLanguage(page);
  // Released only after the reading; from here the app starts normally and the caller can go on
  // using the page.
  release();
  return language;
}

test.describe('the page language', () => {
  test('is Arabic on a first start, English once the rider chooses it', async ({ page, demo }) => {
    await page.goto(`${demo.url}/`);
    await expect(page.getByText(CHOOSE_LANGUAGE)).toBeVisible();
    expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }).click();
    await expect(page.getByText(SIGN_IN)).toBeVisible();
    expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
  });

  test('follows each switch on the Profile tab, from the first paint after it too', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, 'english');
    // Called again after each reload, because the app does not come back on this tab.
    const openProfile = async () => {
      await page.getByTestId('tabs.Profile').click();
      await expect(page.getByTestId('profile.screen')).toBeVisible();
    };
    await openProfile();
    expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });

    await page.getByTestId('profile.language.switch').click();
    // The attributes may change shortly after the click, so they are polled and not read once.
    await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // The rows are mirrored once, by the screen: the name sits on the right.
    const card = await page.getByTestId('profile.userName').boundingBox();
    const value = await page.getByTestId('profile.userName.value').boundingBox();
    // The right edge of the name must lie beyond the middle of its row: for a row from 0 to 400,
    // past 200. Mirroring by both page and screen would cancel out and put it back on the left.
    expect(value!.x + value!.width).toBeGreaterThan(card!.x + card!.width / 2);
    await shot(page, 'page-language-profile', 'arabic');
    // This reloads the page, so it checks the stored choice and not what the switch had just set.
    expect(await languageAtFirstPaint(page)).toEqual({ lang: 'ar', dir: 'rtl' });

    await openProfile();
    await page.getByTestId('profile.language.switch').click();
    await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
    await shot(page, 'page-language-profile', 'english');
    expect(await languageAtFirstPaint(page)).toEqual({ lang: 'en', dir: 'ltr' });
    // The script was held back during the check; this shows that the app still starts fully once
    // it is let through.
    await expect(page.getByTestId('tabs.Search')).toBeVisible();
  });
});
