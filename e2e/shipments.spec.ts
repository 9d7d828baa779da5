/*
 * Drives the Shipment tab in a browser and compares what it draws with what the demo service
 * answers. Expected rows come from shipmentList, which asks the service directly for the range the
 * tab opens with, and the app's own traffic is read back from the demo log through requestsOf.
 * Both kinds of call reach the same service, so a test that counts requests clears the log after
 * its own calls and before it opens the tab. Drawing and logging lag behind a tap, so most
 * comparisons poll.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, clearLog, shot, testIdsOf } from './helpers';
import {
  type Language,
  SHIPMENT_LISTS,
  type ShipmentKind,
  type ShipmentSummary,
  openScreen,
  shipmentList,
} from './session';

/**
 * Puts a comma before each group of three digits counted from the right: 1234567 gives 1,234,567.
 * The \B keeps a comma off the front, so 123456 gives 123,456. It expects whole amounts, as digits
 * after a point would be grouped too.
 */
const withCommas = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The app's own list requests of a kind, as paths after the operation name. */
async function requestsOf(demo: Demo, kind: ShipmentKind) {
  const marker = `/api/service/${SHIPMENT_LISTS[kind]}/`;
  // Repeats and log order are kept, so comparing the result with a one-element list also checks
  // that the app asked no more than once.
  return (await demo.log())
    .filter((r) => r.method === 'GET' && r.path.startsWith(marker))
    .map((r) => r.path.slice(marker.length));
}

async function openTab(page: Page, demo: Demo, language: Language) {
  return (await openScreen(page, demo, language, ['tabs.Shipment'], 'shipments.screen')).profile;
}

/**
 * Ids such as header.title belong to other screens as well, so shared parts are looked up under
 * this screen.
 */
const tab = (page: Page) => page.getByTestId('shipments.screen');
/**
 * The anchored pattern takes the row itself, shipments.12.row, and leaves out its parts, such as
 * shipments.12.awb.
 */
const rows = (page: Page) => tab(page).getByTestId(/^shipments\.\d+\.row$/);
const rowIds = (page: Page) => testIdsOf(rows(page));

/**
 * The rows drawn are the service's, in its order. The list is virtualised: it draws at least
 * the first six at once and may draw more, so a prefix of the service's list is compared.
 */
async function expectRows(page: Page, listed: ShipmentSummary[]) {
  const expected = listed.map((s) => `shipments.${s.SkybillId}.row`);
  await expect
    .poll(async () => {
      const ids = await rowIds(page);
      // With 20 listed and 8 drawn, the first 8 must match. With only 4 drawn, 6 are still wanted,
      // so the poll goes on. With 3 listed, exactly those 3 are wanted. An empty list passes as
      // soon as nothing is drawn, so callers that need rows must check the list first.
      const want = expected.slice(0, Math.max(ids.length, Math.min(expected.length, 6)));
      // Returning both lists instead of false puts them in the failure message.
      return ids.join(' ') === want.join(' ') ? 'ok' : `drawn [${ids}], expected [${want}]`;
    })
    .toBe('ok');
}

/** Waits for the end of a slide-in: two looks a moment apart find the element in one place. */
async function settled(page: Page, element: ReturnType<Page['getByTestId']>) {
  await expect
    .poll(async () => {
      const before = await element.boundingBox();
      await page.waitForTimeout(100);
      const after = await element.boundingBox();
      // Only the vertical position is compared, which suits a sheet that slides up or down. A
      // missing box counts as not settled.
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
}

/**
 * boundingBox gives null for an element that is not visible; reading x from the result then throws
 * and fails the test.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;

const PASSES = [
  {
    language: 'english' as const,
    // toHaveText treats runs of white space as one space, so the double space here does not have
    // to be matched exactly.
    total: (amount: number) => `Total:  ${withCommas(amount)} IQD`,
    leftToRight: ['pending', 'updated', 'completed'],
    dates: ['start', 'end'],
    ref: 'Ref #',
  },
  {
    language: 'arabic' as const,
    // The amount comes first in the string itself; toHaveText compares the text content, not the
    // order in which it appears on screen.
    total: (amount: number) => `${withCommas(amount)} IQD : اجمالي`,
    leftToRight: ['completed', 'updated', 'pending'],
    dates: ['end', 'start'],
    ref: 'المرجع #',
  },
];

for (const pass of PASSES) {
  test(`the three kinds for today's range show the service's shipments in ${pass.language}`, async ({
    page,
    demo,
  }) => {
    const info = await demo.info();
    const tomorrow = addDays(info.today, 1);
    const lists = {
      pending: await shipmentList(demo, 'pending'),
      updated: await shipmentList(demo, 'updated'),
      completed: await shipmentList(demo, 'completed'),
    };
    // Without shipments, the row checks would pass on an empty tab and the first shipment read
    // below would be undefined.
    for (const list of Object.values(lists)) expect(list.response.length).toBeGreaterThan(0);
    // The three shipmentList calls above use the same paths as the app, so they must be out of the
    // log before the tab opens.
    await clearLog(demo);

    const profile = await openTab(page, demo, pass.language);
    await expect(tab(page).getByTestId('header.title')).toHaveText(profile.message);
    await expect(page.getByTestId('shipments.dates.start.input')).toHaveValue(info.today);
    await expect(page.getByTestId('shipments.dates.end.input')).toHaveValue(tomorrow);

    // First show: the pending kind, asked once.
    await expectRows(page, lists.pending.response);
    await expect
      .poll(() => requestsOf(demo, 'pending'))
      .toEqual([`${profile.RiderId}/${info.today}/${tomorrow}/1`]);
    const first = lists.pending.response[0];
    const id = `shipments.${first.SkybillId}`;
    await expect(page.getByTestId(`${id}.awb`)).toHaveText(first.skybill);
    // A row shows its amount without commas, unlike the total of the completed kind.
    await expect(page.getByTestId(`${id}.amount`)).toHaveText(`${first.Amount} IQD`);
    await expect(page.getByTestId(`${id}.ref`)).toHaveText(`${pass.ref} ${first.ConsignorRef}`);
    // The service's date may carry more after a space; the row shows only the part before it.
    await expect(page.getByTestId(`${id}.date`)).toHaveText(first.date.split(' ')[0]);
    await expect(page.getByTestId(`${id}.consignee`)).toContainText(first.ConsigneeName);
    await expect(tab(page).getByTestId('shipments.total')).toHaveCount(0);

    // The layout: the kinds and the dates in reading order, the rows mirrored in Arabic.
    const xs = await Promise.all(
      pass.leftToRight.map(async (k) => (await box(page, `shipments.kinds.${k}`)).x),
    );
    // The positions were gathered in the expected left-to-right order, so sorting must change
    // nothing: [10, 120, 230] passes, [230, 120, 10] does not. The copy matters because sort works
    // in place, and an array compared with itself would match in any order.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    const [firstDate, secondDate] = pass.dates;
    expect((await box(page, `shipments.dates.${firstDate}`)).x).toBeLessThan(
      (await box(page, `shipments.dates.${secondDate}`)).x,
    );
    const awbX = (await box(page, `${id}.awb`)).x;
    const amountX = (await box(page, `${id}.amount`)).x;
    if (pass.language === 'english') expect(awbX).toBeLessThan(amountX);
    else expect(amountX).toBeLessThan(awbX);
    await shot(page, 'shipments-pending', pass.language);

    await page.getByTestId('shipments.kinds.updated').click();
    await expectRows(page, lists.updated.response);
    await expect(page.getByTestId('shipments.search.input')).toBeVisible();
    await shot(page, 'shipments-updated', pass.language);

    await page.getByTestId('shipments.kinds.completed').click();
    await expectRows(page, lists.completed.response);
    await expect(page.getByTestId('shipments.search.input')).toHaveCount(0);
    // The total belongs to the completed kind; the pending check above found none. An amount of
    // 1234567 is expected as 1,234,567 with the words of the language around it.
    await expect(tab(page).getByTestId('shipments.total')).toHaveText(
      pass.total(lists.completed.TotalCODAmount!),
    );
    await shot(page, 'shipments-completed', pass.language);

    // Each of the other two kinds was chosen once, so each has one request, for the same dates as
    // the pending one.
    await expect
      .poll(async () => [await requestsOf(demo, 'updated'), await requestsOf(demo, 'completed')])
      .toEqual([
        [`${profile.RiderId}/${info.today}/${tomorrow}/1`],
        [`${profile.RiderId}/${info.today}/${tomorrow}/1`],
      ]);
  });
}

test('a search by AWB keeps the matching rows; nothing matching says so', async ({
  page,
  demo,
}) => {
  const { response } = await shipmentList(demo, 'pending');
  // The search target is the second shipment, so at least two are needed.
  expect(response.length).toBeGreaterThan(1);
  await openTab(page, demo, 'english');
  await expectRows(page, response);

  const target = response[1];
  const part = target.skybill.slice(-5);
  // Other AWBs may contain the same five characters, so the expected rows come from filtering the
  // whole list, not from the target alone.
  const matching = response.filter((s) => s.skybill.includes(part));
  await page.getByTestId('shipments.search.input').fill(part);
  // Unlike expectRows, this compares the full list of matches, so every match has to be drawn.
  await expect
    .poll(() => rowIds(page))
    .toEqual(matching.map((s) => `shipments.${s.SkybillId}.row`));
  await shot(page, 'shipments-search', 'english');

  // Nothing contains this; the AWBs here are digits only, so letter case is left to Jest.
  await page.getByTestId('shipments.search.input').fill(`${target.skybill}9`);
  await expect(page.getByText('No Search Results')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await page.getByTestId('shipments.search.input').fill('');
  await expectRows(page, response);
});

test('the call sheet offers the consignee numbers; a long press copies the AWB', async ({
  page,
  demo,
  context,
}) => {
  // Granting for the origin replaces the grants made for every page: keep the position.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation'], {
    origin: demo.url,
  });
  const { response } = await shipmentList(demo, 'pending');
  await openTab(page, demo, 'english');
  await expectRows(page, response);
  const drawn = await rowIds(page);
  // The list is virtualised, so only shipments whose rows are drawn can be tapped.
  const shown = response.filter((s) => drawn.includes(`shipments.${s.SkybillId}.row`));

  // One number, or two when the consignee has a telephone.
  const single = shown.find((s) => s.ConsigneeTelephone === '');
  const double = shown.find((s) => s.ConsigneeTelephone !== '');
  for (const shipment of [single, double]) {
    // The drawn rows may hold just one of the two cases; the check after the loop makes sure that
    // at least one was tried.
    if (!shipment) continue;
    await page.getByTestId(`shipments.${shipment.SkybillId}.call`).click();
    const sheet = page.getByTestId('callSheet.sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(`Call ${shipment.ConsigneeMobile}`)).toBeVisible();
    if (shipment.ConsigneeTelephone) {
      await expect(sheet.getByText(`Call ${shipment.ConsigneeTelephone}`)).toBeVisible();
      // Two numbers and the cancel control make three buttons; a shipment without a telephone has
      // two.
      await expect(sheet.getByRole('button')).toHaveCount(3);
      // The picture must not catch the sheet halfway through its slide.
      await settled(page, sheet);
      await shot(page, 'shipments-call-sheet', 'english');
    } else {
      await expect(sheet.getByRole('button')).toHaveCount(2);
    }
    await sheet.getByText(t('ENGLISH', 'callCancel')).click();
    // The sheet has to be gone before the next row's call control is tapped.
    await expect(sheet).toHaveCount(0);
  }
  expect(single ?? double).toBeTruthy();

  const first = shown[0];
  const awb = page.getByTestId(`shipments.${first.SkybillId}.awb`);
  await awb.click();
  await expect(page.getByText(`${first.skybill} copied to clipboard`)).toHaveCount(0);
  // The delay holds the button down for 900 ms before releasing it, which makes the click a long
  // press; the plain click above must not copy.
  await awb.click({ delay: 900 });
  await expect(page.getByText(`${first.skybill} copied to clipboard`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.skybill);
});

for (const kind of ['pending', 'completed'] as const) {
  test(`a ${kind} row opens the shipment's detail`, async ({ page, demo }) => {
    const { response } = await shipmentList(demo, kind);
    await openTab(page, demo, 'english');
    // Pending is already the kind on show when the tab opens, so for that pass the tap chooses it
    // again.
    await page.getByTestId(`shipments.kinds.${kind}`).click();
    await expectRows(page, response);
    const first = response[0];
    await clearLog(demo);
    await page.getByTestId(`shipments.${first.SkybillId}.detail`).click();
    await expect(tab(page)).not.toBeInViewport();
    // The detail screen opens and looks the row up.
    await expect(page.getByTestId('detail.screen')).toBeVisible();
    // The slash before the id keeps 12 from matching a request for 112. The log is polled because
    // the screen can appear before its request is recorded.
    await expect
      .poll(async () =>
        (await demo.log()).some((r) =>
          r.path.endsWith(`/GetShipmentDetailsByBillId/${first.SkybillId}`),
        ),
      )
      .toBe(true);
  });
}

test('coming back to the tab reloads it and clears the search', async ({ page, demo }) => {
  const info = await demo.info();
  const tomorrow = addDays(info.today, 1);
  const { response } = await shipmentList(demo, 'updated');
  await clearLog(demo);
  const profile = await openTab(page, demo, 'english');
  await page.getByTestId('shipments.kinds.updated').click();
  await expectRows(page, response);
  await page.getByTestId('shipments.search.input').fill(response[0].skybill);

  await page.getByTestId('tabs.Search').click();
  await expect(page.getByTestId('search.screen')).toBeVisible();
  await page.getByTestId('tabs.Shipment').click();
  await expect(page.getByTestId('shipments.search.input')).toHaveValue('');
  await expectRows(page, response);
  // One request comes from choosing the kind and one from returning to the tab. Both carry the
  // same dates, so leaving keeps the kind and the range and drops only the search text.
  await expect
    .poll(() => requestsOf(demo, 'updated'))
    .toEqual(Array(2).fill(`${profile.RiderId}/${info.today}/${tomorrow}/1`));
});

test('a refused range and a failed load leave the tab quiet and usable', async ({ page, demo }) => {
  const info = await demo.info();
  const { response } = await shipmentList(demo, 'pending');
  await openTab(page, demo, 'english');
  await expectRows(page, response);

  // An end on the start day is refused; the rows stay.
  await page.getByTestId('shipments.dates.end.input').fill(info.today);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t('ENGLISH', 'T_Date_Error'));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectRows(page, response);

  // A failing service: the busy indicator goes, nothing shows, nothing is said.
  await demo.fault({ path: '/PendingShipments/', count: 1, status: 500, delayMs: 800 });
  // Two days ahead is a valid end and differs from the tomorrow already loaded, so it starts a new
  // request.
  await page.getByTestId('shipments.dates.end.input').fill(addDays(info.today, 2));
  const busy = tab(page).getByTestId('loader');
  await expect(busy).toBeVisible();
  await expect(busy).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // A locator is looked up afresh at each use, so the one made for the refused range also covers
  // this failure.
  await expect(dialog).toHaveCount(0);
});
