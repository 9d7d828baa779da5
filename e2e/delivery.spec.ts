/*
 * A pending shipment is delivered through the form, and the requests this causes are checked: the
 * picture uploads to /postimage and the record to /updatepod, which names the uploaded files.
 * openDelivery leads from sign-in to the form and returns the run sheet and shipment as they stood
 * before, so later checks can tell what the delivery changed. sentOf gathers both logs. The first
 * test runs the whole course once per PASSES entry; the second lets the record fail once and shows
 * what a repeated save sends.
 */
import type { Page } from '@playwright/test';

import { encodePng } from '../demo-service/png';
import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { photographIdCard, picture, signOnPad } from './forms';
import { DELIVERY_RECORD_FIELDS, answerAlert, localDateText, requestsTo, shot } from './helpers';
import { type Language, openSignedIn, pendingOf, searchRunSheet, todaysSheet } from './session';

/** As a rider does: the run-sheet search on the Search tab, then a card's update icon. */
async function openDelivery(page: Page, demo: Demo, language: Language) {
  const profile = await openSignedIn(page, demo, language);
  const sheet = await todaysSheet(demo);
  const [shipment] = await pendingOf(demo, sheet.riderId, sheet.drs);
  const search = page.getByTestId('search.screen');
  // Waiting for the count here makes sure that the lower number expected after a delivery is a
  // real change.
  await expect(search.getByTestId('header.badge')).toHaveText(String(sheet.awbleft));
  await searchRunSheet(page, sheet.drs);
  await page.getByTestId(`shipment.${shipment.sid}.update`).click();
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  // awb is prefix and number joined, as the form shows it and as the picture names contain it.
  return { profile, sheet, shipment, awb: shipment.prefix + shipment.number };
}

/** A landscape identity-card picture, larger than the app keeps. */
const ID_CARD = encodePng(800, 600, (x, y) =>
  y < 120 ? [115, 33, 107] : [240, 230, 240 - (x % 40)],
);

/** The size of the picture a thumbnail shows, as the browser decodes it. */
function naturalSize(page: Page, src: string) {
  // The function runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument.
  return page.evaluate(
    (url) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        // Without the rejection, an address that is no picture would leave the promise open until
        // the test times out.
        image.onerror = () => reject(new Error('not a picture'));
        image.src = url;
      }),
    src,
  );
}

/**
 * A snapshot without retries: call it after an alert, or after the loader has gone, or a request
 * may still be under way.
 */
async function sentOf(demo: Demo) {
  return {
    uploads: await requestsTo(demo, 'POST', '/postimage'),
    records: await requestsTo(demo, 'POST', '/updatepod'),
  };
}

const PASSES = [
  {
    language: 'english' as const,
    required: 'required',
    noPicture: t('ENGLISH', 'S_alert_si_required'),
    save: 'Save',
    align: 'left',
    row: 'row',
  },
  {
    language: 'arabic' as const,
    required: t('ARABIC', 'REQUIRED_ERROR'),
    noPicture: t('ARABIC', 'S_alert_si_required'),
    save: t('ARABIC', 'add_savebtn'),
    align: 'right',
    row: 'row-reverse',
  },
];

for (const pass of PASSES) {
  test(`a proof of delivery in ${pass.language} uploads both pictures, then the record`, async ({
    page,
    demo,
  }) => {
    const { profile, sheet, shipment, awb } = await openDelivery(page, demo, pass.language);
    const screen = page.getByTestId('delivery.screen');
    const name = page.getByTestId('delivery.form.fullName');
    const amount = page.getByTestId('delivery.form.amount');
    await expect(screen.getByTestId('header.title')).toHaveText(profile.message);
    await expect(name).toHaveValue(shipment.cname);
    await expect(page.getByTestId('delivery.form.awb')).toHaveValue(awb);
    await expect(page.getByTestId('delivery.form.awb')).not.toBeEditable();
    // The loose comparison catches null and undefined alike. A missing amount becomes empty text
    // here and is expected as "0" in the field, while 2500 is expected as "2500".
    const routeAmount = shipment.totalamount == null ? '' : String(shipment.totalamount);
    await expect(amount).toHaveValue(routeAmount === '' ? '0' : routeAmount);
    await expect(page.getByTestId('delivery.form.save')).toHaveText(pass.save);
    // Mirrored in Arabic: icons on the right, texts right-aligned, the pictures swapped.
    for (const field of [name, amount]) {
      await expect(field).toHaveCSS('text-align', pass.align);
      // The parent element is the row that holds the icon and the input, and it is the row that
      // turns round in Arabic.
      await expect(field.locator('..')).toHaveCSS('flex-direction', pass.row);
    }
    await expect(page.getByTestId('delivery.pictures')).toHaveCSS('flex-direction', pass.row);
    await shot(page, 'delivery-empty', pass.language);

    // Empty fields get their marks; nothing is sent.
    await name.fill('');
    await amount.fill('');
    await page.getByTestId('delivery.form.save').click();
    await expect(page.getByTestId('delivery.form.fullNameError')).toHaveText(pass.required);
    await expect(page.getByTestId('delivery.form.amountError')).toHaveText(pass.required);
    // The AWB cannot be edited and came filled in, so it has no error to show.
    await expect(page.getByTestId('delivery.form.awbError')).toHaveCount(0);
    await shot(page, 'delivery-errors', pass.language);

    // Filled in, but no picture yet: the alert, and still nothing sent.
    await name.fill('Ali Noor');
    await expect(page.getByTestId('delivery.form.fullNameError')).toHaveCount(0);
    // Typed key by key, so that the field's filter meets each character. From "1a2b,5.5 " the
    // letters, the comma and the space are dropped, which leaves 125.5.
    await amount.pressSequentially('1a2b,5.5 ');
    await expect(amount).toHaveValue('125.5');
    await page.getByTestId('delivery.form.save').click();
    await answerAlert(page, pass.noPicture);
    // The picture check comes before any request, so neither an upload nor a record may be in the
    // log.
    expect(await sentOf(demo)).toEqual({ uploads: [], records: [] });

    await signOnPad(page);
    await expect(picture(page, 'signature')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBORw0KGgo/,
    );
    await photographIdCard(page, ID_CARD);
    const photo = (await picture(page, 'idCard').getAttribute('src'))!;
    // The 800 by 600 picture is scaled to a width of 500, and the height follows in proportion:
    // 600 × 500 / 800 = 375.
    expect(await naturalSize(page, photo)).toEqual([500, 375]);
    // Signing and photographing lead away from the form and back, and what was typed must survive
    // that.
    await expect(name).toHaveValue('Ali Noor');
    await expect(amount).toHaveValue('125.5');
    await shot(page, 'delivery-filled', pass.language);

    await page.getByTestId('delivery.form.save').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('POD saved successfully');

    const date = localDateText();
    // The name is made of date, AWB and a letter for the kind of picture: s for the signature, e
    // for the identity card.
    const signatureName = `${date}_${awb}_s.jpeg`;
    const idCardName = `${date}_${awb}_e.jpeg`;
    // The signature is expected first and the card second. The card's length is that of the
    // thumbnail's data address less its 23-character prefix, which shows that the upload leaves
    // the prefix out.
    const { uploads, records } = await sentOf(demo);
    // The log keeps the length of each picture's text, not the text.
    expect(uploads.map((r) => r.body)).toEqual([
      { photoName: signatureName, photoasBase64: expect.any(Number) },
      { photoName: idCardName, photoasBase64: photo.length - 'data:image/jpeg;base64,'.length },
    ]);
    expect(records).toHaveLength(1);
    const body = records[0].body as Record<string, unknown>;
    // Key order is checked apart, since toEqual on objects ignores it. This record ends with cash,
    // where the comment's record ends with riderId.
    expect(Object.keys(body)).toEqual([...DELIVERY_RECORD_FIELDS, 'cash']);
    // The two paths must point to the very names used for the uploads, and cash stays text, just
    // as it was typed.
    expect(body).toEqual({
      skyBillPrefix: shipment.prefix,
      date,
      recipent: 'Ali Noor',
      skybillNo: shipment.number,
      skybillId: shipment.sid,
      signaturePath: `/uploads/${signatureName}`,
      eidImagePath: `/uploads/${idCardName}`,
      transmitId: '0',
      originId: '1',
      delayreason: 'none',
      podId: '0',
      statusId: '0',
      riderName: profile.message,
      exception: '',
      comment: '',
      removed: 'no',
      cash: '125.5',
    });

    // Two screens back, past the results list, to the Search tab.
    await dialog.getByTestId('alert.buttons.Ok').click();
    await expect(page.getByTestId('search.drs.input')).toBeVisible();
    await expect(page.getByTestId('delivery.screen')).toHaveCount(0);
    // The card's update icon belongs to the results list, so its absence shows that this screen
    // was left too.
    await expect(page.getByTestId(`shipment.${shipment.sid}.update`)).toHaveCount(0);

    // Delivered: off the pending list, and the next count refresh (the run sheets by date)
    // shows one shipment fewer.
    const pending = await pendingOf(demo, sheet.riderId, sheet.drs);
    // The sids are compared rather than the length of the list, so it is this shipment that must
    // have gone.
    expect(pending.map((s) => s.sid)).not.toContain(shipment.sid);
    expect((await todaysSheet(demo)).awbleft).toBe(sheet.awbleft - 1);
    await page.getByTestId('search.cards.drs').click();
    await expect(page.getByTestId('drs.screen').getByTestId('header.badge')).toHaveText(
      String(sheet.awbleft - 1),
    );
  });
}

test('a record that meets a server error keeps the form; saving again uploads again under the same names', async ({
  page,
  demo,
}) => {
  const { awb } = await openDelivery(page, demo, 'english');
  // Only the identity card is photographed: one picture of the two is enough to save.
  await photographIdCard(page, ID_CARD);
  // Only the record fails; the upload before it goes through on both saves.
  await demo.fault({ path: '/updatepod', count: 1, status: 500, delayMs: 500 });
  await page.getByTestId('delivery.form.save').click();

  const loader = page.getByTestId('delivery.screen').getByTestId('loader');
  await expect(loader).toBeVisible();
  await expect(loader).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(t('ENGLISH', 'saveServiceError', { code: 500 }))).toBeInViewport();
  // The photo is still on the form, so the rider can save again without taking another.
  await expect(picture(page, 'idCard')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(picture(page, 'signature')).not.toHaveAttribute('src', /^data:/);

  await page.getByTestId('delivery.form.save').click();
  await expect(page.getByRole('alertdialog')).toContainText('POD saved successfully');
  const { uploads, records } = await sentOf(demo);
  const idCardName = `${localDateText()}_${awb}_e.jpeg`;
  // Nothing in the name changes between tries on the same day, so the second upload carries the
  // same name as the first.
  expect(uploads.map((r) => (r.body as { photoName: string }).photoName)).toEqual([
    idCardName,
    idCardName,
  ]);
  // Both tries reached the service, the refused one included, and without a signature its path
  // stays empty in each.
  expect(records.map((r) => (r.body as Record<string, unknown>).signaturePath)).toEqual(['', '']);
});
