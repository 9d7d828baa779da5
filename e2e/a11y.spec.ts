import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { readEnvFile } from '../scripts/env.js';
import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, shot } from './helpers';
import {
  type Language,
  firstRunSheet,
  openFirstCard,
  openPendingList,
  openSignedIn,
  pickupCollections,
  shipmentList,
} from './session';

// Every screen a rider reaches, in both languages: no critical or serious axe finding, no
// control smaller than a thumb, every control named in the rider's language, one main
// region with one level-1 heading, and a page title that says the screen in the rider's
// language. No axe rule is switched off.

const MIN_TARGET = 44;

interface Screen {
  name: string;
  /** Reaches the screen; resolves when it is drawn and its first load is done. */
  open: (page: Page, demo: Demo, language: Language) => Promise<void>;
  /** The page title, by language; the screen's own part before " – DravikExpress". */
  title: Record<Language, string>;
  /** Screens drawn without the app's header (their heading is their own). */
  heading?: Record<Language, string>;
  /** Controls named by the service's data (place names), in whatever script it uses. */
  serviceNames?: RegExp;
}

const titled = (english: string, arabic: string) => ({ english, arabic });

const LANGUAGES: Language[] = ['english', 'arabic'];

/** The top screen with `id` is in view and not busy. */
async function settled(page: Page, id: string) {
  const screen = page.getByTestId(id).last();
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('loader').locator('visible=true')).toHaveCount(0);
}

async function openTab(page: Page, demo: Demo, language: Language, tab: string, id: string) {
  await openSignedIn(page, demo, language);
  await page.getByTestId(`tabs.${tab}`).click();
  await settled(page, id);
}

const SCREENS: Screen[] = [
  {
    name: 'welcome',
    // Before a language is chosen the app speaks Arabic, its default.
    title: titled(t('ARABIC', 'titleWelcome'), t('ARABIC', 'titleWelcome')),
    heading: titled(t('ARABIC', 'SELECT_LANGUAGE'), t('ARABIC', 'SELECT_LANGUAGE')),
    open: async (page, demo) => {
      await page.goto(`${demo.url}/`);
      await settled(page, 'welcome.screen');
    },
  },
  {
    name: 'sign-in',
    title: titled(t('ENGLISH', 'titleSignIn'), t('ARABIC', 'titleSignIn')),
    heading: titled(t('ENGLISH', 'signin_heading'), t('ARABIC', 'signin_heading')),
    open: async (page, demo, language) => {
      await page.goto(`${demo.url}/`);
      await page.getByTestId(`welcome.buttons.${language}`).click();
      await settled(page, 'signIn.form.username');
    },
  },
  {
    name: 'search-tab',
    title: titled('Search', t('ARABIC', 'titleSearch')),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await settled(page, 'search.screen');
    },
  },
  {
    name: 'shipment-tab',
    title: titled('Shipments', t('ARABIC', 'titleShipment')),
    open: (page, demo, language) => openTab(page, demo, language, 'Shipment', 'shipments.screen'),
  },
  {
    name: 'shipment-tab-completed',
    title: titled('Shipments', t('ARABIC', 'titleShipment')),
    open: async (page, demo, language) => {
      await openTab(page, demo, language, 'Shipment', 'shipments.screen');
      await page.getByTestId('shipments.kinds.completed').click();
      await settled(page, 'shipments.screen');
    },
  },
  {
    name: 'pickup-tab',
    title: titled('Pickups', t('ARABIC', 'titlePickUp')),
    open: (page, demo, language) => openTab(page, demo, language, 'PickUp', 'pickups.screen'),
  },
  {
    name: 'profile-tab',
    title: titled('Profile', t('ARABIC', 'titleProfile')),
    open: (page, demo, language) => openTab(page, demo, language, 'Profile', 'profile.screen'),
  },
  {
    name: 'search-results',
    title: titled(t('ENGLISH', 'titleSearchList'), t('ARABIC', 'titleSearchList')),
    open: async (page, demo, language) => {
      await openPendingList(page, demo, language);
      await settled(page, 'awsSearchList.screen');
    },
  },
  {
    name: 'run-sheets',
    title: titled(t('ENGLISH', 'titleDrs'), t('ARABIC', 'titleDrs')),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.cards.drs').click();
      await settled(page, 'drs.screen');
    },
  },
  {
    name: 'run-sheet-shipments',
    title: titled(t('ENGLISH', 'titleSearchList'), t('ARABIC', 'titleSearchList')),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      const { drs } = await firstRunSheet(demo);
      await page.getByTestId('search.cards.drs').click();
      await settled(page, 'drs.screen');
      await page.getByTestId(`drs.${drs}.left`).click();
      await settled(page, 'awsSearchList.screen');
    },
  },
  {
    name: 'shipment-tab-call-sheet',
    title: titled('Shipments', t('ARABIC', 'titleShipment')),
    open: async (page, demo, language) => {
      const { response } = await shipmentList(demo, 'pending');
      await openTab(page, demo, language, 'Shipment', 'shipments.screen');
      await page.getByTestId(`shipments.${response[0].SkybillId}.call`).click();
      await settled(page, 'callSheet.sheet');
    },
  },
  {
    name: 'sign-in-required',
    title: titled(t('ENGLISH', 'titleSignIn'), t('ARABIC', 'titleSignIn')),
    heading: titled(t('ENGLISH', 'signin_heading'), t('ARABIC', 'signin_heading')),
    open: async (page, demo, language) => {
      await page.goto(`${demo.url}/`);
      await page.getByTestId(`welcome.buttons.${language}`).click();
      await page.getByTestId('signIn.form.submit').click();
      await settled(page, 'signIn.form.usernameError');
    },
  },
  {
    name: 'create-drs-zones-open',
    title: titled('Create DRS', t('ARABIC', 'titleCreateDrs')),
    // The zones are named as the service names them.
    serviceNames: /^menuitem /,
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.createDrs').click();
      await settled(page, 'createDrs.screen');
      await page.getByTestId('createDrs.zone').click();
      await settled(page, 'createDrs.zone.list');
    },
  },
  {
    name: 'comment',
    title: titled(t('ENGLISH', 'titleComment'), t('ARABIC', 'titleComment')),
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'comment');
      await settled(page, 'comment.screen');
    },
  },
  {
    name: 'create-drs',
    title: titled('Create DRS', t('ARABIC', 'titleCreateDrs')),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.createDrs').click();
      await settled(page, 'createDrs.screen');
    },
  },
  {
    name: 'delivery',
    title: titled(t('ENGLISH', 'titleDelivery'), t('ARABIC', 'titleDelivery')),
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'update');
      await settled(page, 'delivery.screen');
    },
  },
  {
    name: 'signature',
    title: titled(t('ENGLISH', 'titleSignature'), t('ARABIC', 'titleSignature')),
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'update');
      await settled(page, 'delivery.screen');
      await page.getByTestId('delivery.pictures.signature').click();
      await settled(page, 'signature.screen');
    },
  },
  {
    name: 'map',
    title: titled('Map', t('ARABIC', 'titleMap')),
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'area');
      await settled(page, 'map.view');
    },
  },
  {
    name: 'shipment-detail',
    title: titled(t('ENGLISH', 'titleDetail'), t('ARABIC', 'titleDetail')),
    open: async (page, demo, language) => {
      const { response } = await shipmentList(demo, 'pending');
      await openTab(page, demo, language, 'Shipment', 'shipments.screen');
      await page.getByTestId(`shipments.${response[0].SkybillId}.detail`).click();
      await settled(page, 'detail.screen');
    },
  },
  {
    name: 'add-pickups',
    title: titled(t('ENGLISH', 'titleAddPickups'), t('ARABIC', 'titleAddPickups')),
    open: async (page, demo, language) => {
      const { rider, today } = await demo.info();
      const [first] = await pickupCollections(demo, rider.RiderId, today, addDays(today, 1));
      await openTab(page, demo, language, 'PickUp', 'pickups.screen');
      await page.getByTestId(`pickups.${first.refno}.scan`).click();
      await settled(page, 'addPickups.screen');
    },
  },
  {
    name: 'run-sheets-failed',
    title: titled(t('ENGLISH', 'titleDrs'), t('ARABIC', 'titleDrs')),
    open: async (page, demo, language) => {
      const { today } = await demo.info();
      await openSignedIn(page, demo, language);
      await settled(page, 'search.screen');
      await demo.fault({
        path: `/drsbydateNoWing/${today}/${addDays(today, 1)}/`,
        count: 1,
        status: 500,
      });
      await page.getByTestId('search.cards.drs').click();
      await settled(page, 'drs.state.failed');
    },
  },
  {
    name: 'shipment-tab-failed',
    title: titled('Shipments', t('ARABIC', 'titleShipment')),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await settled(page, 'search.screen');
      await demo.fault({ path: '/PendingShipments/', count: 1, status: 500 });
      await page.getByTestId('tabs.Shipment').click();
      await settled(page, 'shipments.state.failed');
    },
  },
  {
    name: 'pickup-tab-failed',
    title: titled('Pickups', t('ARABIC', 'titlePickUp')),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await settled(page, 'search.screen');
      await demo.fault({ path: '/pickupcollection1', count: 1, status: 500 });
      await page.getByTestId('tabs.PickUp').click();
      await settled(page, 'pickups.state.failed');
    },
  },
  {
    name: 'pickup-tab-status-open',
    title: titled('Pickups', t('ARABIC', 'titlePickUp')),
    open: async (page, demo, language) => {
      await openTab(page, demo, language, 'PickUp', 'pickups.screen');
      const panel = page.getByTestId(/^pickups\.[^.]+\.panel\.status\.field$/).first();
      await panel.click();
      await settled(page, 'pickups.screen');
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'scanner',
    title: titled(t('ENGLISH', 'titleScan'), t('ARABIC', 'titleScan')),
    // The scanner's header shows the company's name in both languages.
    heading: titled('Ravlo', 'Ravlo'),
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.createDrs').click();
      await settled(page, 'createDrs.screen');
      await page.getByTestId('createDrs.scan').click();
      await settled(page, 'scan.screen');
    },
  },
];

/** Critical and serious findings, one line each, with the elements they name. */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ` +
        v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', '),
    );
}

/**
 * Every visible control the rider can reach, with its box where it is smaller than
 * 44x44. Controls are what a finger or the keyboard can act on.
 */
async function smallTargets(page: Page, min: number) {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="combobox"]',
      '[role="menuitem"]',
      '[role="tab"]',
      '[tabindex="0"]',
    ].join(',');
    const small: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (node.closest('[aria-hidden="true"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Rounded as the layout rounds: 43.99 is 44.
      if (Math.round(box.width) < min || Math.round(box.height) < min) {
        const name =
          node.getAttribute('data-testid') ??
          node.getAttribute('aria-label') ??
          (node.textContent ?? '').trim().slice(0, 30);
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, min);
}

// What a screen reader is given: Chromium's own accessibility tree, the parts of the
// browser's widgets included (a date input's "Month" and "Show date picker").
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored);
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'switch',
  'menuitem',
  'tab',
  'spinbutton',
  'slider',
  'radio',
  'PopUpButton',
]);

const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;
// Names that are the same in both languages: the catalogue's "DRS" card, and each
// language's button on the welcome screen, named in its own language.
const EITHER_LANGUAGE = new Set(['DRS', 'English', 'عربى']);

/** Controls whose name is not in `language`: Latin words in Arabic, Arabic ones in English. */
function foreignNames(tree: AxNode[], language: Language, serviceNames?: RegExp) {
  return tree
    .filter((node) => CONTROL_ROLES.has(node.role?.value ?? ''))
    .map((node) => `${node.role?.value} "${node.name?.value ?? ''}"`)
    .filter((line) => {
      if (serviceNames?.test(line)) return false;
      const name = line.slice(line.indexOf('"') + 1, -1);
      if (EITHER_LANGUAGE.has(name)) return false;
      return language === 'arabic' ? !ARABIC.test(name) && LATIN.test(name) : ARABIC.test(name);
    });
}

/** The main regions and the level-1 headings a screen reader finds. */
function structure(tree: AxNode[]) {
  const level = (node: AxNode) => node.properties?.find((p) => p.name === 'level')?.value.value;
  return {
    mains: tree.filter((node) => node.role?.value === 'main').length,
    headings: tree
      .filter((node) => node.role?.value === 'heading' && level(node) === 1)
      .map((node) => node.name?.value ?? ''),
  };
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious axe finding, controls of 44x44 named in ${language}, one main and heading, a page title`, async ({
        page,
        demo,
      }) => {
        const { rider } = await demo.info();
        await screen.open(page, demo, language);
        await shot(page, `a11y-${screen.name}`, language);
        expect.soft(await seriousFindings(page), 'axe: critical and serious').toEqual([]);
        expect.soft(await smallTargets(page, MIN_TARGET), 'controls under 44x44').toEqual([]);
        const tree = await accessibilityTree(page);
        expect
          .soft(foreignNames(tree, language, screen.serviceNames), `names not in ${language}`)
          .toEqual([]);
        // The header's title is the screen's heading: the rider's name on the app's screens.
        const heading = screen.heading?.[language] ?? rider.name;
        expect.soft(structure(tree), 'main regions and level-1 headings').toEqual({
          mains: 1,
          headings: [heading],
        });
        await expect
          .soft(page)
          .toHaveTitle(t('ENGLISH', 'pageTitle', { screen: screen.title[language] }));
      });
    }
  });
}

// A phone at 200% text: the page zoomed to twice its size on a 412-point-wide screen.
test.describe('at 200% zoom', () => {
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });
  const MAIN = SCREENS.filter((s) =>
    [
      'search-tab',
      'shipment-tab',
      'pickup-tab',
      'profile-tab',
      'search-results',
      'delivery',
    ].includes(s.name),
  );
  for (const language of LANGUAGES) {
    for (const screen of MAIN) {
      test(`${screen.name} in ${language}`, async ({ page, demo }) => {
        await screen.open(page, demo, language);
        await shot(page, `zoom200-${screen.name}`, language);
        // Nothing reaches past the screen's edge (the page would scroll sideways, and in
        // Arabic open scrolled), and no tab label is cut short.
        const fit = await page.evaluate(() => ({
          pageWider: document.documentElement.scrollWidth > innerWidth,
          cutLabels: Array.from(document.querySelectorAll('[data-testid^="tabs."]'))
            .map((tab) => tab.lastElementChild as HTMLElement)
            .filter((label) => label.scrollWidth > label.clientWidth)
            .map((label) => label.textContent),
        }));
        expect(fit).toEqual({ pageWider: false, cutLabels: [] });
      });
    }
  }
});

// The search fields of the Search tab hold a whole AWB on a phone 390 points wide.
test.describe('at 390 points wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const language of LANGUAGES) {
    test(`in ${language}, a 12-digit AWB fits the AWB and DRS fields`, async ({ page, demo }) => {
      await openSignedIn(page, demo, language);
      for (const field of ['search.awb.input', 'search.drs.input']) {
        const input = page.getByTestId(field);
        await input.fill('500168691316');
        const overflow = await input.evaluate(
          (node: HTMLInputElement) => node.scrollWidth - node.clientWidth,
        );
        expect(overflow, `${field} scrolls its text`).toBeLessThanOrEqual(0);
      }
    });
  }
});

// The page title follows a language switch at once, like the screens.
test('the page title follows the language switch of the Profile tab', async ({ page, demo }) => {
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('tabs.Profile').click();
  await expect(page).toHaveTitle(t('ENGLISH', 'pageTitle', { screen: 'Profile' }));
  await page.getByTestId('profile.language.switch').click();
  await expect(page).toHaveTitle(t('ARABIC', 'pageTitle', { screen: t('ARABIC', 'titleProfile') }));
  await page.getByTestId('tabs.Search').click();
  await expect(page).toHaveTitle(t('ARABIC', 'pageTitle', { screen: t('ARABIC', 'titleSearch') }));
});

// Names never carry an icon font's private-use glyphs: a reader would spell them out.
test('no name in the accessibility tree holds an icon glyph', async ({ page, demo }) => {
  await openSignedIn(page, demo, 'english');
  for (const tab of ['Search', 'Shipment', 'PickUp', 'Profile']) {
    await page.getByTestId(`tabs.${tab}`).click();
    await expect(page.getByTestId('loader').locator('visible=true')).toHaveCount(0);
    const tree = await page.locator('body').ariaSnapshot();
    const glyphs = tree.split('\n').filter((line) => /[\uE000-\uF8FF]/.test(line));
    expect(glyphs, `names on the ${tab} tab`).toEqual([]);
  }
});

// A rider with a keyboard: the sign-in form in reading order, a visible focus ring, Enter.
for (const language of LANGUAGES) {
  test(`in ${language}, the keyboard walks the sign-in form in order and Enter signs in`, async ({
    page,
    demo,
  }) => {
    const settings = readEnvFile();
    await page.goto(`${demo.url}/`);
    await page.getByTestId(`welcome.buttons.${language}`).click();
    const username = page.getByTestId('signIn.form.username');
    await expect(username).toBeVisible();
    await username.focus();
    const reached = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
    }
    expect(reached).toEqual([
      'signIn.form.password',
      'signIn.form.toggleSecret',
      'signIn.form.submit',
    ]);

    // The field with the keyboard shows it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    const password = page.getByTestId('signIn.form.password');
    await expect(password).toBeFocused();
    const ring = await password.evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThan(0);

    await username.fill(settings.DEMO_RIDER_USERNAME);
    await password.fill(settings.DEMO_RIDER_PASSWORD);
    await password.press('Enter');
    await expect(page.getByTestId('search.screen')).toBeVisible();
  });
}

// An alert takes the keyboard to its first button, keeps it, and gives it back where it was.
for (const language of LANGUAGES) {
  test(`in ${language}, an alert takes the focus and gives it back once answered`, async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, language);
    const search = page.getByTestId('search.awb.submit');
    await search.focus();
    // Searching with no number asks for one.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const ok = dialog.getByRole('button').first();
    await expect(ok).toBeFocused();
    // The keyboard stays in the alert until it is answered.
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(search).toBeFocused();
  });
}
