/*
 * Makes saves fail on purpose and checks that the rider is told why and loses nothing typed.
 * Faults come in two ways: the demo service answers a request with an error status, or a browser
 * route refuses or holds the picture upload. The tests then read the screen for the notice and the
 * kept entries, and most also read the demo's request log for what was really sent. A fault or
 * route has to be in place before the save is pressed. The whole set runs once for each entry in
 * PASSES, which carries the expected wording.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { withCamera } from './fakeCamera';
import { type Demo, expect, test } from './fixtures';
import { fillCreateDrs, openDeliveryForm, signOnPad } from './forms';
import { addDays, answerAlert, requestsTo, shot } from './helpers';
import { openFirstCard, openSignedIn, pickupCollections } from './session';

// Saves that fail on the service's side, or a refusal without a word, must say so, for what
// it was; the rider keeps what was typed and stays where he is.

const PASSES = [
  {
    language: 'english' as const,
    // The code is a parameter because the notice takes it in: each test passes the same number
    // here that it gave to demo.fault.
    serverError: (code: number) => t('ENGLISH', 'saveServiceError', { code }),
    pictureNotSent: t('ENGLISH', 'pictureNotSent'),
    sendingSignature: t('ENGLISH', 'saveStepSignature'),
    cancel: 'Cancel',
    notCollected: 'Not Collected',
  },
  {
    language: 'arabic' as const,
    serverError: (code: number) => t('ARABIC', 'saveServiceError', { code }),
    pictureNotSent: t('ARABIC', 'pictureNotSent'),
    sendingSignature: t('ARABIC', 'saveStepSignature'),
    cancel: t('ARABIC', 'saveCancel'),
    notCollected: 'لم تحصل',
  },
];

/**
 * The drawn signature is an image inside its box, so its src tells whether the drawing survived a
 * failed save.
 */
const signature = (page: Page) => page.getByTestId('delivery.pictures.signature').locator('img');

/**
 * The log also holds requests that were answered with a fault: the first test counts one record
 * here after its faulted /updatepod. An empty list therefore means that no record was even tried.
 */
const records = (demo: Demo) => requestsTo(demo, 'POST', '/updatepod');

for (const pass of PASSES) {
  test(`in ${pass.language}, a proof of delivery that meets a server error says so and keeps the form`, async ({
    page,
    demo,
  }) => {
    await openDeliveryForm(page, demo, pass.language);
    await page.getByTestId('delivery.form.fullName').fill('Noor Kadhim');
    await signOnPad(page);

    // The picture upload gets no reply.
    await demo.fault({ path: 'postimage', count: 1, status: 500 });
    // The fault is set for one request, so this save uses it up and the next save can get its
    // pictures through.
    await page.getByTestId('delivery.form.save').click();
    // Being in the viewport is asked for, not just being visible, because Playwright also counts
    // an element outside the screen as visible.
    await expect(page.getByText(pass.serverError(500))).toBeInViewport();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await shot(page, 'delivery-not-saved', pass.language);
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue('Noor Kadhim');
    await expect(signature(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Pictures are sent before the record, so a failed upload must leave no record behind.
    expect(await records(demo)).toEqual([]);

    // The pictures go, the record gets no reply (once the first notice has slid away).
    await expect(page.getByText(pass.serverError(500))).not.toBeInViewport({ timeout: 5000 });
    await demo.fault({ path: 'updatepod', count: 1, status: 500 });
    await page.getByTestId('delivery.form.save').click();
    // The wording is the same as for the first failure. It proves something only because the wait
    // above saw the earlier notice leave; without that wait the old notice could satisfy this
    // check.
    await expect(page.getByText(pass.serverError(500))).toBeInViewport();
    await expect(page.getByTestId('delivery.screen')).toBeVisible();
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue('Noor Kadhim');
    // One and not two: the first save stopped at the picture, and only the second got as far as
    // the record.
    expect(await records(demo)).toHaveLength(1);
  });

  test(`in ${pass.language}, a refused picture says it could not be sent`, async ({
    page,
    demo,
  }) => {
    await openDeliveryForm(page, demo, pass.language);
    await signOnPad(page);
    await page.route('**/postimage', (route) =>
      route.fulfill({ json: { status: false, message: '' } }),
    );
    // The route replies with the default status 200, so this is a refusal in the body and not a
    // server error. Its message is empty, which leaves the app to supply its own words. The reply
    // is made in the browser, and the demo never sees the upload.
    await page.getByTestId('delivery.form.save').click();
    await shot(page, 'delivery-picture-refused', pass.language);
    await answerAlert(page, pass.pictureNotSent);
    // A refused picture stops the save just as a failed one does: no record follows it.
    expect(await records(demo)).toEqual([]);
    await expect(page.getByTestId('delivery.screen')).toBeVisible();
  });

  test(`in ${pass.language}, a stuck picture upload can be cancelled back to the untouched form`, async ({
    page,
    demo,
  }) => {
    // The wait for the cancel button alone may take 15 seconds, on top of signing in and filling
    // the form, so the test gets more than Playwright's usual 30 seconds.
    test.setTimeout(60_000);
    await openDeliveryForm(page, demo, pass.language);
    await page.getByTestId('delivery.form.fullName').fill('Noor Kadhim');
    await signOnPad(page);
    // The upload never answers.
    await page.route('**/postimage', () => {});
    // The route handler neither answers, continues nor aborts the request, so this save stays
    // pending until it is cancelled.
    await page.getByTestId('delivery.form.save').click();
    const veil = page.getByTestId('loader');
    await expect(veil.getByTestId('loader.message')).toHaveText(pass.sendingSignature);
    // Cancelling is not offered at once. This check has to come before the wait below, as it
    // passes only while the button has not yet appeared.
    await expect(veil.getByTestId('loader.cancel')).toHaveCount(0);
    const cancel = veil.getByTestId('loader.cancel');
    await expect(cancel).toHaveText(pass.cancel, { timeout: 15_000 });
    await shot(page, 'delivery-upload-cancel', pass.language);
    await cancel.click();
    await expect(veil).toHaveCount(0);
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue('Noor Kadhim');
    await expect(signature(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Cancelling is the rider's own choice and must not be reported as a failure of the service.
    await expect(page.getByText(pass.serverError(500))).toHaveCount(0);
    expect(await records(demo)).toEqual([]);
    // The back arrow works again.
    await page.getByTestId('delivery.screen').getByTestId('header.back').click();
    await expect(page.getByTestId('delivery.screen')).toHaveCount(0);
  });

  test(`in ${pass.language}, a delivery comment that meets a server error says so and keeps the form`, async ({
    page,
    demo,
  }) => {
    await openFirstCard(page, demo, pass.language, 'comment');
    await expect(page.getByTestId('comment.screen')).toBeVisible();
    await page.getByTestId('comment.form.reason').click();
    await page.getByTestId('comment.form.reason.REXC29').click();
    await page.getByTestId('comment.form.comment').fill('late');
    // The other faults here use 500. With 503 the notice passes only if its number follows the
    // reply and is not a fixed text.
    await demo.fault({ path: 'addComment', count: 1, status: 503 });
    await page.getByTestId('comment.form.save').click();
    await expect(page.getByText(pass.serverError(503))).toBeInViewport();
    await shot(page, 'comment-not-saved', pass.language);
    await expect(page.getByTestId('comment.screen')).toBeVisible();
    await expect(page.getByTestId('comment.form.comment')).toHaveValue('late');
  });

  test(`in ${pass.language}, a pickup status update that meets a server error says so and keeps status and reason`, async ({
    page,
    demo,
  }) => {
    const info = await demo.info();
    const listed = await pickupCollections(
      demo,
      info.rider.RiderId,
      info.today,
      addDays(info.today, 1),
    );
    // Only a collection in status F or C serves this test. The demo must list at least one for
    // today or tomorrow, or the next use of it throws.
    const open = listed.find((c) => c.DispatchStatus === 'F' || c.DispatchStatus === 'C')!;
    await openSignedIn(page, demo, pass.language);
    await page.getByTestId('tabs.PickUp').click();
    const panel = page.getByTestId(`pickups.${open.refno}.panel`);
    await panel.getByRole('combobox').click();
    // Names match on a part of the text by default; exact keeps a longer menu entry that contains
    // these words from matching too.
    await panel.getByRole('menuitem', { name: pass.notCollected, exact: true }).click();
    const reason = page.getByTestId(`pickups.${open.refno}.panel.reason`);
    await reason.fill('Shop closed');
    await demo.fault({ path: 'UpdatePickupStatus', count: 1, status: 500 });
    await page.getByTestId(`pickups.${open.refno}.panel.update`).click();
    await expect(page.getByText(pass.serverError(500))).toBeInViewport();
    await shot(page, 'pickup-status-not-saved', pass.language);
    await expect(reason).toHaveValue('Shop closed');

    // Pressed again, the same status and reason go out, and this time they are taken.
    await page.getByTestId(`pickups.${open.refno}.panel.update`).click();
    // This text is expected in English in both passes.
    await answerAlert(page, 'Pickup status updated successfully');
    // Both presses are in the log, the faulted one and the one that was taken. Equal paths show
    // that the retry sent the same status and reason.
    const updates = (await demo.log()).filter((r) => r.path.includes('/UpdatePickupStatus/'));
    expect(updates).toHaveLength(2);
    expect(updates[1].path).toBe(updates[0].path);
    // The chosen entry goes out as F, and the reason is part of the path, so "Shop closed" appears
    // as Shop%20closed.
    expect(updates[1].path).toContain(`/UpdatePickupStatus/F/Shop%20closed/`);
  });

  test(`in ${pass.language}, a new run sheet that meets a server error says so and keeps the form`, async ({
    playwright,
    demo,
  }) => {
    const { hub } = await demo.info();
    // withCamera is given the browser type and hands over its own page, which is why this test
    // takes playwright and not the page fixture. The label is the first hub AWB, the same one the
    // form is filled with.
    await withCamera(playwright.chromium, hub[0], async (page) => {
      await fillCreateDrs(page, demo, pass.language, hub[0]);
      // Checked before the save as well, so that the same check at the end shows the AWB was kept.
      await expect(page.getByTestId(`createDrs.awbs.${hub[0]}`)).toHaveCount(1);

      await demo.fault({ path: 'savedrs', count: 1, status: 500 });
      await page.getByTestId('createDrs.save').click();
      await expect(page.getByText(pass.serverError(500))).toBeInViewport();
      await shot(page, 'createdrs-not-saved', pass.language);
      // A server error is told in the passing notice, not in an alert that has to be answered.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByTestId('createDrs.screen')).toBeVisible();
      // The vehicle is not typed in this test, so the value has to agree with what fillCreateDrs
      // enters.
      await expect(page.getByTestId('createDrs.vehicle')).toHaveValue('BGD-52081');
      await expect(page.getByTestId(`createDrs.awbs.${hub[0]}`)).toHaveCount(1);
    });
  });
}
