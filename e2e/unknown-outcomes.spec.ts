/*
 * Makes the demo service lose, delay or alter its replies, then checks both what the rider is told
 * and what the service has recorded. Most tests sign in, reach a screen, arm a fault just before
 * the action it should hit, and then compare the dialog with the service's request log and data.
 * Arming it late keeps the requests of the set-up unaffected. The last group swaps replies inside
 * the browser with page.route, so there the service itself stays untouched.
 */
import type { Page } from '@playwright/test';

import { t as translate } from '../src/res/texts';
import { withCamera } from './fakeCamera';
import { type Demo, expect, test } from './fixtures';
import { fillCreateDrs } from './forms';
import { addDays, answerAlert, drawStroke, requestsTo, shot } from './helpers';
import {
  type Language,
  openFirstCard,
  openSignedIn,
  pickupCollections,
  serviceGet,
  todaysSheet,
} from './session';

// A save whose reply is lost, or comes after the app gave up, may be recorded: the app looks
// it up before it lets it go again, tells the rider what it found, and the service ends up
// with one record of each.

const TEXTS = {
  english: {
    commentRecorded: 'The service did not answer, but the failed attempt is recorded',
    // A function, because the number is known only once the test has picked a shipment.
    scanRegistered: (awb: string) => translate('ENGLISH', 'scanFoundRecorded', { awb }),
    drsMade: (drs: string) => translate('ENGLISH', 'drsFoundRecorded', { drs }),
    ok: 'Ok',
  },
  arabic: {
    commentRecorded: 'لم تُجب الخدمة، لكن محاولة التسليم مسجَّلة',
    // A fragment is enough: getByText matches a plain string anywhere within an element's text.
    scanRegistered: (awb: string) => `${awb} مسجَّلة`,
    drsMade: (drs: string) => translate('ARABIC', 'drsFoundRecorded', { drs }),
    ok: 'Ok',
  },
};

const LANGUAGES: Language[] = ['english', 'arabic'];

/**
 * The log types bodies as unknown; this gives access to their fields and checks nothing at run
 * time.
 */
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;

for (const language of LANGUAGES) {
  // The texts of this language. The imported `t` is renamed `translate` so that the short name is
  // free here.
  const t = TEXTS[language];

  test(`in ${language}, a failed attempt whose reply is lost is looked up, and recorded once`, async ({
    page,
    demo,
  }) => {
    const { shipment, profile } = await openFirstCard(page, demo, language, 'comment');
    await expect(page.getByTestId('comment.screen')).toBeVisible();
    await page.getByTestId('comment.form.reason').click();
    await page.getByTestId('comment.form.reason.REXC29').click();
    await page.getByTestId('comment.form.comment').fill('late');
    // The service records it; its answer is cut on the way.
    await demo.fault({ path: 'addComment', count: 1, lostReply: true });
    await page.getByTestId('comment.form.save').click();

    // The dialog names the reason in English in both languages, so that check uses one text for
    // both runs.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t.commentRecorded);
    await expect(dialog).toContainText('No Response/Switched Off');
    await shot(page, 'comment-lost-reply-recorded', language);
    await dialog.getByRole('button').click();
    // As a save does: two screens back, to the Search tab.
    await expect(page.getByTestId('search.drs.input')).toBeVisible();

    // Narrowed to this shipment, so failed attempts logged for others cannot change the count.
    const sent = (await requestsTo(demo, 'POST', '/addComment')).filter(
      (r) => bodyOf(r).skybillId === shipment.sid,
    );
    // One request means the app learned the outcome by looking it up and did not send the attempt
    // again.
    expect(sent).toHaveLength(1);
    // The range runs from the day before to the day after: for the 10th it asks for the 9th to the
    // 11th, so a record dated on either side is still counted.
    const { today } = await demo.info();
    const updated = await serviceGet(
      demo,
      `UpdatedShipments/${profile.RiderId}/${addDays(today, -1)}/${addDays(today, 1)}/1`,
    );
    expect(
      updated.response.filter((r: { SkybillId: number }) => r.SkybillId === shipment.sid),
    ).toHaveLength(1);
  });

  test(`in ${language}, a pickup scan whose reply is lost is not sent again while the label stays in view`, async ({
    playwright,
    demo,
  }) => {
    const { rider, today } = await demo.info();
    // Walks the collections of today and tomorrow, opens each one, and stops at the first that
    // still has an unscanned shipment.
    const all = await pickupCollections(demo, rider.RiderId, today, addDays(today, 1));
    let found: { refno: string; awb: string } | null = null;
    for (const { refno } of all) {
      const { Pickups } = (await serviceGet(demo, `getpickups/${refno}`)) as {
        Pickups: { AWB: string; IsScanned: boolean }[];
      };
      const open = Pickups.find((p) => !p.IsScanned);
      if (open) {
        // Turned into text because the number is used below to build test ids and may arrive as
        // another type.
        found = { refno: String(refno), awb: open.AWB };
        break;
      }
    }
    // Stops with a readable reason when the demo data has nothing to scan, and tells the compiler
    // that `found` is set from here on.
    if (found === null) throw new Error('The demo has no pickup with a shipment left to scan');
    const { refno, awb } = found;

    // The test works in the page handed to this callback, whose camera shows the label, and not in
    // the usual page fixture.
    await withCamera(playwright.chromium, awb, async (page) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('tabs.PickUp').click();
      await page.getByTestId(`pickups.${refno}.scan`).click();
      await expect(page.getByTestId(`addPickups.${awb}.row`)).toBeVisible();
      // Armed after the pickup's rows are visible, so the first save from the scanner is the one
      // whose reply gets lost.
      await demo.fault({ path: 'savepickup', count: 1, lostReply: true });
      await page.getByTestId('addPickups.scan').click();
      // The pickup's list is looked at at once (the notice that it is checking gives way to
      // what the list showed).
      await expect(page.getByText(t.scanRegistered(awb))).toBeVisible();
      await shot(page, 'pickup-scan-lost-reply', language);
      // The label stays in view: read again and again after each pause, never sent again.
      await page.waitForTimeout(7000);
      // The request carries the number without its first four characters: a label reading
      // "ABCD123456" is sent as "123456". Hence the slice before comparing.
      const saves = (await requestsTo(demo, 'POST', '/savepickup')).filter(
        (r) => bodyOf(r).skybillno === awb.slice(4),
      );
      expect(saves).toHaveLength(1);
      // Looked up inside the scanner's screen, since other screens may use the same id for their
      // back button and a click needs a single match.
      await page.getByTestId('scanMultiple.screen').getByTestId('header.back').click();
      // Back on the list, the row must be ticked although the app never received the reply to its
      // save.
      await expect(page.getByTestId(`addPickups.${awb}.scanned`)).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });
  });

  test(`in ${language}, a new run sheet whose reply is lost is found among today's, and made once`, async ({
    playwright,
    demo,
  }) => {
    const { hub, rider, today } = await demo.info();
    await withCamera(playwright.chromium, hub[0], async (page) => {
      await fillCreateDrs(page, demo, language, hub[0]);

      await demo.fault({ path: 'savedrs', count: 1, lostReply: true });
      await page.getByTestId('createDrs.save').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(hub[0]);
      // Asked of the service directly and not through the app, so the expected number does not
      // depend on what the dialog says.
      const after = (await serviceGet(demo, `drsbydateNoWing/${today}/${today}/${rider.RiderId}`))
        .response as { drsNum: string }[];
      // Takes the last sheet listed as the new one. The check at the end confirms it by finding
      // the shipment on that sheet.
      const made = String(after.at(-1)!.drsNum);
      await expect(dialog).toContainText(t.drsMade(made));
      await expect(dialog).toContainText(hub[0]);
      await shot(page, 'createdrs-lost-reply-found', language);
      await dialog.getByRole('button', { name: t.ok }).click();
      await expect(page.getByTestId('createDrs.screen')).toHaveCount(0);

      // No second save was sent. The loop below checks the result as well: the shipment must not
      // be on two sheets.
      expect(await requestsTo(demo, 'POST', '/savedrs')).toHaveLength(1);
      const sheets = (await serviceGet(demo, `drsbydateNoWing/${today}/${today}/${rider.RiderId}`))
        .response as { drsNum: string }[];
      // Every sheet of today is opened and those holding the shipment are collected. A duplicate
      // would give two entries, a wrong match a different number.
      const holding: string[] = [];
      for (const { drsNum } of sheets) {
        const on = await serviceGet(demo, `drsdetailForDriver/${rider.RiderId}/${drsNum}/1`);
        // Prefix and number are joined to rebuild the full label. A sheet without a list counts as
        // empty.
        const awbs = ((on.response ?? []) as { prefix: string; number: string }[]).map(
          (s) => s.prefix + s.number,
        );
        if (awbs.includes(hub[0])) holding.push(String(drsNum));
      }
      expect(holding).toEqual([made]);
    });
  });
}

/** The delivery form of the first shipment left on today's first run sheet, signed. */
async function openSignedDelivery(page: Page, demo: Demo) {
  // Leaves the form ready to save: name filled in, signature drawn and its screen closed again.
  // The shipment is returned so that callers can find its requests in the log.
  const { shipment } = await openFirstCard(page, demo, 'english', 'update');
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  await page.getByTestId('delivery.form.fullName').fill('Noor Kadhim');
  await page.getByTestId('delivery.pictures.signature').click();
  await drawStroke(page, page.getByTestId('signature.pad.canvas'));
  await page.getByTestId('signature.buttons.save').click();
  await expect(page.getByTestId('signature.screen')).toBeHidden();
  return shipment;
}

test('a proof of delivery recorded after the app gave up is found by a later look, never sent twice', async ({
  page,
  demo,
}) => {
  // The waits below may add up to 15 + 35 + 20 = 70 s, besides signing in and drawing the
  // signature.
  test.setTimeout(120_000);
  const shipment = await openSignedDelivery(page, demo);
  // The service holds the request 33 s and only then records it: past the app's 30 s.
  await demo.fault({ path: 'updatepod', count: 1, delayMs: 33_000 });
  await page.getByTestId('delivery.form.save').click();
  // Limited to the delivery screen, so a loader on another screen cannot satisfy the checks.
  const veil = page.getByTestId('delivery.screen').getByTestId('loader');
  // After 10 s the veil says the app still waits, and until when.
  await expect(veil.getByTestId('loader.slow')).toContainText(
    'Still waiting for the service. The app gives up at',
    { timeout: 15_000 },
  );
  await shot(page, 'delivery-still-waiting');
  // The notice above came at about 10 s and the app gives up at 30 s, so some 20 s remain; 35 s
  // leaves room for a slow machine.
  await expect(veil.getByTestId('loader.message')).toContainText(
    'The service did not answer. Checking whether it was saved',
    { timeout: 35_000 },
  );
  await shot(page, 'delivery-checking');
  // The first look comes before the record: it does not count; a later one finds it.
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 20_000 });
  await answerAlert(page, translate('ENGLISH', 'podFoundRecorded', { status: 'Delivered' }));
  await expect(page.getByTestId('delivery.screen')).toHaveCount(0);
  const records = (await requestsTo(demo, 'POST', '/updatepod')).filter(
    (r) => bodyOf(r).skybillId === shipment.sid,
  );
  // The app gave up at 30 s and the record came at 33 s, yet the save was sent once: the later
  // looks settled it.
  expect(records).toHaveLength(1);
  const looks = await requestsTo(demo, 'GET', `/GetShipmentDetailsByBillId/${shipment.sid}`);
  // At least two, because the first look comes too early to find the record. The exact number
  // depends on timing and is not fixed here.
  expect(looks.length).toBeGreaterThanOrEqual(2);
});

test('a pickup status update answered after the time-out is found recorded, and sent once', async ({
  page,
  demo,
}) => {
  // The dialog alone may take up to 45 s, since the app first has to wait out its own time limit.
  test.setTimeout(90_000);
  const info = await demo.info();
  const listed = await pickupCollections(
    demo,
    info.rider.RiderId,
    info.today,
    addDays(info.today, 1),
  );
  // Takes the first collection in either of these two states; the test needs one whose panel
  // offers a status change.
  const open = listed.find((c) => c.DispatchStatus === 'F' || c.DispatchStatus === 'C')!;
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('tabs.PickUp').click();
  // Each collection has its own panel, so the menu and the button are searched for within this
  // one.
  const panel = page.getByTestId(`pickups.${open.refno}.panel`);
  await panel.getByRole('combobox').click();
  await panel.getByRole('menuitem', { name: 'Not Collected', exact: true }).click();
  await page.getByTestId(`pickups.${open.refno}.panel.reason`).fill('Shop closed');
  // Recorded at once; the answer leaves only after the app has given up.
  await demo.fault({ path: 'UpdatePickupStatus', count: 1, lateReplyMs: 33_000 });
  await page.getByTestId(`pickups.${open.refno}.panel.update`).click();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 45_000 });
  await answerAlert(page, translate('ENGLISH', 'pickupStatusFoundRecorded'));
  // This call is found by its path, in the whole log, with no look at a request body.
  const updates = (await demo.log()).filter((r) => r.path.includes('/UpdatePickupStatus/'));
  expect(updates).toHaveLength(1);
  // An emptied reason shows that the panel treats the update as saved; a failed one would have to
  // keep the text for another try.
  await expect(page.getByTestId(`pickups.${open.refno}.panel.reason`)).toHaveValue('');
});

test('a list that is slow to load lets the rider go back after 10 s, and its late reply is dropped', async ({
  page,
  demo,
}) => {
  // Holds the 14 s delay, the wait for the go-back button and the 5 s pause at the end.
  test.setTimeout(60_000);
  await openSignedIn(page, demo, 'arabic');
  const sheet = await todaysSheet(demo);
  await demo.fault({ path: 'drsdetailForDriver', count: 1, delayMs: 14_000 });
  await page.getByTestId('search.drs.input').fill(sheet.drs);
  await page.getByTestId('search.drs.submit').click();
  const veil = page.getByTestId('awsSearchList.screen').getByTestId('loader');
  const back = veil.getByTestId('loader.slowAction');
  // Checked straight after the search, while the wait is still short: the way back must not be
  // offered from the start.
  await expect(back).toHaveCount(0);
  await expect(back).toHaveText(translate('ARABIC', 'loadGoBack'), { timeout: 15_000 });
  await expect(veil.getByTestId('loader.slow')).toHaveText(translate('ARABIC', 'loadSlow'));
  await shot(page, 'list-slow-go-back', 'arabic');
  await back.click();
  await expect(page.getByTestId('search.drs.input')).toBeVisible();
  // The reply comes later and changes nothing.
  await page.waitForTimeout(5000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('search.drs.input')).toBeVisible();
});

test.describe('refusals and figures as the service sends them', () => {
  // The same text for both languages, because a message from the service is shown as it came,
  // without translation.
  for (const [language, alert] of [
    ['english', 'This run sheet is closed'],
    ['arabic', 'This run sheet is closed'],
  ] as const) {
    test(`in ${language}, a refusal with a record where the list would be shows the service's message`, async ({
      page,
      demo,
    }) => {
      await openSignedIn(page, demo, language);
      const sheet = await todaysSheet(demo);
      // Replaces the reply in the browser after sign-in. `response` is an object where a list is
      // expected, so code that went through it as a list would fail before showing the message.
      await page.route('**/api/service/drsdetailForDriver/**', (route) =>
        route.fulfill({ json: { status: 0, message: alert, response: {} } }),
      );
      await page.getByTestId('search.drs.input').fill(sheet.drs);
      await page.getByTestId('search.drs.submit').click();
      await answerAlert(page, alert);
    });
  }

  test('a status sent as the text "1" is a success: the list shows', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'english');
    const sheet = await todaysSheet(demo);
    // The genuine reply is fetched first and only its status is changed, so a failure can come
    // from nothing but the text "1".
    const real = await serviceGet(demo, `drsdetailForDriver/${sheet.riderId}/${sheet.drs}/1`);
    await page.route('**/api/service/drsdetailForDriver/**', (route) =>
      route.fulfill({ json: { ...real, status: '1' } }),
    );
    await page.getByTestId('search.drs.input').fill(sheet.drs);
    await page.getByTestId('search.drs.submit').click();
    const first = real.response[0] as { sid: number };
    await expect(page.getByTestId(`shipment.${first.sid}.update`)).toBeVisible();
    await expect(page.getByTestId('awsSearchList.state.failed')).toHaveCount(0);
  });
});
