/*
 * Drives the app in a browser through deliveries and a failed-attempt record whose saves do not
 * get through, then checks what it keeps, sends and shows. The tests fill in a shipment's form,
 * break the connection and accept the offer to send later; where sending is tested, they then
 * restore the connection or press the send button. Outcomes are read both from the app's screens
 * and from the demo service's log and shipment status, so a wrong screen and a wrong request are
 * both caught. The connection is cut by the context's offline switch or by aborted routes, and the
 * order in which these are swapped decides whether the app has a chance to send.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { encodePng } from '../demo-service/png';
import { readEnvFile } from '../scripts/env.js';
import { t as translate } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { photographIdCard } from './forms';
import { answerAlert, drawStroke, localDateText, requestsTo, shot } from './helpers';
import { type Language, openFirstCard, openSignedIn, serviceGet, servicePost } from './session';

/**
 * Wordings expected on screen. The offers written out here are matched as fragments of the
 * dialog's text, so a changed wording in the app fails the tests; values from `translate` follow
 * the text table instead.
 */
const TEXTS = {
  english: {
    offer: 'No connection. Keep it on this phone',
    picturesOffer: 'The pictures did not get through, so nothing was recorded. Keep the delivery',
    sendLater: translate('ENGLISH', 'outboxSendLater'),
    kept: translate('ENGLISH', 'outboxKept'),
    // The count is of kept entries, not of requests: a proof with two pictures and a record is
    // still `waiting(1)`.
    waiting: (n: number) => translate('ENGLISH', 'outboxWaiting', { count: n }),
    sent: 'Sent',
    waitingState: 'Waiting',
    refused: 'Refused',
  },
  arabic: {
    offer: 'لا يوجد اتصال',
    picturesOffer: 'لم تصل الصور، فلم يُسجَّل شيء',
    sendLater: translate('ARABIC', 'outboxSendLater'),
    kept: translate('ARABIC', 'outboxKept'),
    waiting: (n: number) => translate('ARABIC', 'outboxWaiting', { count: n }),
    sent: translate('ARABIC', 'outboxStateSent'),
    waitingState: translate('ARABIC', 'outboxStateWaiting'),
    refused: translate('ARABIC', 'outboxStateRefused'),
  },
};

/** A small identity-card picture, chosen in the camera's place. */
const ID_CARD = encodePng(60, 40, (x) => [115, 33, 107 + (x % 40)]);

/** As a rider does: today's first pending shipment, a signature on the pad. */
async function startDelivery(page: Page, demo: Demo, language: Language = 'english') {
  // Opens the form through the card's `update` action. The pad needs a real stroke before its
  // save, and the wait for the signature screen to go keeps the caller from pressing the form's
  // buttons too early. The returned `awb` joins prefix and number, the form used in the outbox's
  // test ids and the picture names.
  const { shipment } = await openFirstCard(page, demo, language, 'update');
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  await page.getByTestId('delivery.pictures.signature').click();
  await drawStroke(page, page.getByTestId('signature.pad.canvas'));
  await page.getByTestId('signature.buttons.save').click();
  await expect(page.getByTestId('signature.screen')).toBeHidden();
  return { shipment, awb: shipment.prefix + shipment.number };
}

/** Save finds no connection: the offer, "Send later", and the screen leaves as on success. */
async function saveAndKeep(
  page: Page,
  save: string,
  language: Language = 'english',
  offer = TEXTS[language].offer,
) {
  const t = TEXTS[language];
  await page.getByTestId(save).click();
  const dialog = page.getByRole('alertdialog');
  // The wait is long because the form may first make its own further attempts, such as the
  // look-ups in the lost-reply test, before it offers anything.
  await expect(dialog).toContainText(offer, { timeout: 45_000 });
  await dialog.getByRole('button', { name: t.sendLater }).click();
  await expect(page.getByTestId('search.screen')).toBeVisible();
  // The notice that the proof was kept outlives the form, so it is answered after the search
  // screen has appeared.
  await answerAlert(page, t.kept);
}

/**
 * Both lists come from what reached the demo service. A request aborted inside the browser is not
 * in them, so they count real deliveries and not the app's attempts.
 */
const uploads = (demo: Demo) => requestsTo(demo, 'POST', '/postimage');
const records = (demo: Demo) => requestsTo(demo, 'POST', '/updatepod');

async function statusOf(demo: Demo, sid: number): Promise<string> {
  // Asked by the test itself and not through the page, so it works whatever the page's connection
  // is.
  const reply = await serviceGet(demo, `GetShipmentDetailsByBillId/${sid}`);
  return reply.ShipmentDetail.ShipmentStatus;
}

/** The service unreachable while the page loads, as with no signal. */
async function cutService(page: Page) {
  // Only the service's addresses are aborted; the page's own files still load and the browser
  // still counts as online. The route belongs to this one page and outlasts a reload, so a second
  // tab needs its own.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

async function goOnline(page: Page, context: BrowserContext) {
  // The routes go before the offline switch is lifted. In the other order, the app's first attempt
  // on coming online could still meet an abort. `ignoreErrors` silences handlers that are still
  // running when their route is removed.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

test('a proof kept offline survives a reload and is sent once, in order, when back online', async ({
  page,
  context,
  demo,
}) => {
  const { shipment, awb } = await startDelivery(page, demo);
  await photographIdCard(page, ID_CARD);
  // Offline before the save, so that neither the pictures nor the record can leave during the
  // form's own attempt.
  await context.setOffline(true);
  await saveAndKeep(page, 'delivery.form.save');
  const line = page.getByTestId('search.outbox');
  await expect(line).toContainText(TEXTS.english.waiting(1));
  await expect(page.getByTestId('tabs.Shipment')).toContainText('1');

  // Signing out would leave it waiting: the app asks first, and says how many.
  await page.getByTestId('tabs.Profile').click();
  await page.getByTestId('profile.header.logout').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(translate('ENGLISH', 'outboxWaiting', { count: 1 }));
  // Cancelling must leave the rider signed in with the entry untouched; the rest of the test
  // depends on both.
  await question.getByRole('button', { name: translate('ENGLISH', 'outboxCancel') }).click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();

  // Reloaded with the service still out of reach: the entry is read back and still waits.
  await cutService(page);
  // The switch is lifted only after the routes are cut. The other way round there would be a gap
  // in which the app could send the proof and leave nothing to read back.
  await context.setOffline(false);
  await page.reload();
  // The address kept the Profile tab; the line is on the Search tab.
  await page.getByTestId('tabs.Search').click();
  await expect(page.getByTestId('search.outbox')).toBeVisible();
  await expect(page.getByTestId('search.outbox')).toContainText(TEXTS.english.waiting(1));
  // Offline again once the page and its screens are loaded (a web page needs its files).
  await page.waitForLoadState('networkidle');
  // This also sets up the next step: `goOnline` then makes a true change from offline to online,
  // and the proof must go on that alone, since this test does not press the send button.
  await context.setOffline(true);
  await page.getByTestId('search.outbox').click();
  const entry = page.getByTestId(`outbox.entry.${awb}`);
  // Checked after the reload, so the name and the kind shown here come from what was stored and
  // not from the form's memory.
  await expect(entry).toContainText(shipment.cname);
  await expect(entry).toContainText(translate('ENGLISH', 'outboxKindPod'));
  await expect(entry.getByTestId('outbox.entry.state')).toHaveText(
    translate('ENGLISH', 'outboxStateWaiting'),
  );
  await shot(page, 'outbox-waiting', 'english');
  // Nothing has been recorded up to here, so the one record found later is the outbox's work.
  expect(await records(demo)).toHaveLength(0);

  await goOnline(page, context);
  // This wait must come before the log is read: the log is fetched once, without retries, and
  // would be incomplete while sending is under way.
  await expect(entry.getByTestId('outbox.entry.state')).toHaveText(
    translate('ENGLISH', 'outboxStateSent'),
  );
  // Keeps the log's order and drops all other traffic, such as sign-in and lists. The last part of
  // each path is compared, so `…/postimage` becomes `postimage`.
  const sent = (await demo.log()).filter((r) => /\/(postimage|updatepod)$/.test(r.path));
  expect(sent.map((r) => r.path.split('/').pop())).toEqual(['postimage', 'postimage', 'updatepod']);
  const date = localDateText();
  // The signature (`_s`) goes first, then the card (`_e`). The third value is undefined because
  // the record's body has no `photoName`.
  expect(sent.map((r) => (r.body as { photoName?: string }).photoName)).toEqual([
    `${date}_${awb}_s.jpeg`,
    `${date}_${awb}_e.jpeg`,
    undefined,
  ]);
  // Index 2 is the record, as the order check above has just established.
  const record = sent[2].body as Record<string, unknown>;
  expect(record).toMatchObject({
    recipent: shipment.cname,
    skyBillPrefix: shipment.prefix,
    skybillNo: shipment.number,
    skybillId: shipment.sid,
    date,
  });
  // The record must point to the right picture in each field; with the two swapped, both uploads
  // would succeed and only these checks would fail.
  expect(record.signaturePath).toMatch(/_s\.jpeg$/);
  expect(record.eidImagePath).toMatch(/_e\.jpeg$/);
  expect(await statusOf(demo, shipment.sid)).toBe('Delivered');
  // A sent entry stays listed on this screen but no longer counts as waiting, so there is nothing
  // to send and the line on the Search tab goes too.
  await expect(page.getByTestId('outbox.sendNow')).toBeDisabled();
  await page.getByTestId('outbox.screen').getByTestId('header.back').click();
  await expect(page.getByTestId('search.outbox')).toHaveCount(0);
});

test('two tabs of the app back online at once send a kept proof once', async ({
  page,
  context,
  demo,
}) => {
  // No identity card this time, so the proof is one upload and one record; the counts at the end
  // rely on that.
  const { shipment } = await startDelivery(page, demo);
  await context.setOffline(true);
  await saveAndKeep(page, 'delivery.form.save');

  // A second tab of the app on the same browser, with the same outbox.
  await cutService(page);
  await context.setOffline(false);
  const other = await context.newPage();
  // Cut before the app opens in it, or the new tab could send the entry by itself while starting.
  // Pages of one context share storage, which is how this tab finds the entry the first one kept.
  await cutService(other);
  await openSignedIn(other, demo, 'english');
  await expect(other.getByTestId('search.outbox')).toContainText(TEXTS.english.waiting(1));
  // Both tabs need their files loaded before the context goes offline again.
  await page.waitForLoadState('networkidle');
  await other.waitForLoadState('networkidle');

  // The signal returns to both at the same moment, and the service is slow to answer: both
  // tabs are surely trying at once.
  await demo.fault({ path: '/postimage', count: 2, delayMs: 800 });
  // The routes are removed while the whole context is offline, so neither tab gets a head start.
  // Lifting the one switch then brings both online together.
  await context.setOffline(true);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await other.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
  // Each tab's line goes once its outbox holds nothing waiting: sent by it, or seen sent.
  await expect(page.getByTestId('search.outbox')).toHaveCount(0);
  await expect(other.getByTestId('search.outbox')).toHaveCount(0);
  // Counted only after both lines have gone, when no tab has anything left to send. A second
  // sender would show as two records or two uploads.
  expect(await records(demo)).toHaveLength(1);
  expect(await uploads(demo)).toHaveLength(1);
  expect(await statusOf(demo, shipment.sid)).toBe('Delivered');
});

test('a record whose reply was lost is looked up, not sent a second time', async ({
  page,
  demo,
}) => {
  // `saveAndKeep` alone may wait 45 seconds for the offer, so the test as a whole is given more
  // room.
  test.setTimeout(90_000);
  const { shipment, awb } = await startDelivery(page, demo);
  // The service records it, then the connection drops. (The demo's own lost-reply fault
  // closes a kept-alive connection before any byte, which Chromium answers by sending the
  // POST again by itself; here the reply is cut after the service has answered.) The form's
  // own look-ups find no answer either, so it offers to keep the proof, and the outbox looks.
  await page.route('**/api/service/updatepod', async (route) => {
    // `fetch` carries the request to the service and waits for its answer; the abort then throws
    // that answer away. The service holds the record while the page sees a failed save.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.route('**/api/service/GetShipmentDetailsByBillId/**', (route) =>
    route.abort('connectionreset'),
  );
  // The wording differs from the plain offline offer because the outcome is unknown to the app
  // here.
  await saveAndKeep(page, 'delivery.form.save', 'english', 'it may already be saved');
  await page.unrouteAll();
  // The baseline: this one record came from the form's save, so any further one would be a
  // duplicate made by the outbox.
  expect(await records(demo)).toHaveLength(1);

  await page.getByTestId('search.outbox').click();
  // The browser was never offline in this test, so there is no return of the connection to start
  // the sending; the button does it.
  await page.getByTestId('outbox.sendNow').click();
  const entry = page.getByTestId(`outbox.entry.${awb}`);
  await expect(entry.getByTestId('outbox.entry.state')).toHaveText(
    translate('ENGLISH', 'outboxStateSent'),
  );
  // The uploads were answered before the reply was lost: nothing goes again but the look-up.
  expect(await records(demo)).toHaveLength(1);
  expect(await uploads(demo)).toHaveLength(1);
  // The form's looks were cut off on the way; the outbox's got through.
  const looks = await requestsTo(demo, 'GET', `/GetShipmentDetailsByBillId/${shipment.sid}`);
  // Exactly one: the outbox asks once, finds the shipment delivered and marks the entry sent
  // without posting again.
  expect(looks).toHaveLength(1);
});

test('a refused proof leaves the queue and shows the service’s message', async ({
  page,
  context,
  demo,
}) => {
  const { shipment, awb } = await startDelivery(page, demo);
  await context.setOffline(true);
  await saveAndKeep(page, 'delivery.form.save');
  // Meanwhile the office delivered it from another phone.
  await servicePost(demo, 'updatepod', {
    skyBillPrefix: shipment.prefix,
    skybillNo: shipment.number,
    skybillId: shipment.sid,
    recipent: 'Office',
    date: localDateText(),
  });
  await page.getByTestId('search.outbox').click();
  await goOnline(page, context);
  const entry = page.getByTestId(`outbox.entry.${awb}`);
  await expect(entry.getByTestId('outbox.entry.state')).toHaveText(
    translate('ENGLISH', 'outboxStateRefused'),
  );
  await expect(entry.getByTestId('outbox.entry.message')).toHaveText(
    'This shipment is already delivered',
  );
  await shot(page, 'outbox-refused', 'english');
  await page.getByTestId('outbox.screen').getByTestId('header.back').click();
  // A refused entry is not waiting, yet it keeps the line on the Search tab with a different text
  // until the rider deals with it.
  await expect(page.getByTestId('search.outbox')).toContainText(
    translate('ENGLISH', 'outboxAttention', { count: 1 }),
  );

  // Discarded after a confirmation, it is gone for good.
  await page.getByTestId('search.outbox').click();
  // `entry` was made before the screen was left; a locator is looked up afresh at each use, so it
  // still finds the entry on the reopened screen.
  await entry.getByTestId('outbox.entry.discard').click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: translate('ENGLISH', 'outboxDiscard') })
    .click();
  await expect(page.getByTestId('outbox.empty')).toBeVisible();
});

test('a 401 while sending keeps the queue, and sending resumes after sign-in', async ({
  page,
  context,
  demo,
}) => {
  const { shipment, awb } = await startDelivery(page, demo);
  await context.setOffline(true);
  await saveAndKeep(page, 'delivery.form.save');
  // Set while still offline so that it meets the first upload after the return. With a count of 1,
  // the attempt made after signing in goes through.
  await demo.fault({ path: '/postimage', count: 1, status: 401 });
  await goOnline(page, context);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(translate('ENGLISH', 'sessionExpired'));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('signIn.form.username')).toBeVisible();
  // The refused upload stopped the entry before its record, so nothing was recorded half-done.
  expect(await records(demo)).toHaveLength(0);

  const settings = readEnvFile();
  await page.getByTestId('signIn.form.username').fill(settings.DEMO_RIDER_USERNAME);
  await page.getByTestId('signIn.form.password').fill(settings.DEMO_RIDER_PASSWORD);
  await page.getByTestId('signIn.form.submit').click();
  await expect(page.getByTestId('search.screen')).toBeVisible();
  // Polled because sending starts by itself after sign-in, with no button pressed, and takes a
  // moment to finish.
  await expect.poll(() => statusOf(demo, shipment.sid)).toBe('Delivered');
  expect(await records(demo)).toHaveLength(1);
  await expect(page.getByTestId('search.outbox')).toHaveCount(0);
  void awb;
});

test('a failed-attempt record kept offline in Arabic is sent when back online', async ({
  page,
  context,
  demo,
}) => {
  const t = TEXTS.arabic;
  const { shipment } = await openFirstCard(page, demo, 'arabic', 'comment');
  const awb = shipment.prefix + shipment.number;
  await page.getByTestId('comment.form.reason').click();
  await page.getByTestId('comment.form.reason.REXC06D').click();
  await page.getByTestId('comment.form.comment').fill('البوابة مغلقة');
  await context.setOffline(true);
  // The same steps as `saveAndKeep`, taken one at a time so that a picture can be made while the
  // offer is open.
  await page.getByTestId('comment.form.save').click();
  await expect(page.getByRole('alertdialog')).toContainText(t.offer);
  await shot(page, 'outbox-offer', 'arabic');
  await page.getByRole('alertdialog').getByRole('button', { name: t.sendLater }).click();
  await expect(page.getByTestId('search.screen')).toBeVisible();
  await answerAlert(page, t.kept);
  await expect(page.getByTestId('search.outbox')).toContainText(t.waiting(1));
  // In Arabic the line is laid out from right to left.
  await expect(page.getByTestId('search.outbox')).toHaveCSS('flex-direction', 'row-reverse');
  await shot(page, 'outbox-line', 'arabic');

  await page.getByTestId('search.outbox').click();
  const entry = page.getByTestId(`outbox.entry.${awb}`);
  await expect(entry.getByTestId('outbox.entry.state')).toHaveText(t.waitingState);
  await shot(page, 'outbox-waiting', 'arabic');
  await goOnline(page, context);
  await expect(entry.getByTestId('outbox.entry.state')).toHaveText(t.sent);
  const sent = await requestsTo(demo, 'POST', '/addComment');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ exception: 'REXC06D', skybillId: shipment.sid });
  // Matched as a part, so the comment sent may hold more than what the rider typed.
  expect((sent[0].body as { comment: string }).comment).toContain('البوابة مغلقة');
  expect(await statusOf(demo, shipment.sid)).toBe('Asked for next day delivery');
});

for (const language of ['english', 'arabic'] as const) {
  test(`a waiting proof is counted on the Shipment tab and marked in the pending lists (${language})`, async ({
    page,
    demo,
  }) => {
    const { shipment, drs } = await (async () => {
      // Opened directly and not through `startDelivery`, which does not return the `drs` needed
      // for the search further down.
      const opened = await openFirstCard(page, demo, language, 'update');
      return { shipment: opened.shipment, drs: opened.drs };
    })();
    await page.getByTestId('delivery.pictures.signature').click();
    await drawStroke(page, page.getByTestId('signature.pad.canvas'));
    await page.getByTestId('signature.buttons.save').click();
    // The uploads cannot get through; the lists still load. The phone is online: the offer
    // says what happened, not "No connection".
    await page.route('**/api/service/postimage', (route) => route.abort('connectionreset'));
    await saveAndKeep(page, 'delivery.form.save', language, TEXTS[language].picturesOffer);

    await page.getByTestId('tabs.Shipment').click();
    await expect(page.getByTestId('tabs.Shipment')).toContainText('1');
    await expect(page.getByTestId('shipments.outbox')).toContainText(TEXTS[language].waiting(1));
    // Rows and cards are found by the shipment's `sid`, while outbox entries go by `awb`.
    const row = page.getByTestId(`shipments.${shipment.sid}.row`);
    await expect(row.getByTestId('outbox.mark')).toContainText(TEXTS[language].waitingState);
    await shot(page, 'outbox-shipments', language);

    await page.getByTestId('tabs.Search').click();
    // The second pending list is reached by searching for the shipment's `drs`; the mark must show
    // there as well as on the Shipment tab.
    await page.getByTestId('search.drs.input').fill(drs);
    await page.getByTestId('search.drs.submit').click();
    const card = page.getByTestId(`shipment.${shipment.sid}.card`);
    await expect(card.getByTestId('outbox.mark')).toBeVisible();
    await shot(page, 'outbox-pending-list', language);
  });
}
