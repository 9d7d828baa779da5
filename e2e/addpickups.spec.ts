/*
 * Checks the list of shipments behind one pickup, opened from the PickUp tab: its contents and
 * marks in both languages, the trip to the scanner and back, the return to the tab, and a failed
 * load. Expected values are read straight from the demo service, then compared with what the page
 * draws. The request log is cleared after that setup, so later counts reflect what the app itself
 * asked for. A shared opener does this for most tests; the failure test repeats the steps by hand
 * because it must plant its fault in between.
 */
import type { Page } from '@playwright/test';

import type { SubPickup } from '../demo-service/model';
import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, clearLog, requestsTo, shot, testIdsOf } from './helpers';
import { type Language, openSignedIn, pickupCollections, serviceGet } from './session';

/** The rider's collections that the PickUp tab lists first: today's and tomorrow's. */
async function collectionsFor(demo: Demo, riderId: number) {
  // The date comes from the demo service, not from the machine running the tests, so the range
  // matches the service's own data.
  const { today } = await demo.info();
  return pickupCollections(demo, riderId, today, addDays(today, 1));
}

/** A collection with shipments both ticked and not, so that both marks show. */
async function mixedCollection(demo: Demo, riderId: number) {
  const all = await collectionsFor(demo, riderId);
  // Both counts must be above zero: 2 collected and 3 pending qualifies, 5 and 0 does not. The
  // first match in the service's order is taken.
  const mixed = all.find((c) => c.CollectdPickups > 0 && c.PendingPickups > 0);
  if (!mixed) throw new Error('the demo has no partly scanned pickup today');
  const shipments = (await serviceGet(demo, `getpickups/${mixed.refno}`)).Pickups;
  return { collection: mixed, shipments: shipments as SubPickup[] };
}

async function openAddPickups(page: Page, demo: Demo, language: Language) {
  const profile = await openSignedIn(page, demo, language);
  const found = await mixedCollection(demo, profile.RiderId);
  // Has to follow mixedCollection, whose own getpickups call uses the same path that the tests
  // count later.
  await clearLog(demo);
  await page.getByTestId('tabs.PickUp').click();
  await page.getByTestId(`pickups.${found.collection.refno}.scan`).click();
  const screen = page.getByTestId('addPickups.screen');
  await expect(screen).toBeVisible();
  return { profile, screen, ...found };
}

const subPickupRequests = (demo: Demo, refno: string) =>
  requestsTo(demo, 'GET', `/getpickups/${refno}`);

/**
 * One test is generated per entry. Arabic reverses the row and aligns text right, while the field
 * order in the data stays the same.
 */
const PASSES = [
  {
    language: 'english' as const,
    labels: [t('ENGLISH', 'she_AWBNo'), 'Volume', 'Weight', 'Service', 'Destination'],
    scan: 'Scan',
    row: 'row',
    align: 'left',
  },
  {
    language: 'arabic' as const,
    labels: [
      t('ARABIC', 'she_AWBNo'),
      t('ARABIC', 'volume'),
      t('ARABIC', 'weight'),
      t('ARABIC', 'tbp_Service'),
      t('ARABIC', 'destination'),
    ],
    scan: 'مسح',
    row: 'row-reverse',
    align: 'right',
  },
];

for (const pass of PASSES) {
  test(`a pickup's shipments show with their marks in ${pass.language}, and the scanner opens and returns`, async ({
    page,
    demo,
  }) => {
    const { profile, screen, collection, shipments } = await openAddPickups(
      page,
      demo,
      pass.language,
    );
    await expect(screen.getByTestId('header.title')).toHaveText(profile.message);

    // Every shipment, in the service's order, with the service's mark.
    const rows = screen.locator('[data-testid^="addPickups."][data-testid$=".row"]');
    // The selector needs both the prefix and the ".row" ending, so cells such as ".awb" are not
    // counted. Waiting for the full count first means the ids below are read from a complete list.
    await expect(rows).toHaveCount(shipments.length);
    const ids = await testIdsOf(rows);
    expect(ids).toEqual(shipments.map((s) => `addPickups.${s.AWB}.row`));
    for (const shipment of shipments) {
      const id = `addPickups.${shipment.AWB}`;
      // The mark is read from the accessibility state, where IsScanned appears as the text "true"
      // or "false".
      await expect(screen.getByTestId(`${id}.scanned`)).toHaveAttribute(
        'aria-checked',
        String(shipment.IsScanned),
      );
      await expect(screen.getByTestId(`${id}.awb`)).toHaveText(shipment.AWB);
      await expect(screen.getByTestId(`${id}.volume`)).toHaveText(String(shipment.Volume));
      await expect(screen.getByTestId(`${id}.weight`)).toHaveText(String(shipment.Weight));
      await expect(screen.getByTestId(`${id}.service`)).toHaveText(shipment.Service);
      await expect(screen.getByTestId(`${id}.destination`)).toHaveText(shipment.DestinationCode);
    }
    const first = screen.getByTestId(`addPickups.${shipments[0].AWB}.row`);
    await expect(first).toHaveCSS('flex-direction', pass.row);
    await expect(screen.getByTestId(`addPickups.${shipments[0].AWB}.awb`)).toHaveCSS(
      'text-align',
      pass.align,
    );
    for (const label of pass.labels) {
      await expect(first.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(screen.getByTestId('loader')).toHaveCount(0);
    // Opening the screen costs exactly one request; the same count after the scanner closes shows
    // that returning did not fetch again.
    expect(await subPickupRequests(demo, collection.refno)).toHaveLength(1);
    await shot(page, 'addpickups-list', pass.language);

    const scan = screen.getByTestId('addPickups.scan');
    await expect(scan).toHaveText(pass.scan);
    await scan.click();
    const scanner = page.getByTestId('scanMultiple.screen');
    await expect(scanner).toBeVisible();
    await shot(page, 'addpickups-scanner', pass.language);

    // Leaving the scanner by its back arrow, with nothing read, leaves the list as it was.
    await scanner.getByTestId('header.back').click();
    // A count of zero means the scanner is gone from the page, not merely covered.
    await expect(scanner).toHaveCount(0);
    await expect(rows).toHaveCount(shipments.length);
    expect(await subPickupRequests(demo, collection.refno)).toHaveLength(1);
  });
}

test('the back arrow returns to the PickUp tab, which does not reload', async ({ page, demo }) => {
  const { screen, collection } = await openAddPickups(page, demo, 'english');
  await expect(screen.getByTestId('loader')).toHaveCount(0);
  // Drops the tab's own first load from the log, so any pickupcollection1 request found below was
  // made after going back.
  await clearLog(demo);
  await screen.getByTestId('header.back').click();
  await expect(page.getByTestId('addPickups.screen')).toHaveCount(0);
  await expect(page.getByTestId(`pickups.${collection.refno}.scan`)).toBeVisible();
  // The tab keeps its list as it was.
  expect((await demo.log()).filter((r) => r.path.endsWith('/pickupcollection1'))).toEqual([]);
});

test('a list load that fails hides the busy indicator and says it could not load', async ({
  page,
  demo,
}) => {
  const profile = await openSignedIn(page, demo, 'english');
  const { collection } = await mixedCollection(demo, profile.RiderId);
  await clearLog(demo);
  await page.getByTestId('tabs.PickUp').click();
  // Must come after mixedCollection, whose own request for this refno would otherwise use up the
  // single fault, and before the tap that makes the app ask for it.
  await demo.fault({ path: `getpickups/${collection.refno}`, count: 1, status: 500 });
  await page.getByTestId(`pickups.${collection.refno}.scan`).click();
  const screen = page.getByTestId('addPickups.screen');
  await expect(screen).toBeVisible();
  // Waiting for the request first matters: the loader is also absent before loading starts, so the
  // next check could otherwise pass too early.
  await expect.poll(async () => (await subPickupRequests(demo, collection.refno)).length).toBe(1);
  await expect(screen.getByTestId('loader')).toHaveCount(0);
  await expect(screen.locator('[data-testid^="addPickups."][data-testid$=".row"]')).toHaveCount(0);
  // This failure is reported inside the list, so no alert may open over it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(screen.getByTestId('addPickups.list.failed')).toContainText(
    t('ENGLISH', 'listFailed'),
  );
});
