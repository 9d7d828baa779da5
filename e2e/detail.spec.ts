/*
 * Checks the shipment detail screen against the demo service, for pending and completed shipments
 * in English and Arabic and for a lookup that fails. The tests pick a shipment from the service's
 * list, and those that compare contents also fetch its detail record directly, so expected values
 * come from the service rather than from fixed data. The app is then driven to the same shipment
 * through the Shipment tab, and shared helpers compare texts, pictures and left-to-right order
 * with that record. The request log is shared between the test's own calls and the app's, so it
 * has to be cleared between the two wherever lookups are counted.
 */
import type { Locator, Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, clearLog, requestsTo, shot } from './helpers';
import {
  type Language,
  type ShipmentSummary,
  openScreen,
  openSignedIn,
  serviceGet,
  shipmentList,
} from './session';

/** The detail record: the list's row and the rest of what the service holds. */
interface Detail extends ShipmentSummary {
  ConsigneeAddress: string;
  ConsigneeTown: string;
  area: string;
  zone: string;
  ShipmentStatus: string;
  /**
   * Null when no such picture is stored; the completed tests choose their shipment by which of
   * these two are set.
   */
  Image: { FilePath: string } | null;
  Signature: { FilePath: string } | null;
}

type KindName = 'pending' | 'completed';

/** Completed lists start this many days back: today alone has too few deliveries. */
const COMPLETED_FROM = -1;

/** The Shipment tab's list of a kind, as the service holds it, up to tomorrow. */
const listFor = async (demo: Demo, kind: KindName, fromDays = 0) =>
  (await shipmentList(demo, kind, fromDays)).response;

/** Completed shipments whose record passes `wanted`, among the rows the list draws at once. */
async function completedWhere(demo: Demo, wanted: (record: Detail) => boolean) {
  // The start day must be the one openDetail later types into the date field, otherwise a shipment
  // chosen here might have no row to click there.
  const listed = (await listFor(demo, 'completed', COMPLETED_FROM)).slice(0, 6);
  const records = await Promise.all(listed.map((s) => detailOf(demo, s.SkybillId)));
  // Gives the first match in list order, or undefined when none of the six passes, so callers
  // assert the result before using it.
  return records.find(wanted);
}

/**
 * Declared below completedWhere, which is fine because that function runs only once the tests do,
 * after this constant is set.
 */
const detailOf = async (demo: Demo, id: number): Promise<Detail> =>
  (await serviceGet(demo, `GetShipmentDetailsByBillId/${id}`)).ShipmentDetail;

/**
 * The path holds the shipment's id, so lookups of other shipments do not add to the count.
 */
const lookups = (demo: Demo, id: number) =>
  requestsTo(demo, 'GET', `/api/service/GetShipmentDetailsByBillId/${id}`);

/**
 * Most English words are literals, so changing one of them on the screen fails these tests; the
 * Arabic ones come from the app's own text table and follow it.
 */
const TEXTS = {
  english: {
    awb: t('ENGLISH', 'she_AWBNo'),
    ref: 'Ref',
    name: 'Name',
    address: 'Address',
    mobile: 'Mobile',
    town: 'TOWN',
    comment: 'Comment',
    delivered: t('ENGLISH', 'markDelivered'),
    media: 'Media',
  },
  arabic: {
    awb: t('ARABIC', 'she_AWBNo'),
    ref: t('ARABIC', 'she_RefNo'),
    name: t('ARABIC', 'she_name'),
    address: t('ARABIC', 'she_address'),
    mobile: t('ARABIC', 'she_mobile'),
    town: t('ARABIC', 'tsh_Town'),
    comment: t('ARABIC', 'comment'),
    delivered: t('ARABIC', 'markDelivered'),
    media: t('ARABIC', 'she_Media'),
  },
};

/** From the Shipment tab, a row of the kind, to its detail, drawn from a fresh lookup. */
async function openDetail(page: Page, demo: Demo, language: Language, id: number, kind: KindName) {
  const { profile } = await openScreen(page, demo, language, ['tabs.Shipment'], 'shipments.screen');
  if (kind === 'completed') {
    await page.getByTestId('shipments.kinds.completed').click();
    const { today } = await demo.info();
    // The date is counted from the service's today, not the test machine's, so with COMPLETED_FROM
    // at -1 the field gets the day before the service's current one.
    await page.getByTestId('shipments.dates.start.input').fill(addDays(today, COMPLETED_FROM));
  }
  await page.getByTestId(`shipments.${id}.detail`).click();
  // Later queries go through this locator because ids such as loader and header.title are used by
  // other screens too.
  const detail = page.getByTestId('detail.screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('loader')).toHaveCount(0);
  await expect(detail.getByTestId('header.title')).toHaveText(profile.message);
  return detail;
}

async function expectRecord(detail: Locator, record: Detail, language: Language) {
  const words = TEXTS[language];
  // Pairs of test id and full text. An Amount of 25000 must read "25000 IQD", without grouping,
  // and the date keeps only what stands before its first space, dropping any time of day.
  const expected: [string, string][] = [
    ['detail.summary.awb', `${words.awb} : ${record.skybill}`],
    ['detail.summary.amount', `${record.Amount} IQD`],
    ['detail.summary.ref', `${words.ref} # ${record.ConsignorRef}`],
    ['detail.summary.date', record.date.split(' ')[0]],
    ['detail.consignee.name', `${words.name} : ${record.ConsigneeName}`],
    ['detail.consignee.address', `${words.address} : ${record.ConsigneeAddress}`],
    ['detail.consignee.mobile', `${words.mobile} : ${record.ConsigneeMobile}`],
    ['detail.consignee.town', `${words.town} : ${record.ConsigneeTown}`],
    ['detail.details.consignorRef.value', record.ConsignorRef],
    ['detail.details.area.value', record.area],
    ['detail.details.zone.value', record.zone],
    ['detail.details.status.value', record.ShipmentStatus],
  ];
  // Given a string, toHaveText compares the whole text with whitespace normalised, so an extra
  // word fails, and it retries until the record has been drawn.
  for (const [testID, value] of expected) {
    await expect(detail.getByTestId(testID)).toHaveText(value);
  }
}

/** Left of `b` in English, right of it in Arabic. */
async function expectReadingOrder(a: Locator, b: Locator, language: Language) {
  // boundingBox does not retry an assertion and gives null for an element that is not visible, so
  // callers first check that both elements are shown. Left edges at 20 and 180 pass in English and
  // fail in Arabic.
  const ax = (await a.boundingBox())!.x;
  const bx = (await b.boundingBox())!.x;
  if (language === 'english') expect(ax).toBeLessThan(bx);
  else expect(ax).toBeGreaterThan(bx);
}

/** A loaded picture of the demo service, at the production base followed by the stored path. */
async function expectPicture(demo: Demo, frame: Locator, filePath: string) {
  // The base and the stored path are joined with no separator, so a slash between them has to come
  // from the path itself.
  const img = frame.locator('img');
  await expect(img).toHaveAttribute('src', `${demo.url}/api${filePath}`);
  // The src attribute is right even for a broken picture; naturalWidth stays 0 until the image has
  // really loaded, hence the polling.
  await expect
    .poll(() => img.evaluate((node: HTMLImageElement) => node.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await frame.boundingBox())!;
  // The frame is measured, not the image inside it, and rounding lets a fractional layout through:
  // 151.6 passes as 152, 151.4 does not.
  expect(Math.round(box.width)).toBe(152);
  expect(Math.round(box.height)).toBe(152);
}

for (const language of ['english', 'arabic'] as const) {
  test(`a pending shipment's detail in ${language} offers the call, the comment and the delivery`, async ({
    page,
    demo,
  }) => {
    const [first] = await listFor(demo, 'pending');
    const record = await detailOf(demo, first.SkybillId);
    // detailOf has just asked for this same shipment; left in the log, that request would make the
    // count below 2 instead of 1.
    await clearLog(demo);
    const words = TEXTS[language];
    const detail = await openDetail(page, demo, language, first.SkybillId, 'pending');

    await expectRecord(detail, record, language);
    // This reads the log once without retrying, so it belongs after expectRecord, which has
    // already waited for the looked-up data.
    expect(await lookups(demo, first.SkybillId)).toHaveLength(1);
    await expect(detail.getByTestId('detail.actions.call')).toBeVisible();
    await expect(detail.getByTestId('detail.media')).toHaveCount(0);
    const comment = detail.getByTestId('detail.actions.comment');
    const delivered = detail.getByTestId('detail.actions.delivered');
    await expect(comment).toHaveText(words.comment);
    await expect(delivered).toHaveText(words.delivered);
    await expectReadingOrder(comment, delivered, language);
    await expectReadingOrder(
      detail.getByTestId('detail.summary.awb'),
      detail.getByTestId('detail.summary.amount'),
      language,
    );
    await shot(page, 'detail-pending', language);

    // The comment screen gets the AWB; coming back shows the record as loaded, unasked.
    await comment.click();
    const commentScreen = page.getByTestId('comment.screen');
    await expect(commentScreen).toBeVisible();
    await expect(page.getByTestId('comment.form.awb')).toHaveValue(record.skybill);
    await commentScreen.getByTestId('header.back').click();
    await expect(commentScreen).toHaveCount(0);
    await expect(detail.getByTestId('detail.summary.awb')).toBeInViewport();
    expect(await lookups(demo, first.SkybillId)).toHaveLength(1);

    // The delivery confirmation gets the consignee, the amount and the AWB.
    await delivered.click();
    await expect(page.getByTestId('delivery.screen')).toBeVisible();
    await expect(page.getByTestId('delivery.form.awb')).toHaveValue(record.skybill);
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue(record.ConsigneeName);
    // Amount is a number while an input's value is text, hence the conversion.
    await expect(page.getByTestId('delivery.form.amount')).toHaveValue(String(record.Amount));
  });

  test(`a completed shipment's detail in ${language} shows its stored pictures`, async ({
    page,
    demo,
  }) => {
    const record = await completedWhere(demo, (r) => Boolean(r.Image && r.Signature));
    // Stops here with a readable message if the seed has no such shipment, which is what makes the
    // record! uses below valid.
    expect(record, 'a completed shipment with both pictures').toBeTruthy();
    const detail = await openDetail(page, demo, language, record!.SkybillId, 'completed');

    await expectRecord(detail, record!, language);
    await expect(detail.getByTestId('detail.media.heading')).toHaveText(TEXTS[language].media);
    const idCard = detail.getByTestId('detail.media.idCard');
    const signature = detail.getByTestId('detail.media.signature');
    await expectPicture(demo, idCard, record!.Image!.FilePath);
    await expectPicture(demo, signature, record!.Signature!.FilePath);
    await expectReadingOrder(idCard, signature, language);
    for (const testID of ['detail.actions', 'detail.actions.call']) {
      await expect(detail.getByTestId(testID)).toHaveCount(0);
    }
    await shot(page, 'detail-completed', language);
  });
}

test('a completed shipment without a signature shows only the photograph', async ({
  page,
  demo,
}) => {
  const record = await completedWhere(demo, (r) => Boolean(r.Image && !r.Signature));
  expect(record, 'a completed shipment with only a photograph').toBeTruthy();
  const detail = await openDetail(page, demo, 'english', record!.SkybillId, 'completed');
  await expectPicture(demo, detail.getByTestId('detail.media.idCard'), record!.Image!.FilePath);
  // An absence check passes at once on a half-drawn screen, so it comes after the photograph of
  // the same record has loaded.
  await expect(detail.getByTestId('detail.media.signature')).toHaveCount(0);
});

test('a lookup that gets no reply says so and leaves the cards empty', async ({ page, demo }) => {
  const [first] = await listFor(demo, 'pending');
  // Set before the app opens the detail. The test does not call detailOf, since its request would
  // go to the same path and could use up the single failure.
  await demo.fault({
    path: `/GetShipmentDetailsByBillId/${first.SkybillId}`,
    count: 1,
    status: 500,
  });
  const profile = await openSignedIn(page, demo, 'english');
  expect(profile.message).toBeTruthy();
  await page.getByTestId('tabs.Shipment').click();
  await page.getByTestId(`shipments.${first.SkybillId}.detail`).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t('ENGLISH', 'detailLookupFailed'));
  const detail = page.getByTestId('detail.screen');
  await expect(detail.getByTestId('loader')).toHaveCount(0);
  // The label and colon remain with no number after them; the trailing space of the usual "AWB No
  // : number" form is lost to whitespace normalising.
  await expect(detail.getByTestId('detail.summary.awb')).toHaveText('AWB No :');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The back arrow still leads to the list.
  await detail.getByTestId('header.back').click();
  await expect(page.getByTestId('shipments.screen')).toBeInViewport();
});
