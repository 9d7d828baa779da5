/*
 * The comment form of a pending shipment is filled in and saved, and both the screen and the exact
 * body the demo service logged are checked. openComment brings each test to the form and returns
 * the profile and shipment from which the expected values are built. The first test runs once per
 * FLOWS entry and follows one form from its empty-field errors to the shipment's place in the
 * service's updated list. The second makes the first save fail and repeats it on the same form.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import {
  DELIVERY_RECORD_FIELDS,
  addDays,
  isoDay,
  localDateText,
  requestsTo,
  shot,
} from './helpers';
import { type Language, openFirstCard, serviceGet } from './session';

/** From the Search tab to the comment screen of the first pending shipment of today's run sheet. */
async function openComment(page: Page, demo: Demo, language: Language) {
  const { profile, shipment } = await openFirstCard(page, demo, language, 'comment');
  // The field joins prefix and number, while the request sends them as two separate fields.
  await expect(page.getByTestId('comment.form.awb')).toHaveValue(shipment.prefix + shipment.number);
  return { profile, shipment };
}

/**
 * This reads the log once and does not retry, so call it only after the screen has shown that the
 * save is over or was refused.
 */
const commentBodies = (demo: Demo) => requestsTo(demo, 'POST', '/addComment');

/**
 * The passes choose different reasons. A label is used twice: as the option's text on the screen
 * and as part of the comment text sent to the service.
 */
const FLOWS = [
  {
    language: 'english' as const,
    code: 'REXC29',
    label: 'No Response/Switched Off',
    required: 'required',
    save: 'Save',
    direction: 'row',
  },
  {
    language: 'arabic' as const,
    code: 'REXC06D',
    label: 'طلب التوصيل في اليوم التالي',
    required: t('ARABIC', 'REQUIRED_ERROR'),
    save: t('ARABIC', 'comm_SaveBtn'),
    direction: 'row-reverse',
  },
];

for (const flow of FLOWS) {
  test(`a comment in ${flow.language} is sent as the service expects and marks the shipment updated`, async ({
    page,
    demo,
  }) => {
    const { profile, shipment } = await openComment(page, demo, flow.language);
    const form = page.getByTestId('comment.form');
    await expect(form.getByText(flow.save, { exact: true })).toBeVisible();
    await expect(page.getByTestId('comment.screen').getByTestId('header.title')).toHaveText(
      profile.message,
    );

    // Saving an empty form marks what is missing and sends nothing.
    await page.getByTestId('comment.form.save').click();
    await expect(page.getByTestId('comment.form.reasonError')).toHaveText(flow.required);
    await expect(page.getByTestId('comment.form.commentError')).toHaveText(flow.required);
    // The AWB was filled in from the shipment, so even an untouched form has no error here.
    await expect(page.getByTestId('comment.form.awbError')).toHaveCount(0);
    await shot(page, 'comment-errors', flow.language);
    expect(await commentBodies(demo)).toEqual([]);

    const picker = page.getByTestId('comment.form.reason');
    await expect(picker).toHaveCSS('flex-direction', flow.direction);
    await picker.click();
    const option = page.getByTestId(`comment.form.reason.${flow.code}`);
    await expect(option).toHaveText(flow.label);
    await shot(page, 'comment-open', flow.language);
    await option.click();
    // One choice closes the list, shows the label and clears the reason's error, without another
    // save.
    await expect(page.getByTestId('comment.form.reason.list')).toHaveCount(0);
    await expect(page.getByTestId('comment.form.reason.selected')).toHaveText(flow.label);
    await expect(page.getByTestId('comment.form.reasonError')).toHaveCount(0);

    await page.getByTestId('comment.form.comment').fill('late');
    await expect(page.getByTestId('comment.form.commentError')).toHaveCount(0);
    await shot(page, 'comment-closed', flow.language);
    await page.getByTestId('comment.form.save').click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Comment added successfully');
    // The success dialog comes after the service's reply, so the request is in the log by now.
    const [sent] = await commentBodies(demo);
    const body = sent.body as Record<string, unknown>;
    // toEqual on objects ignores key order, so the keys are compared separately as an array: the
    // shared delivery fields first, riderId last.
    expect(Object.keys(body)).toEqual([...DELIVERY_RECORD_FIELDS, 'riderId']);
    // The exception carries the reason's code, while the comment joins rider name, typed text and
    // label. In the English pass it ends in ": late: No Response/Switched Off " and the trailing
    // space is part of what is expected.
    expect(body).toEqual({
      skyBillPrefix: shipment.prefix,
      date: localDateText(),
      recipent: '',
      skybillNo: shipment.number,
      skybillId: shipment.sid,
      signaturePath: '',
      eidImagePath: '',
      transmitId: '0',
      originId: '1',
      delayreason: 'none',
      podId: '',
      statusId: '0',
      riderName: profile.message,
      exception: flow.code,
      comment: `${profile.message}: late: ${flow.label} `,
      removed: 'no',
      riderId: profile.RiderId,
    });

    // Two screens back, in one step: the Search tab again.
    await dialog.getByTestId('alert.buttons.Ok').click();
    await expect(page.getByTestId('search.drs.input')).toBeVisible();
    await expect(page.getByTestId('comment.form')).toHaveCount(0);

    // The range reaches a day to either side of today, for example the 9th to the 11th on the
    // 10th, so a record dated by a slightly different clock still falls inside.
    const day = isoDay(new Date());
    const from = addDays(day, -1);
    const to = addDays(day, 1);
    const updated = await serviceGet(demo, `UpdatedShipments/${profile.RiderId}/${from}/${to}/1`);
    // Exactly one match: the shipment must be there, and a single save must not list it twice.
    expect(
      updated.response.filter((r: { SkybillId: number }) => r.SkybillId === shipment.sid),
    ).toHaveLength(1);
  });
}

test('a save that meets a server error keeps the form, and saving again goes through', async ({
  page,
  demo,
}) => {
  const { shipment } = await openComment(page, demo, 'english');
  // The delay keeps the loader up long enough to be seen, and the count of one lets the second
  // save through.
  await demo.fault({ path: '/addComment', count: 1, status: 500, delayMs: 500 });
  await page.getByTestId('comment.form.reason').click();
  await page.getByTestId('comment.form.reason.RMA').click();
  await page.getByTestId('comment.form.comment').fill('gate closed');
  await page.getByTestId('comment.form.save').click();

  // Busy while the service holds the answer back; then the veil goes and the error shows.
  await expect(page.getByTestId('comment.screen').getByTestId('loader')).toBeVisible();
  await expect(page.getByTestId('comment.screen').getByTestId('loader')).toHaveCount(0);
  // One request only: the app does not repeat a failed save by itself.
  expect(await commentBodies(demo)).toHaveLength(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Being in the page is not enough; the error must be scrolled to where the rider sees it.
  await expect(page.getByText(t('ENGLISH', 'saveServiceError', { code: 500 }))).toBeInViewport();
  await expect(page.getByTestId('comment.form.comment')).toHaveValue('gate closed');
  await expect(page.getByTestId('comment.form.reason.selected')).toHaveText('Missed to Attempt');
  await expect(page.getByTestId('comment.form.awb')).toHaveValue(shipment.prefix + shipment.number);

  await page.getByTestId('comment.form.save').click();
  await expect(page.getByRole('alertdialog')).toContainText('Comment added successfully');
  // The refused request is logged as well, so the repeated save makes two.
  expect(await commentBodies(demo)).toHaveLength(2);
});
