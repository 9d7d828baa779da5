import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { seenTexts, watchTexts, withCamera } from './fakeCamera';
import { type Demo, expect, test } from './fixtures';
import { addDays, shot } from './helpers';
import { type Language, openSignedIn, pickupCollections, serviceGet } from './session';

// Scanning a pickup's shipments with Chromium's fake camera, which plays a barcode label in
// a loop: the label stays in front of the camera as long as the scanner is open.

interface Pickup {
  AWB: string;
  IsScanned?: boolean;
}

/** Today's collections on the PickUp tab: one with a shipment still to scan, and another. */
async function twoPickups(demo: Demo) {
  const { rider, today } = await demo.info();
  const all = await pickupCollections(demo, rider.RiderId, today, addDays(today, 1));
  for (const { refno } of all) {
    const { Pickups } = (await serviceGet(demo, `getpickups/${refno}`)) as { Pickups: Pickup[] };
    const open = Pickups.find((p) => !p.IsScanned);
    const other = all.find((c) => c.refno !== refno);
    if (open && other) return { a: refno, awb: open.AWB, b: other.refno };
  }
  throw new Error('The demo has no two pickups with a shipment left to scan');
}

const saves = async (demo: Demo) =>
  (await demo.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/savepickup'));

const PASSES = [
  {
    language: 'english' as const,
    noList: t('ENGLISH', 'scanListFailed'),
    failed: t('ENGLISH', 'listFailed'),
    added: 'added',
    already: t('ENGLISH', 'alreadyScanned'),
    notSaved: t('ENGLISH', 'saveServiceError', { code: 500 }),
  },
  {
    language: 'arabic' as const,
    noList: t('ARABIC', 'scanListFailed'),
    failed: t('ARABIC', 'listFailed'),
    added: t('ARABIC', 'added'),
    already: t('ARABIC', 'alreadyScanned'),
    notSaved: t('ARABIC', 'saveServiceError', { code: 500 }),
  },
];

async function openPickup(page: Page, refno: string) {
  await page.getByTestId(`pickups.${refno}.scan`).click();
  await expect(page.getByTestId('addPickups.screen')).toBeVisible();
}

/** Signed in, on the PickUp tab, with the Add pickups screen of `refno` open. */
async function openPickupSignedIn(page: Page, demo: Demo, language: Language, refno: string) {
  await openSignedIn(page, demo, language);
  await page.getByTestId('tabs.PickUp').click();
  await openPickup(page, refno);
}

for (const pass of PASSES) {
  test(`in ${pass.language}, a scan is never saved under the wrong pickup`, async ({
    playwright,
    demo,
  }) => {
    const { a, awb, b } = await twoPickups(demo);
    await withCamera(playwright.chromium, awb, async (page) => {
      await openSignedIn(page, demo, pass.language as Language);
      await page.getByTestId('tabs.PickUp').click();
      // Pickup A's list is loaded and held, then the rider goes back.
      await openPickup(page, a);
      await expect(page.getByTestId(`addPickups.${awb}.row`)).toBeVisible();
      await page.getByTestId('addPickups.screen').getByTestId('header.back').click();
      await expect(page.getByTestId('addPickups.screen')).toHaveCount(0);

      // Pickup B's list fails to load; the rider scans one of A's labels on B.
      await demo.fault({ path: `getpickups/${b}`, count: 1, status: 500 });
      await openPickup(page, b);
      await expect(page.getByTestId('addPickups.list.failed')).toContainText(pass.failed);
      await shot(page, 'addpickups-could-not-load', pass.language);
      await page.getByTestId('addPickups.scan').click();
      const last = page.getByTestId('scanMultiple.last');
      await expect(last).toHaveText(pass.noList);
      await expect(last).toHaveCSS('color', 'rgb(221, 0, 0)');
      await shot(page, 'pickup-scan-no-list', pass.language);
      // The label stays in view: read again after the pause (the line clears, then says it
      // again), still nothing goes out.
      await watchTexts(page, 'scanMultiple.last');
      const readAgain = (seen: string[]) =>
        seen.includes('') && seen.slice(seen.indexOf('')).includes(pass.noList);
      await expect
        .poll(async () => readAgain(await seenTexts(page)), { timeout: 10_000 })
        .toBe(true);
      expect(await saves(demo)).toEqual([]);
    });
  });

  test(`in ${pass.language}, a label held in front of the camera is saved once, and its tick shows`, async ({
    playwright,
    demo,
  }) => {
    const { a: refno, awb } = await twoPickups(demo);
    await withCamera(playwright.chromium, awb, async (page) => {
      await openPickupSignedIn(page, demo, pass.language as Language, refno);
      await expect(page.getByTestId(`addPickups.${awb}.scanned`)).toHaveAttribute(
        'aria-checked',
        'false',
      );

      // The save is slow to answer: the reload must wait for it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/savepickup', async (route) => {
        await held;
        await route.continue();
      });
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(`/getpickups/${refno}`)) loads.push(request.url());
      });

      await page.getByTestId('addPickups.scan').click();
      const last = page.getByTestId('scanMultiple.last');
      await expect(last).toHaveText(`${awb} ${pass.added}`);
      // After the pause the same label is read again: it passes without a word, and
      // nothing more is sent.
      await watchTexts(page, 'scanMultiple.last');
      await expect(last).toHaveText('', { timeout: 5000 });
      await page.waitForTimeout(3500);
      expect(await seenTexts(page)).not.toContain(pass.already);
      await shot(page, 'pickup-scan-once', pass.language);
      expect(loads).toEqual([]);

      release();
      await expect.poll(() => loads.length).toBe(1);
      await page.getByTestId('scanMultiple.screen').getByTestId('header.back').click();
      // The reload came after the save's reply, so it shows the tick.
      await expect(page.getByTestId(`addPickups.${awb}.scanned`)).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await shot(page, 'pickup-scan-ticked', pass.language);
      const sent = (await saves(demo)).filter(
        (r) => (r.body as { skybillno?: string }).skybillno === awb.slice(4),
      );
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toMatchObject({ refno, skybillprefix: awb.slice(0, 4) });
    });
  });

  test(`in ${pass.language}, a scan whose save meets a server error says so, and the next read sends it again`, async ({
    playwright,
    demo,
  }) => {
    const { a: refno, awb } = await twoPickups(demo);
    await withCamera(playwright.chromium, awb, async (page) => {
      await openPickupSignedIn(page, demo, pass.language as Language, refno);
      await demo.fault({ path: 'savepickup', count: 1, status: 500 });
      await page.getByTestId('addPickups.scan').click();
      await expect(page.getByText(pass.notSaved)).toBeInViewport();
      await shot(page, 'pickup-scan-not-saved', pass.language);
      // The label is still in view: after the pause it goes again, and this time it is taken.
      await expect.poll(async () => (await saves(demo)).length, { timeout: 10_000 }).toBe(2);
      await expect(page.getByTestId('scanMultiple.last')).toHaveText(`${awb} ${pass.added}`);
      // Taken, it then passes without a word, and goes no more.
      await watchTexts(page, 'scanMultiple.last');
      await page.waitForTimeout(4000);
      expect(await seenTexts(page)).not.toContain(pass.already);
      expect(await saves(demo)).toHaveLength(2);
    });
  });
}
