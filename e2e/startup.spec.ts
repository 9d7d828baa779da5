/*
 * Drives the app's start-up and checks which screen comes first, and in which language, for a
 * stored layout, a signed-in session and a refused location permission. State is planted with init
 * scripts, which must be added before the navigation because they run ahead of the page's own
 * scripts. The splash is copied out while the debugger holds the page, then measured in a second
 * page. The closing tests check that a signed-in start never shows the start-up screen and that
 * the welcome logo is requested ahead of the bundle.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { shot } from './helpers';
import { openSignedIn } from './session';

const PERMISSION_TITLE = t('ENGLISH', 'locationSettingsTitle');

/** Opens the app with `layout` already stored, as the Profile tab's switch leaves it. */
async function openWithLayout(page: Page, demo: Demo, layout: 'left' | 'right' | null) {
  // With null nothing is stored, and the app falls back to its own default, which the tests below
  // expect to be Arabic.
  if (layout) {
    // The callback is serialized into the page and cannot close over `layout`, so the value goes
    // in as an argument.
    await page.addInitScript((value) => window.localStorage.setItem('layout', value), layout);
  }
  await page.goto(`${demo.url}/`);
}

/**
 * The splash as it stands when start-up first reads the store. On the web the reads answer
 * within the same task, so the splash never reaches a painted frame of its own: the page is
 * held at that read in the debugger and its document and styles copied out.
 */
async function splashSnapshot(page: Page, demo: Demo, layout: 'left' | 'right') {
  // A raw DevTools session, which only Chromium offers. A `debugger` statement pauses the page
  // only while the Debugger domain is enabled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  // Subscribed before the navigation starts: a pause that came before the listener would be missed
  // and the await below would never end.
  const paused = new Promise<{ callFrames: { callFrameId: string }[] }>((resolve) =>
    cdp.once('Debugger.paused', resolve),
  );
  // The layout is written first, then reads are wrapped. The native getItem is kept and called
  // with the same `this`, so each read still returns its real value.
  await page.addInitScript((value) => {
    window.localStorage.setItem('layout', value);
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      // Reads of other keys pass straight through; just the layout read stops the page.
      if (key === 'layout') debugger;
      return read.call(this, key);
    };
  }, layout);
  // Not awaited here, because the load cannot finish while the page is paused: waiting now would
  // deadlock.
  const opened = page.goto(`${demo.url}/`);
  const { callFrames } = await paused;
  // Runs on the paused call frame, where an ordinary page.evaluate would wait for the script to
  // resume. Style sheets that refuse access to their rules are skipped, scripts are removed so
  // that the copy cannot start the app, and the base address lets relative picture paths still
  // resolve.
  const copied = await cdp.send('Debugger.evaluateOnCallFrame', {
    callFrameId: callFrames[0].callFrameId,
    returnByValue: true,
    expression: `(() => {
      const rules = [...document.styleSheets].flatMap((sheet) => {
        try { return [...sheet.cssRules].map((rule) => rule.cssText); } catch { return []; }
      });
      const logo = document.querySelector('[data-testid="splash.logo"] > div');
      const body = document.body.cloneNode(true);
      body.querySelectorAll('script').forEach((script) => script.remove());
      return {
        html: '<!doctype html><html><head><base href="' + location.origin + '/"><style>' +
          rules.join('\\n') + '</style></head>' + body.outerHTML + '</html>',
        logoPicture: logo ? getComputedStyle(logo).backgroundImage : '',
      };
    })()`,
  });
  // Turning the debugger off also lets the page run on and makes later `debugger` statements
  // harmless, so the navigation can finish on the next line.
  await cdp.send('Debugger.disable');
  await opened;
  await cdp.detach();
  return copied.result.value as { html: string; logoPicture: string };
}

test.describe('with location allowed', () => {
  // With the permission granted the settings question has no cause to appear, which the first test
  // below checks by its title.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.19, longitude: 44.01 } });

  test('a first start asks in Arabic, and "English" opens sign-in in English', async ({
    page,
    demo,
  }) => {
    await openWithLayout(page, demo, null);
    await expect(page.getByText(t('ARABIC', 'SELECT_LANGUAGE'))).toBeVisible();
    await shot(page, 'welcome', 'arabic');
    await page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(page.getByText(t('ARABIC', 'SELECT_LANGUAGE'))).toHaveCount(0);
    await expect(page.getByText(PERMISSION_TITLE)).toHaveCount(0);
  });

  test('a start in English asks in English, and "عربى" opens sign-in in Arabic', async ({
    page,
    demo,
  }) => {
    // 'left' is the English layout and 'right' the Arabic one, as the pairs in the splash test
    // also show.
    await openWithLayout(page, demo, 'left');
    await expect(page.getByText(t('ENGLISH', 'SELECT_LANGUAGE'))).toBeVisible();
    await shot(page, 'welcome', 'english');
    await page.getByText('عربى', { exact: true }).click();
    await expect(page.getByPlaceholder(t('ARABIC', 'signin_username'))).toBeVisible();
    await expect(page.getByText(t('ENGLISH', 'SELECT_LANGUAGE'))).toHaveCount(0);
  });

  test('a signed-in rider lands on the tabs', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'arabic');
    await expect(page.getByText('Search', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(t('ARABIC', 'SELECT_LANGUAGE'))).toHaveCount(0);
  });

  for (const [layout, name] of [
    ['left', 'en'],
    ['right', 'ar'],
  ] as const) {
    test(`the splash shows the logo on white (${name})`, async ({ page, demo }) => {
      const splash = await splashSnapshot(page, demo, layout);
      // The copy is drawn in a page of its own, with the app's styles and pictures.
      const copy = await page.context().newPage();
      await copy.setContent(splash.html);
      await shot(copy, `splash-${name}`);
      const logo = await copy.getByTestId('splash.logo').boundingBox();
      const viewport = copy.viewportSize()!;
      // The centre is the corner plus half the size, 75 across and 35 down. In a viewport 400
      // wide, x must be about 125, since 125 + 75 = 200; under a pixel of rounding is allowed.
      expect(logo).toMatchObject({ width: 150, height: 70 });
      expect(Math.abs(logo!.x + 75 - viewport.width / 2)).toBeLessThan(1);
      expect(Math.abs(logo!.y + 35 - viewport.height / 2)).toBeLessThan(1);
      // Read from the live page during the pause; it is an empty string when the logo element was
      // not there, which fails here.
      expect(splash.logoPicture).toContain('LOGO');
      await copy.close();
      // And the app goes on to the welcome screen.
      await expect(
        page.getByText(
          name === 'en' ? t('ENGLISH', 'SELECT_LANGUAGE') : t('ARABIC', 'SELECT_LANGUAGE'),
        ),
      ).toBeVisible();
    });
  }
});

test('a refused location permission asks to open the settings, and "No" only closes', async ({
  page,
  demo,
}) => {
  // Headless Chromium may leave the question unanswered for good: the refusal is played here.
  await page.addInitScript(() => {
    // Code 1 is the standard's "permission denied". The failure comes 50 ms later, after the watch
    // id has been returned, as a real watch reports asynchronously.
    navigator.geolocation.watchPosition = (_found, failed) => {
      setTimeout(() => failed?.({ code: 1, message: 'User denied Geolocation' } as never), 50);
      return 1;
    };
  });
  await openWithLayout(page, demo, null);
  await expect(page.getByText(PERMISSION_TITLE)).toBeVisible();
  await expect(page.getByText(t('ENGLISH', 'locationSettingsQuestion'))).toBeVisible();
  await shot(page, 'location-permission', 'arabic');
  await page.getByRole('button', { name: 'No' }).click();
  // "No" must remove the question and leave the welcome screen usable, so the language choice is
  // made afterwards.
  await expect(page.getByText(PERMISSION_TITLE)).toHaveCount(0);
  await page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
});

test.describe('a start with everything at hand', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.19, longitude: 44.01 } });

  for (const language of ['english', 'arabic'] as const) {
    test(`a signed-in rider with a token opens straight on the Search tab, in ${language}`, async ({
      page,
      demo,
    }) => {
      // Whether the start-up screen is ever put in the page.
      await page.addInitScript(() => {
        // The observer sets this flag and nothing clears it, so a splash that came and went is
        // still reported. The window holds the same object, which lets the test read it later.
        const seen = { splash: false };
        Object.assign(window, { e2eSeen: seen });
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="splash.screen"]')) seen.splash = true;
        }).observe(document, { childList: true, subtree: true });
      });
      const profile = await openSignedIn(page, demo, language);
      await expect(page.getByTestId('search.drs.input')).toBeVisible();
      // Tab labels are English in both languages.
      await expect(page.getByText('Search', { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('header.title').first()).toHaveText(profile.message);
      // The saved direction, as the start-up screen would have set it.
      const row = await page
        .getByTestId('search.cards')
        .evaluate((element) => getComputedStyle(element).flexDirection);
      // The computed style shows the direction really applied: a plain row for English, a reversed
      // one for Arabic.
      expect(row).toBe(language === 'english' ? 'row' : 'row-reverse');
      expect(
        await page.evaluate(
          () => (window as unknown as { e2eSeen: { splash: boolean } }).e2eSeen.splash,
        ),
      ).toBe(false);
      // The start-up screen's device services still start: the position reaches the map.
      await expect(page.getByTestId('search.map.position')).toBeVisible();
    });
  }

  test('the Welcome page asks for its logo with the page, before the script draws it', async ({
    page,
    demo,
  }) => {
    // Paths are kept in the order the requests were issued, so comparing two positions tells which
    // was asked for first.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(`${demo.url}/`);
    await expect(page.getByTestId('welcome.heading.text')).toBeVisible();
    const logo = requested.findIndex((path) => /\/LOGO\.[0-9a-f]{20,}\.png$/.test(path));
    const bundle = requested.findIndex((path) => /\/_expo\/static\/js\/web\/index-/.test(path));
    // findIndex gives -1 for a missing logo, and -1 could pass as "before the bundle", so presence
    // is checked first. A missing bundle fails the next line, as no position is below -1.
    expect(logo).toBeGreaterThanOrEqual(0);
    expect(logo).toBeLessThan(bundle);
  });
});
