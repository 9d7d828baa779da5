// The outbox under the service's faults: records with no answer, an entry the service keeps
// failing, another rider on the same phone, and two tabs at once. The demo log says what
// was recorded: every proof exactly once.
import type { Page } from '@playwright/test';

import { OTHER_RIDER_ID } from '../demo-service/seed';
import { readEnvFile } from '../scripts/env.js';
import { t as translate } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { answerAlert, drawStroke, requestsTo, shot } from './helpers';
import {
  type Language,
  firstRunSheet,
  openFirstCard,
  openSignedIn,
  searchRunSheet,
  serviceGet,
} from './session';

const TEXTS = {
  english: {
    sendLater: translate('ENGLISH', 'outboxSendLater'),
    kept: 'Saved on this phone',
    waiting: 'Waiting',
    sending: 'Sending',
    sent: 'Sent',
    notSent: translate('ENGLISH', 'outboxStateFailing'),
    checking: 'checks the shipment before it sends anything again',
    retryService: 'The service answered with an error; tried again at',
    failing: 'The service answered with an error 4 times in a row',
    others: translate('ENGLISH', 'outboxOthersOne'),
    signOut: 'sent only after you sign in again',
    logOut: translate('ENGLISH', 'outboxLogOut'),
    discard: 'Discard',
    beingSent: translate('ENGLISH', 'outboxBeingSent'),
    sendAgain: translate('ENGLISH', 'outboxSendAgain'),
    commentFound:
      'but the failed attempt is recorded: the shipment shows "No Response/Switched Off" since',
  },
  arabic: {
    sendLater: translate('ARABIC', 'outboxSendLater'),
    kept: 'حُفظ على هذا الهاتف',
    waiting: translate('ARABIC', 'outboxStateWaiting'),
    sending: translate('ARABIC', 'outboxStateSending'),
    sent: translate('ARABIC', 'outboxStateSent'),
    notSent: translate('ARABIC', 'outboxStateFailing'),
    checking: 'يتحقق التطبيق من الشحنة',
    retryService: 'ردّت الخدمة بخطأ؛ ستُعاد المحاولة في',
    failing: 'ردّت الخدمة بخطأ 4 مرات متتالية',
    others: translate('ARABIC', 'outboxOthersOne'),
    signOut: 'ولا تُرسَل إلا بعد أن تسجّل الدخول مجددًا',
    logOut: translate('ARABIC', 'outboxLogOut'),
    discard: translate('ARABIC', 'outboxDiscard'),
    beingSent: translate('ARABIC', 'outboxBeingSent'),
    sendAgain: translate('ARABIC', 'outboxSendAgain'),
    commentFound: 'لكن محاولة التسليم مسجَّلة: تظهر الشحنة "No Response/Switched Off" منذ',
  },
} as const;

type Shipment = { sid: number; prefix: string; number: string; cname: string };

const awbOf = (shipment: Shipment) => shipment.prefix + shipment.number;
const records = (demo: Demo) => requestsTo(demo, 'POST', '/updatepod');
const recordsOf = async (demo: Demo, shipment: Shipment) =>
  (await records(demo)).filter(
    (r) => (r.body as { skybillId?: unknown }).skybillId === shipment.sid,
  );
const uploadsOf = async (demo: Demo, shipment: Shipment) =>
  (await requestsTo(demo, 'POST', '/postimage')).filter((r) =>
    String((r.body as { photoName?: unknown }).photoName).includes(awbOf(shipment)),
  );

async function statusOf(demo: Demo, sid: number): Promise<string> {
  const reply = await serviceGet(demo, `GetShipmentDetailsByBillId/${sid}`);
  return reply.ShipmentDetail.ShipmentStatus;
}

/** On the delivery form: a signature drawn and saved. */
async function sign(page: Page) {
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  await page.getByTestId('delivery.pictures.signature').click();
  await drawStroke(page, page.getByTestId('signature.pad.canvas'));
  await page.getByTestId('signature.buttons.save').click();
  await expect(page.getByTestId('signature.screen')).toBeHidden();
}

/**
 * Save, then "Send later" on the offer: the screen leaves as on success. With `unchecked`,
 * the form's own look-ups after a lost reply get no answer either, so that it is the
 * outbox that must find out whether the record got through.
 */
async function saveAndKeep(
  page: Page,
  language: Language = 'english',
  { unchecked = false }: { unchecked?: boolean } = {},
) {
  const t = TEXTS[language];
  const looks = '**/api/service/GetShipmentDetailsByBillId/**';
  if (unchecked) await page.route(looks, (route) => route.abort('connectionreset'));
  await page.getByTestId('delivery.form.save').click();
  const dialog = page.getByRole('alertdialog');
  // The time-out, then the form's own looks.
  await dialog.getByRole('button', { name: t.sendLater }).click({ timeout: 90_000 });
  if (unchecked) await page.unroute(looks);
  await expect(page.getByTestId('search.screen')).toBeVisible();
  await answerAlert(page, t.kept);
}

async function openOutbox(page: Page) {
  await page.getByTestId('search.outbox').click();
  await expect(page.getByTestId('outbox.screen')).toBeVisible();
}

const card = (page: Page, shipment: Shipment) =>
  page.getByTestId(`outbox.entry.${awbOf(shipment)}`);
const stateOf = (page: Page, shipment: Shipment) =>
  card(page, shipment).getByTestId('outbox.entry.state');

test.describe('a proof whose record got no answer', () => {
  test.setTimeout(240_000);

  test('the service still working on it when the first look is made: one record, found later', async ({
    page,
    demo,
  }) => {
    const { shipment } = await openFirstCard(page, demo, 'english', 'update');
    await sign(page);
    // Held past the app's 30 s time-out and the form's own looks, then recorded: the
    // outbox's first look finds nothing yet.
    await demo.fault({ path: '/updatepod', count: 1, delayMs: 100_000 });
    await saveAndKeep(page, 'english', { unchecked: true });
    await openOutbox(page);
    // The rider presses "Send now" at once: a look, never a second record.
    await page.getByTestId('outbox.sendNow').click();
    await expect
      .poll(() => requestsTo(demo, 'GET', `/GetShipmentDetailsByBillId/${shipment.sid}`))
      .toHaveLength(1);
    expect(await statusOf(demo, shipment.sid)).not.toBe('Delivered');
    await expect(card(page, shipment).getByTestId('outbox.entry.hint')).toContainText(
      TEXTS.english.checking,
    );
    await expect(stateOf(page, shipment)).toHaveText(TEXTS.english.waiting);
    await shot(page, 'outbox-checking', 'english');
    await page.getByTestId('outbox.sendNow').click();

    // The next look, a minute on, finds it recorded by the first request.
    await expect(stateOf(page, shipment)).toHaveText(TEXTS.english.sent, { timeout: 90_000 });
    expect(await recordsOf(demo, shipment)).toHaveLength(1);
    expect(await statusOf(demo, shipment.sid)).toBe('Delivered');
  });

  test('recorded at once, answered too late: looked up on its own, no second record (Arabic)', async ({
    page,
    demo,
  }) => {
    const t = TEXTS.arabic;
    const { shipment } = await openFirstCard(page, demo, 'arabic', 'update');
    await sign(page);
    await demo.fault({ path: '/updatepod', count: 1, lateReplyMs: 33_000 });
    await saveAndKeep(page, 'arabic', { unchecked: true });
    await openOutbox(page);
    await expect(card(page, shipment).getByTestId('outbox.entry.hint')).toContainText(t.checking);
    await shot(page, 'outbox-checking', 'arabic');
    // Nobody presses anything: the outbox looks on its own after its first wait.
    await expect(stateOf(page, shipment)).toHaveText(t.sent, { timeout: 45_000 });
    expect(await recordsOf(demo, shipment)).toHaveLength(1);
  });
});

for (const language of ['english', 'arabic'] as const) {
  test(`a failed attempt recorded with its reply lost is found by the outbox's look-up, and recorded once (${language})`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(180_000);
    const t = TEXTS[language];
    const { shipment } = await openFirstCard(page, demo, language, 'comment');
    await page.getByTestId('comment.form.reason').click();
    await page.getByTestId('comment.form.reason.REXC29').click();
    await page.getByTestId('comment.form.comment').fill('late');
    // Recorded, its answer cut on the way; the form's own looks get no answer either, so it
    // is the outbox that must find out.
    await demo.fault({ path: 'addComment', count: 1, lostReply: true });
    const looks = '**/api/service/UpdatedShipments/**';
    await page.route(looks, (route) => route.abort('connectionreset'));
    await page.getByTestId('comment.form.save').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: t.sendLater }).click({ timeout: 90_000 });
    await page.unroute(looks);
    await expect(page.getByTestId('search.screen')).toBeVisible();
    await answerAlert(page, t.kept);
    await openOutbox(page);

    // Nobody presses anything: it looks on its own after its first wait, and finds it.
    await expect(stateOf(page, shipment)).toHaveText(t.sent, { timeout: 45_000 });
    await expect(card(page, shipment).getByTestId('outbox.entry.message')).toContainText(
      t.commentFound,
    );
    await expect(card(page, shipment).getByTestId('outbox.entry.sendAgain')).toHaveCount(0);
    await shot(page, 'outbox-comment-found', language);
    const comments = (await requestsTo(demo, 'POST', '/addComment')).filter(
      (r) => (r.body as { skybillId?: unknown }).skybillId === shipment.sid,
    );
    expect(comments).toHaveLength(1);
  });
}

test('an entry the service keeps failing backs off on its own, the next goes on, then it needs the rider', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  const { shipment: first, drs } = await openFirstCard(page, demo, 'english', 'update');
  const second = (await firstRunSheet(demo)).pending[1] as Shipment;
  // Both kept with no answer from the uploads.
  await page.route('**/api/service/postimage', (route) => route.abort('connectionreset'));
  await sign(page);
  await saveAndKeep(page);
  await searchRunSheet(page, drs);
  await page.getByTestId(`shipment.${second.sid}.update`).click();
  await sign(page);
  await saveAndKeep(page);
  await page.unrouteAll();

  // The service answers the first one's upload with 500, every time (the demo's faults go
  // by address, which both share); the second, taken after it, is well.
  let failed = 0;
  await page.route('**/api/service/postimage', (route) => {
    if (!route.request().postData()?.includes(awbOf(first))) return route.continue();
    failed += 1;
    return route.fulfill({ status: 500, json: { Message: 'An error has occurred.' } });
  });
  await openOutbox(page);
  await page.getByTestId('outbox.sendNow').click();
  await expect(stateOf(page, second)).toHaveText(TEXTS.english.sent);
  await expect(stateOf(page, first)).toHaveText(TEXTS.english.waiting);
  await expect(card(page, first).getByTestId('outbox.entry.hint')).toContainText(
    TEXTS.english.retryService,
  );
  await shot(page, 'outbox-backing-off', 'english');

  // Its waits grow: 15 s, a minute, five minutes; the fourth error in a row stops it.
  for (const [wait, count] of [
    ['00:15', 2],
    ['01:00', 3],
    ['05:00', 4],
  ] as const) {
    await page.clock.fastForward(wait);
    await expect.poll(() => failed).toBe(count);
  }
  await expect(stateOf(page, first)).toHaveText(TEXTS.english.notSent);
  await expect(card(page, first).getByTestId('outbox.entry.message')).toContainText(
    TEXTS.english.failing,
  );
  await shot(page, 'outbox-failing', 'english');
  await page.clock.fastForward('30:00');
  await page.waitForTimeout(500);
  expect(failed).toBe(4);
  expect(await recordsOf(demo, first)).toHaveLength(0);

  // The rider sends it again once the service is well.
  await page.unrouteAll();
  await card(page, first).getByTestId('outbox.entry.sendAgain').click();
  await expect(stateOf(page, first)).toHaveText(TEXTS.english.sent);
  expect(await recordsOf(demo, first)).toHaveLength(1);
  expect(await recordsOf(demo, second)).toHaveLength(1);
});

async function signInAs(page: Page, username: string, password: string) {
  await page.getByTestId('signIn.form.username').fill(username);
  await page.getByTestId('signIn.form.password').fill(password);
  await page.getByTestId('signIn.form.submit').click();
  await expect(page.getByTestId('search.screen')).toBeVisible();
}

async function signOut(page: Page, language: Language, question: boolean) {
  await page.getByTestId('tabs.Profile').click();
  await page.getByTestId('profile.header.logout').click();
  if (question) {
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(TEXTS[language].signOut);
    await dialog.getByRole('button', { name: TEXTS[language].logOut }).click();
  }
  await expect(page.getByTestId('signIn.form.username')).toBeVisible();
}

for (const language of ['english', 'arabic'] as const) {
  test(`another rider on the same phone sees a count only, and the proof waits for its rider (${language})`, async ({
    page,
    context,
    demo,
  }) => {
    const t = TEXTS[language];
    const { shipment, profile } = await openFirstCard(page, demo, language, 'update');
    await sign(page);
    await context.setOffline(true);
    await saveAndKeep(page, language);
    await signOut(page, language, true);
    await context.setOffline(false);

    // Another rider signs in on this phone (the demo service knows one rider: the sign-in
    // answers as the other would).
    await page.route(/\/api\/service\/\/auth\//, (route) =>
      route.fulfill({
        json: { status: 1, message: 'Mustafa Jabbar Al-Tamimi', RiderId: OTHER_RIDER_ID },
      }),
    );
    await signInAs(page, 'rider2', 'rider2pass');
    const line = page.getByTestId('search.outbox');
    await expect(line).toContainText(t.others);
    await expect(line).toHaveAccessibleName(new RegExp(`^${t.others}`));
    await openOutbox(page);
    await expect(page.getByTestId('outbox.others')).toContainText(t.others);
    await expect(card(page, shipment)).toHaveCount(0);
    await expect(page.getByTestId('outbox.screen')).not.toContainText(shipment.cname);
    await shot(page, 'outbox-other-rider', language);
    // Online all along, and nothing of the first rider's goes under this session.
    await page.waitForTimeout(6_000);
    expect(await uploadsOf(demo, shipment)).toHaveLength(0);
    expect(await records(demo)).toHaveLength(0);
    await page.getByTestId('outbox.screen').getByTestId('header.back').click();
    await signOut(page, language, false);
    await page.unrouteAll();

    // Its own rider back: sent under that rider's session.
    const settings = readEnvFile();
    await signInAs(page, settings.DEMO_RIDER_USERNAME, settings.DEMO_RIDER_PASSWORD);
    await expect.poll(() => statusOf(demo, shipment.sid)).toBe('Delivered');
    const sent = await recordsOf(demo, shipment);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ riderName: profile.message });
    await expect(page.getByTestId('search.outbox')).toHaveCount(0);
  });
}

test('an entry one tab is sending shows as sending in both and cannot be discarded', async ({
  page,
  context,
  demo,
}) => {
  const t = TEXTS.english;
  const { shipment } = await openFirstCard(page, demo, 'english', 'update');
  await sign(page);
  // A second tab, on its outbox screen before the connection goes.
  const other = await context.newPage();
  await openSignedIn(other, demo, 'english');
  await other.getByTestId('tabs.Shipment').click();
  await expect(other.getByTestId('shipments.screen')).toBeVisible();
  await other.waitForLoadState('networkidle');
  await context.setOffline(true);
  await saveAndKeep(page);
  await other.getByTestId('shipments.outbox').click();
  await expect(stateOf(other, shipment)).toHaveText(t.waiting);

  // The rider in the second tab asks to discard it; the connection returns meanwhile, and
  // the record is slow to be answered.
  await card(other, shipment).getByTestId('outbox.entry.discard').click();
  await expect(other.getByRole('alertdialog')).toBeVisible();
  await demo.fault({ path: '/updatepod', count: 1, delayMs: 8_000 });
  await context.setOffline(false);
  await expect.poll(() => records(demo)).toHaveLength(1);
  await openOutbox(page);
  for (const tab of [page, other]) {
    await expect(stateOf(tab, shipment)).toHaveText(t.sending);
    await expect(card(tab, shipment).getByTestId('outbox.entry.discard')).toHaveCount(0);
  }
  await shot(other, 'outbox-sending-elsewhere', 'english');
  await other.getByRole('alertdialog').getByRole('button', { name: t.discard }).click();
  await expect(other.getByText(t.beingSent)).toBeVisible();

  // Both tabs come to the truth: sent, once.
  for (const tab of [page, other]) {
    await expect(stateOf(tab, shipment)).toHaveText(t.sent, { timeout: 20_000 });
  }
  expect(await recordsOf(demo, shipment)).toHaveLength(1);
  expect(await statusOf(demo, shipment.sid)).toBe('Delivered');
});

for (const language of ['english', 'arabic'] as const) {
  test(`a phone store that never answers: "Send later" says it could not keep it, and the form stays (${language})`, async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(90_000);
    // The store's open never settles, as on a browser whose storage hangs.
    await page.addInitScript(() => {
      const pending = { addEventListener() {}, removeEventListener() {} };
      indexedDB.open = () => pending as unknown as IDBOpenDBRequest;
    });
    const notKept =
      language === 'english' ? 'Could not keep it on this phone' : 'تعذّر الحفظ على هذا الهاتف';
    const { shipment } = await openFirstCard(page, demo, language, 'update');
    await sign(page);
    await context.setOffline(true);
    await page.getByTestId('delivery.form.save').click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: TEXTS[language].sendLater })
      .click();
    await expect(page.getByText(notKept)).toBeVisible({ timeout: 30_000 });
    // Nothing kept, nothing lost: the form as the rider left it.
    await expect(page.getByTestId('delivery.screen')).toBeVisible();
    await expect(page.getByTestId('delivery.pictures.signature').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue(shipment.cname);
    await expect(page.getByTestId('delivery.form.awb')).toHaveValue(awbOf(shipment));
    await shot(page, 'outbox-not-kept', language);
  });
}
