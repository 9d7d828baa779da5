/*
 * Checks the PickUp tab against the demo service: which collections it lists, how a status update
 * is validated and sent, and what happens when an update fails or a date range is refused.
 * `openPickUps` asks the service for the expected list, clears the request log and only then opens
 * the app, so the tests can compare cards with that list and count the app's own requests. The
 * number of list requests matters throughout: it shows whether the app loaded the list again or
 * left it alone.
 */
import type { Locator, Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, answerAlert, clearLog, requestsTo, shot, testIdsOf } from './helpers';
import { type Language, openSignedIn, pickupCollections } from './session';

const listRequests = (demo: Demo) => requestsTo(demo, 'POST', '/pickupcollection1');

/**
 * Updates are GET requests with their values in the path, so the path itself is what gets
 * compared. It is cut from `UpdatePickupStatus/` on and keeps its percent-encoding.
 */
const updateRequests = async (demo: Demo) =>
  (await demo.log())
    .filter((r) => r.method === 'GET' && r.path.includes('/UpdatePickupStatus/'))
    .map((r) => r.path.slice(r.path.indexOf('UpdatePickupStatus/')));

/**
 * What the service lists for the tab's first range (today and tomorrow), asked before the app
 * so that the log is the app's alone; then the tab, opened on it.
 */
async function openPickUps(page: Page, demo: Demo, language: Language) {
  const info = await demo.info();
  const tomorrow = addDays(info.today, 1);
  const listed = await pickupCollections(demo, info.rider.RiderId, info.today, tomorrow);
  await clearLog(demo);
  const profile = await openSignedIn(page, demo, language);
  await page.getByTestId('tabs.PickUp').click();
  return { info, tomorrow, listed, profile };
}

const tab = (page: Page) => page.getByTestId('pickups.screen');
/**
 * Matches the card itself and not its parts: `pickups.123.card` fits, `pickups.123.panel.update`
 * does not. The order on the page is kept, which the comparison with the service's list needs.
 */
const cards = (page: Page) => tab(page).getByTestId(/^pickups\.[^.]+\.card$/);
const cardIds = (page: Page) => testIdsOf(cards(page));

async function choose(panel: Locator, label: string) {
  await panel.getByRole('combobox').click();
  // Exact, because `Collected` is also part of `Not Collected` and a loose match would find both
  // items.
  await panel.getByRole('menuitem', { name: label, exact: true }).click();
}

const PASSES = [
  {
    language: 'english' as const,
    labels: { F: 'Not Collected', D: 'Collected', C: 'Canceled', '': '' },
    statusError: t('ENGLISH', 'tbp_status_error'),
    reasonError: t('ENGLISH', 'tbp_reason_error'),
    ok: 'OK',
    update: t('ENGLISH', 'tbp_update_status'),
    reason: 'Closed / back at 5',
    // The number sign stands before the number in English and after it in Arabic: `#1` and `1#`.
    ordinal: (n: number) => `#${n}`,
    direction: 'row',
  },
  {
    language: 'arabic' as const,
    labels: { F: 'لم تحصل', D: 'حصلت', C: 'ملغية', '': '' },
    statusError: t('ARABIC', 'tbp_status_error'),
    reasonError: t('ARABIC', 'tbp_reason_error'),
    ok: 'OK',
    update: t('ARABIC', 'tbp_update_status'),
    reason: 'مغلق / غدا',
    ordinal: (n: number) => `${n}#`,
    direction: 'row-reverse',
  },
];

for (const pass of PASSES) {
  test(`the PickUp tab lists, checks and updates pickups in ${pass.language}`, async ({
    page,
    demo,
  }) => {
    const { info, tomorrow, listed, profile } = await openPickUps(page, demo, pass.language);
    const statuses = new Set(listed.map((c) => c.DispatchStatus));
    // A precondition on the demo's data: with one status missing, the label checks would cover
    // less and the `find` calls further down could come back empty. Sorting puts the empty status
    // first.
    expect([...statuses].sort()).toEqual(['', 'C', 'D', 'F']);
    await expect(tab(page)).toBeVisible();

    // Today's and tomorrow's collections, in the service's order, asked once for the rider.
    await expect(cards(page)).toHaveCount(listed.length);
    expect(await cardIds(page)).toEqual(listed.map((c) => `pickups.${c.refno}.card`));
    expect((await listRequests(demo)).map((r) => r.body)).toEqual([
      { startdate: info.today, enddate: tomorrow, riderid: profile.RiderId },
    ]);
    await expect(page.getByTestId('pickups.dates.start.input')).toHaveValue(info.today);
    await expect(page.getByTestId('pickups.dates.end.input')).toHaveValue(tomorrow);
    await expect(tab(page).getByTestId('header.title')).toHaveText(profile.message);
    await expect(page.getByTestId('pickups.dates')).toHaveCSS('flex-direction', pass.direction);

    // Each status with its label; only the open ones carry the panel.
    for (const [i, c] of listed.entries()) {
      const id = `pickups.${c.refno}`;
      await expect(page.getByTestId(`${id}.ordinal`)).toHaveText(pass.ordinal(i + 1));
      await expect(page.getByTestId(`${id}.status`)).toHaveText(
        pass.labels[c.DispatchStatus as keyof typeof pass.labels],
      );
      // One panel for `F` and `C`, none for `D` or the empty status.
      await expect(page.getByTestId(`${id}.panel`)).toHaveCount(
        c.DispatchStatus === 'F' || c.DispatchStatus === 'C' ? 1 : 0,
      );
      await expect(page.getByTestId(`${id}.country`)).toContainText(c.country);
    }

    // The flag is the demo's picture, loaded.
    const flag = page.getByTestId(`pickups.${listed[0].refno}.flag`).locator('img');
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        message: "the flag picture at the build's FLAG_IMAGE_URL loads",
      })
      .toBeGreaterThan(0);
    await shot(page, 'pickups-list', pass.language);

    // The panel's checks on a not-collected row: nothing goes out.
    const open = listed.find((c) => c.DispatchStatus === 'F')!;
    const panel = page.getByTestId(`pickups.${open.refno}.panel`);
    const button = page.getByTestId(`pickups.${open.refno}.panel.update`);
    await expect(button).toHaveText(pass.update);
    // Pressed first with nothing chosen, then with a status but no reason, so each of the two
    // checks is met in turn.
    await button.click();
    await shot(page, 'pickups-status-required', pass.language);
    await answerAlert(page, pass.statusError, pass.ok);
    await choose(panel, pass.labels.C);
    await button.click();
    await answerAlert(page, pass.reasonError, pass.ok);
    expect(await updateRequests(demo)).toEqual([]);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, 'pickups-panel', pass.language);

    // Cancel it with a reason: the service's word, then the list comes again.
    await page.getByTestId(`pickups.${open.refno}.panel.reason`).fill(pass.reason);
    await button.click();
    await answerAlert(page, 'Pickup status updated successfully', 'Ok');
    // The reason contains spaces and a slash. Encoded, `Closed / back at 5` becomes
    // `Closed%20%2F%20back%20at%205` and stays a single path segment; a bare slash would split it
    // and shift the values after it.
    const user = encodeURIComponent(profile.message);
    const reason = encodeURIComponent(pass.reason);
    expect(await updateRequests(demo)).toEqual([
      `UpdatePickupStatus/C/${reason}/${user}/${open.refno}/${open.CollectionID}`,
    ]);
    // The second list request is the reload after the update; the new status and remarks below are
    // read from its result.
    await expect.poll(async () => (await listRequests(demo)).length).toBe(2);
    await expect(page.getByTestId(`pickups.${open.refno}.status`)).toHaveText(pass.labels.C);
    await expect(page.getByTestId(`pickups.${open.refno}.remarks`)).toHaveText(pass.reason);

    // Collected, with whatever was typed: the reason sent is "Collected", and the panel goes.
    await choose(panel, pass.labels.D);
    await page.getByTestId(`pickups.${open.refno}.panel.reason`).fill('ignored');
    await button.click();
    await answerAlert(page, 'Pickup status updated successfully', 'Ok');
    // `slice(1)` skips the cancellation sent earlier. The word `Collected` is sent in English in
    // both passes, and `ignored` does not appear.
    expect((await updateRequests(demo)).slice(1)).toEqual([
      `UpdatePickupStatus/D/Collected/${user}/${open.refno}/${open.CollectionID}`,
    ]);
    await expect(page.getByTestId(`pickups.${open.refno}.status`)).toHaveText(pass.labels.D);
    await expect(page.getByTestId(`pickups.${open.refno}.panel`)).toHaveCount(0);
    await shot(page, 'pickups-updated', pass.language);
  });
}

test('no reply to an update hides the busy veil, says Not saved and reloads nothing', async ({
  page,
  demo,
}) => {
  const { listed } = await openPickUps(page, demo, 'english');
  // A cancelled row has a panel, and its old label differs from the status chosen below, so a
  // change wrongly shown would be noticed.
  const cancelled = listed.find((c) => c.DispatchStatus === 'C')!;
  await expect(cards(page)).toHaveCount(listed.length);

  // The fault is set after the list has loaded and answers just one update with a 500.
  await demo.fault({ path: 'UpdatePickupStatus', count: 1, status: 500 });
  const panel = page.getByTestId(`pickups.${cancelled.refno}.panel`);
  await choose(panel, 'Not Collected');
  await panel.getByTestId(`pickups.${cancelled.refno}.panel.reason`).fill('Retry later');
  await panel.getByTestId(`pickups.${cancelled.refno}.panel.update`).click();
  // A server error: the busy veil goes, no alert, the notice says so, the input kept.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(t('ENGLISH', 'saveServiceError', { code: 500 }))).toBeInViewport();
  await expect(panel.getByTestId(`pickups.${cancelled.refno}.panel.reason`)).toHaveValue(
    'Retry later',
  );
  // Still the one request made on opening: a failed update does not reload the list, and the card
  // keeps its former status.
  expect(await listRequests(demo)).toHaveLength(1);
  await expect(page.getByTestId(`pickups.${cancelled.refno}.status`)).toHaveText('Canceled');
});

test('an end date on the start day is refused and the barcode opens the pickup', async ({
  page,
  demo,
}) => {
  const { info, listed } = await openPickUps(page, demo, 'english');
  await expect(cards(page)).toHaveCount(listed.length);

  // The start date is already today, so this makes the range a single day, which the app refuses.
  await page.getByTestId('pickups.dates.end.input').fill(info.today);
  await answerAlert(page, t('ENGLISH', 'T_Date_Error'), 'OK');
  // The refused date sent no request and left the cards as they were.
  expect(await listRequests(demo)).toHaveLength(1);
  await expect(cards(page)).toHaveCount(listed.length);

  // Takes the second collection, so the demo must list at least two.
  const target = listed[1];
  await page.getByTestId(`pickups.${target.refno}.scan`).click();
  await expect(page.getByTestId('addPickups.screen')).toBeVisible();
});
