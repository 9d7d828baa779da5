import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { readEnvFile } from '../scripts/env.js';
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

// Every screen a rider reaches, in both languages: no critical or serious axe finding, and
// no control smaller than a thumb. No axe rule is switched off.

const MIN_TARGET = 44;

interface Screen {
  name: string;
  /** Reaches the screen; resolves when it is drawn and its first load is done. */
  open: (page: Page, demo: Demo, language: Language) => Promise<void>;
}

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
    open: async (page, demo) => {
      await page.goto(`${demo.url}/`);
      await settled(page, 'welcome.screen');
    },
  },
  {
    name: 'sign-in',
    open: async (page, demo, language) => {
      await page.goto(`${demo.url}/`);
      await page.getByTestId(`welcome.buttons.${language}`).click();
      await settled(page, 'signIn.form.username');
    },
  },
  {
    name: 'search-tab',
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await settled(page, 'search.screen');
    },
  },
  {
    name: 'shipment-tab',
    open: (page, demo, language) => openTab(page, demo, language, 'Shipment', 'shipments.screen'),
  },
  {
    name: 'shipment-tab-completed',
    open: async (page, demo, language) => {
      await openTab(page, demo, language, 'Shipment', 'shipments.screen');
      await page.getByTestId('shipments.kinds.completed').click();
      await settled(page, 'shipments.screen');
    },
  },
  {
    name: 'pickup-tab',
    open: (page, demo, language) => openTab(page, demo, language, 'PickUp', 'pickups.screen'),
  },
  {
    name: 'profile-tab',
    open: (page, demo, language) => openTab(page, demo, language, 'Profile', 'profile.screen'),
  },
  {
    name: 'search-results',
    open: async (page, demo, language) => {
      await openPendingList(page, demo, language);
      await settled(page, 'awsSearchList.screen');
    },
  },
  {
    name: 'run-sheets',
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.cards.drs').click();
      await settled(page, 'drs.screen');
    },
  },
  {
    name: 'run-sheet-shipments',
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
    open: async (page, demo, language) => {
      const { response } = await shipmentList(demo, 'pending');
      await openTab(page, demo, language, 'Shipment', 'shipments.screen');
      await page.getByTestId(`shipments.${response[0].SkybillId}.call`).click();
      await settled(page, 'callSheet.sheet');
    },
  },
  {
    name: 'sign-in-required',
    open: async (page, demo, language) => {
      await page.goto(`${demo.url}/`);
      await page.getByTestId(`welcome.buttons.${language}`).click();
      await page.getByTestId('signIn.form.submit').click();
      await settled(page, 'signIn.form.usernameError');
    },
  },
  {
    name: 'create-drs-zones-open',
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
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'comment');
      await settled(page, 'comment.screen');
    },
  },
  {
    name: 'create-drs',
    open: async (page, demo, language) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.createDrs').click();
      await settled(page, 'createDrs.screen');
    },
  },
  {
    name: 'delivery',
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'update');
      await settled(page, 'delivery.screen');
    },
  },
  {
    name: 'signature',
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'update');
      await settled(page, 'delivery.screen');
      await page.getByTestId('delivery.pictures.signature').click();
      await settled(page, 'signature.screen');
    },
  },
  {
    name: 'map',
    open: async (page, demo, language) => {
      await openFirstCard(page, demo, language, 'area');
      await settled(page, 'map.view');
    },
  },
  {
    name: 'shipment-detail',
    open: async (page, demo, language) => {
      const { response } = await shipmentList(demo, 'pending');
      await openTab(page, demo, language, 'Shipment', 'shipments.screen');
      await page.getByTestId(`shipments.${response[0].SkybillId}.detail`).click();
      await settled(page, 'detail.screen');
    },
  },
  {
    name: 'add-pickups',
    open: async (page, demo, language) => {
      const { rider, today } = await demo.info();
      const [first] = await pickupCollections(demo, rider.RiderId, today, addDays(today, 1));
      await openTab(page, demo, language, 'PickUp', 'pickups.screen');
      await page.getByTestId(`pickups.${first.refno}.scan`).click();
      await settled(page, 'addPickups.screen');
    },
  },
  {
    name: 'scanner',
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

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious axe finding, every control at least 44x44`, async ({
        page,
        demo,
      }) => {
        await screen.open(page, demo, language);
        await shot(page, `a11y-${screen.name}`, language);
        expect.soft(await seriousFindings(page), 'axe: critical and serious').toEqual([]);
        expect.soft(await smallTargets(page, MIN_TARGET), 'controls under 44x44').toEqual([]);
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
