/*
 * Finishes or abandons a piece of work in the browser, then presses Back and Forward or reloads,
 * and checks which screen, address and stored data result. A test that finishes work waits for its
 * landing screen first, and then gives expectNoWayBack the test ids that must be absent and the
 * moves to try. The demo service's request log is the second witness, showing that one save sent
 * one record. The draft tests compare a form before and after a reload, and the last group
 * restarts the app from its recovery screen.
 */
import type { Page } from '@playwright/test';

import { encodePng } from '../demo-service/png';
import { t } from '../src/res/texts';
import { withCamera } from './fakeCamera';
import { type Demo, expect, test } from './fixtures';
import {
  breakDrawing,
  fillCreateDrs,
  mendDrawing,
  openDeliveryForm,
  photographIdCard,
  picture,
  signOnPad,
} from './forms';
import { answerAlert, requestsTo, shot } from './helpers';
import {
  openFirstCard,
  openSignedIn,
  pendingOf,
  searchRunSheet,
  shipmentList,
  todaysSheet,
} from './session';

// Browser history never goes back (or forward) into finished work: a saved delivery or
// comment, or the screens of a rider who signed out. A delivery form that is not saved yet
// comes back after a reload.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The top 40 rows are one flat colour. Below them blue falls from 240 to 201 and starts over every
 * 40 columns, so column 45 gets 240 - 5 = 235.
 */
const ID_CARD = encodePng(320, 200, (x, y) =>
  y < 40 ? [115, 33, 107] : [240, 230, 240 - (x % 40)],
);

/** The records of proof of delivery the service got for `sid`. */
async function recordsFor(demo: Demo, sid: number) {
  // The log holds requests for other shipments too, so the path alone is not enough. The ids are
  // compared with ===, so a record that carried its id as text would not be counted.
  const records = await requestsTo(demo, 'POST', '/updatepod');
  return records.filter((r) => (r.body as { skybillId: unknown }).skybillId === sid);
}

/** Back or Forward, then time for the app to react to it (or to put it right). */
async function travel(page: Page, way: 'back' | 'forward') {
  // At either end of the history these calls resolve with null instead of failing, so a list of
  // moves may be longer than the history itself.
  await (way === 'back' ? page.goBack() : page.goForward());
  // The callers check that something is absent, which would pass at once if asked before the app
  // had drawn anything. The fixed pause gives a wrongly returning screen time to appear.
  await page.waitForTimeout(400);
}

/** Whatever Back and Forward do now, no screen of the finished work comes back. */
async function expectNoWayBack(page: Page, gone: string[], moves: ('back' | 'forward')[]) {
  // The moves build on each other: each starts from the entry where the one before it ended.
  for (const move of moves) {
    await travel(page, move);
    // Checked after each move, so a screen that returns on the second move is caught even if the
    // third would hide it. A count of 0 means out of the page, not just out of sight. It does not
    // tell where the rider landed, so callers check that themselves where it matters.
    for (const testID of gone) await expect(page.getByTestId(testID)).toHaveCount(0);
  }
}

test.describe('after a delivery', () => {
  test('saved from the shipment detail: Back and Forward never reopen the detail or the form', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, 'english');
    // Needs at least one pending shipment. Its SkybillId picks the row to open here and the record
    // to count at the end.
    const [first] = (await shipmentList(demo, 'pending')).response;
    await page.getByTestId('tabs.Shipment').click();
    await page.getByTestId(`shipments.${first.SkybillId}.detail`).click();
    await page.getByTestId('detail.actions.delivered').click();
    await expect(page.getByTestId('delivery.screen')).toBeVisible();
    await signOnPad(page);
    await page.getByTestId('delivery.form.save').click();
    await answerAlert(page, 'POD saved successfully');
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    // Polled, because the address may settle a little later than the screen.
    await expect.poll(() => path(page)).toBe('/search');

    await expectNoWayBack(
      page,
      ['detail.screen', 'delivery.screen'],
      ['back', 'back', 'forward', 'forward', 'back'],
    );
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The app goes on as usual from here.
    await page.getByTestId('tabs.Shipment').click();
    await expect(page.getByTestId('shipments.screen')).toBeInViewport();
    // The tab was opened after the save, so it is an ordinary entry: Back must leave it for
    // Search, which shows that the history still works.
    await page.goBack();
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    // One record also means that none of the moves above sent the delivery a second time.
    expect(await recordsFor(demo, first.SkybillId)).toHaveLength(1);
  });

  test('saved from the run sheet: Forward never reopens the form, and only one record goes', async ({
    page,
    demo,
  }) => {
    const shipment = await openDeliveryForm(page, demo, 'english');
    // The photo is the only proof given here, where the test above only signs; the save is
    // accepted either way.
    await photographIdCard(page, ID_CARD);
    await page.getByTestId('delivery.form.save').click();
    await answerAlert(page, 'POD saved successfully');
    await expect(page.getByTestId('search.screen')).toBeInViewport();

    // The run sheet under the form is listed too, so neither of the two screens passed on the way
    // to the save may return.
    await expectNoWayBack(
      page,
      ['delivery.screen', 'awsSearchList.screen'],
      ['forward', 'forward', 'back', 'forward'],
    );
    // A screen opened afresh still has its Back and Forward.
    await page.getByTestId('search.cards.drs').click();
    await expect(page.getByTestId('drs.screen')).toBeInViewport();
    await page.goBack();
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    await page.goForward();
    await expect(page.getByTestId('drs.screen')).toBeInViewport();
    expect(await recordsFor(demo, shipment.sid)).toHaveLength(1);
  });

  test('a saved comment does not come back with Forward', async ({ page, demo }) => {
    const { shipment } = await openFirstCard(page, demo, 'english', 'comment');
    await page.getByTestId('comment.form.reason').click();
    await page.getByTestId('comment.form.reason.REXC29').click();
    await page.getByTestId('comment.form.comment').fill('late');
    await page.getByTestId('comment.form.save').click();
    await answerAlert(page, 'Comment added successfully');
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    // Forward comes first because a finished form could still lie ahead of Search in the history,
    // not only behind it.
    await expectNoWayBack(page, ['comment.screen'], ['forward', 'forward', 'back', 'forward']);
    const comments = await requestsTo(demo, 'POST', '/addComment');
    // Comments on other shipments are left out of the count, so exactly one must have been sent
    // for this one.
    expect(
      comments.filter((r) => (r.body as { skybillId: unknown }).skybillId === shipment.sid),
    ).toHaveLength(1);
  });
});

test('a new run sheet, once made, does not come back with Forward', async ({
  playwright,
  demo,
}) => {
  const { hub } = await demo.info();
  // The page comes from withCamera and not from the test's fixtures, so all work with it stays
  // inside this callback. The demo service belongs to the test, so its log can still be read
  // afterwards.
  await withCamera(playwright.chromium, hub[0], async (page) => {
    await fillCreateDrs(page, demo, 'english', hub[0]);
    await page.getByTestId('createDrs.save').click();
    // The number of the new run sheet is not known beforehand, so the text is matched by a
    // pattern. answerAlert takes only a plain string, hence the same steps by hand.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(/DRS \d+ created/);
    await dialog.getByRole('button').click();
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    await expectNoWayBack(
      page,
      ['createDrs.screen', 'scan.screen'],
      ['forward', 'forward', 'back', 'forward'],
    );
  });
  // Not filtered by run sheet: a second save of any kind would make this fail.
  expect(await requestsTo(demo, 'POST', '/api/service/savedrs')).toHaveLength(1);
});

/**
 * Keyed by the lower-case names the tests loop over, while t takes them in capitals.
 */
const SIGN_IN = { english: t('ENGLISH', 'signin_heading'), arabic: t('ARABIC', 'signin_heading') };

test.describe('after the session ends', () => {
  for (const language of ['english', 'arabic'] as const) {
    test(`Back after Log Out stays on the sign-in, in ${language}`, async ({ page, demo }) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.cards.drs').click();
      await expect(page.getByTestId('drs.screen')).toBeInViewport();
      await page.goBack();
      await page.getByTestId('tabs.Profile').click();
      await page.getByTestId('profile.header.logout').click();
      await expect(page.getByText(SIGN_IN[language])).toBeVisible();

      // tabs.Search is a button of the tab bar, so its absence rules out the tabs as a whole and
      // not just the two screens listed with it.
      await expectNoWayBack(
        page,
        ['tabs.Search', 'drs.screen', 'profile.screen'],
        ['back', 'back', 'forward', 'back'],
      );
      await expect(page.getByText(SIGN_IN[language])).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Read once without polling, since travel has already waited after the last move.
      expect(path(page)).toBe('/sign-in');
      await shot(page, 'history-after-logout', language);
    });
  }

  test('Back after "Session Expired" and OK stays on the sign-in, with no new alert', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, 'english');
    await page.getByTestId('search.cards.drs').click();
    await expect(page.getByTestId('drs.screen')).toBeInViewport();
    // One request is to be answered with 401. The presses that follow leave the run sheets and
    // open them anew, so that the app asks the service again and meets it.
    await demo.fault({ path: '/api/service/', count: 1, status: 401 });
    // More than one screen can be in the page at once, each with its own back arrow; the last in
    // page order is taken.
    await page.getByTestId('header.back').last().click();
    await page.getByTestId('tabs.Profile').click();
    await page.getByTestId('tabs.Search').click();
    await page.getByTestId('search.cards.drs').click();
    await answerAlert(page, t('ENGLISH', 'sessionExpiredTitle'), 'OK');
    await expect(page.getByText(SIGN_IN.english)).toBeVisible();

    await expectNoWayBack(page, ['tabs.Search', 'drs.screen'], ['back', 'back', 'forward']);
    await expect(page.getByText(SIGN_IN.english)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

const WORDS = {
  english: { save: t('ENGLISH', 'add_savebtn') },
  arabic: { save: t('ARABIC', 'add_savebtn') },
};

test.describe('a delivery form not saved yet', () => {
  for (const language of ['english', 'arabic'] as const) {
    test(`comes back after a reload with its recipient, amount, signature and photo, in ${language}`, async ({
      page,
      demo,
    }) => {
      const shipment = await openDeliveryForm(page, demo, language);
      await page.getByTestId('delivery.form.fullName').fill('Ali Noor');
      await page.getByTestId('delivery.form.amount').fill('125');
      await signOnPad(page);
      await photographIdCard(page, ID_CARD);
      // Both sources are read before the reload, so that afterwards the very same pictures are
      // required and not merely some picture.
      const signature = await picture(page, 'signature').getAttribute('src');
      const photo = await picture(page, 'idCard').getAttribute('src');

      await page.reload();
      const form = page.getByTestId('delivery.screen');
      await expect(form).toBeVisible();
      await expect(page.getByTestId('delivery.form.fullName')).toHaveValue('Ali Noor');
      await expect(page.getByTestId('delivery.form.amount')).toHaveValue('125');
      // The test never typed this number, so it shows that the shipment came back along with the
      // rider's entries. It is the prefix directly followed by the number: "12" and "345" would
      // read "12345".
      await expect(page.getByTestId('delivery.form.awb')).toHaveValue(
        shipment.prefix + shipment.number,
      );
      await expect(picture(page, 'signature')).toHaveAttribute('src', signature!);
      await expect(picture(page, 'idCard')).toHaveAttribute('src', photo!);
      await expect(page.getByTestId('delivery.form.save')).toHaveText(WORDS[language].save);
      await shot(page, 'delivery-after-reload', language);

      await page.getByTestId('delivery.form.save').click();
      await answerAlert(page, 'POD saved successfully');
      await expect(page.getByTestId('search.screen')).toBeInViewport();
      const records = await recordsFor(demo, shipment.sid);
      expect(records).toHaveLength(1);
      // toMatchObject lets the record have further fields. The amount goes out as the text typed,
      // and "recipent" is the key the app sends, so it must stay spelled this way.
      expect(records[0].body).toMatchObject({
        recipent: 'Ali Noor',
        cash: '125',
        skybillId: shipment.sid,
        skyBillPrefix: shipment.prefix,
        skybillNo: shipment.number,
      });
      // Saved: it is gone, and no Back or Forward brings the form again.
      await expectNoWayBack(page, ['delivery.screen'], ['forward', 'back', 'forward']);
      // Session storage outlives a reload, so a draft key left behind could bring the saved form
      // back.
      expect(await page.evaluate(() => Object.keys(sessionStorage))).not.toContainEqual(
        expect.stringMatching(/^draft:/),
      );
    });
  }

  test('reloaded on the signature pad, comes back to the form with what it held', async ({
    page,
    demo,
  }) => {
    await openDeliveryForm(page, demo, 'english');
    await page.getByTestId('delivery.form.fullName').fill('Huda Salim');
    await photographIdCard(page, ID_CARD);
    await page.getByTestId('delivery.pictures.signature').click();
    await expect(page.getByTestId('signature.screen')).toBeVisible();
    // The reload must happen at the pad's own address. Without this wait it could come while the
    // form's address is still showing, and would then test something else.
    await expect.poll(() => path(page)).toBe('/search/signature');
    await page.reload();
    await expect(page.getByTestId('delivery.screen')).toBeVisible();
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue('Huda Salim');
    // ID_CARD is made as a PNG, but the form holds its photo as JPEG data; the pad's signature
    // below is PNG. Only the kind is checked here, not the exact bytes.
    await expect(picture(page, 'idCard')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The pad opens again from the form and hands its picture back.
    await signOnPad(page);
    await expect(picture(page, 'signature')).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  test('left with Back, is gone: opening the shipment again starts afresh', async ({
    page,
    demo,
  }) => {
    const shipment = await openDeliveryForm(page, demo, 'english');
    await page.getByTestId('delivery.form.fullName').fill('Someone Else');
    await photographIdCard(page, ID_CARD);
    await page.goBack();
    await expect(page.getByTestId('awsSearchList.screen')).toBeInViewport();
    await page.getByTestId(`shipment.${shipment.sid}.update`).click();
    // The field is back to the customer's name from the shipment, so the name typed before leaving
    // was dropped.
    await expect(page.getByTestId('delivery.form.fullName')).toHaveValue(shipment.cname);
    await expect(picture(page, 'idCard')).not.toHaveAttribute('src', /^data:/);
    // The app's own back arrow ends it too, and a reload then has nothing to come back to.
    await page.getByTestId('delivery.form.fullName').fill('Someone Else');
    await page.getByTestId('delivery.screen').getByTestId('header.back').click();
    await expect(page.getByTestId('awsSearchList.screen')).toBeInViewport();
    // Loads the form's address for the same shipment from scratch. With no draft left the address
    // alone is not enough, and the rider lands on Search.
    await page.goto(
      `${new URL(page.url()).origin}/search/deliver?awbNo=${shipment.prefix}${shipment.number}&sid=${shipment.sid}`,
    );
    await expect(page.getByTestId('search.screen')).toBeInViewport();
    await expect(page.getByTestId('delivery.screen')).toHaveCount(0);
    // Leaving the form, by either way back, must not send a record.
    expect(await recordsFor(demo, shipment.sid)).toHaveLength(0);
  });
});

/**
 * Three of the English labels are written out here instead of looked up, so a change to their
 * wording has to be made here as well.
 */
const RECOVERY = {
  english: {
    title: t('ENGLISH', 'recoveryTitle'),
    reload: 'Reload',
    drsNo: t('ENGLISH', 'TS_DRSNO'),
    pickup: 'Pickup',
    directions: 'Directions',
  },
  arabic: {
    title: t('ARABIC', 'recoveryTitle'),
    reload: t('ARABIC', 'recoveryReload'),
    drsNo: t('ARABIC', 'TS_DRSNO'),
    pickup: t('ARABIC', 'TS_PICKUP'),
    directions: t('ARABIC', 'mapDirections'),
  },
};

test.describe('Reload from the recovery screen', () => {
  for (const language of ['english', 'arabic'] as const) {
    test(`starts as a fresh start does: the rider's language, and a location feed to the new store, in ${language}`, async ({
      page,
      context,
      demo,
    }) => {
      await openSignedIn(page, demo, language);
      await expect(page.getByTestId('search.cards.drs')).toBeVisible();
      // The fault shows at the next drawing, which the typing below causes. The field may vanish
      // while it is being filled, so that error is swallowed and the recovery screen is what
      // counts.
      await breakDrawing(page);
      // Typing redraws the tab and its header; nothing moves to another address.
      await page
        .getByTestId('search.drs.input')
        .fill('1', { timeout: 3000 })
        .catch(() => undefined);
      const recovery = page.getByTestId('recovery.screen');
      await expect(recovery).toContainText(RECOVERY[language].title);
      // Mended before Reload is pressed, or the new start would run into the same fault.
      await mendDrawing(page);
      await recovery.getByRole('button', { name: RECOVERY[language].reload }).click();
      await expect(recovery).toHaveCount(0);
      await expect(page.getByTestId('search.cards.drs')).toBeVisible();
      expect(path(page)).toBe('/search');
      // In the rider's language and direction, as before the fault.
      const words = RECOVERY[language];
      await expect(page.getByTestId('search.cards.pickup')).toContainText(words.pickup);
      await expect(page.getByTestId('search.drs.input')).toHaveAttribute(
        'placeholder',
        words.drsNo,
      );
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'arabic' ? 'rtl' : 'ltr',
      );
      await shot(page, 'recovery-reloaded', language);

      // A new position reaches the map of the new run.
      const moved = { latitude: 36.19, longitude: 44.01 };
      // Set only after the reload, so the map can learn this position only if the new run is
      // listening for it.
      await context.setGeolocation(moved);
      const sheet = await todaysSheet(demo);
      const [shipment] = await pendingOf(demo, sheet.riderId, sheet.drs);
      await searchRunSheet(page, sheet.drs);
      await page.getByTestId(`shipment.${shipment.sid}.area`).click();
      await expect(page.getByTestId('map.view')).toBeVisible();
      // The closing & pins the end of the longitude: 44.01 matches, 44.012 does not.
      await expect(page.getByRole('link', { name: RECOVERY[language].directions })).toHaveAttribute(
        'href',
        new RegExp(`origin=${moved.latitude},${moved.longitude}&`),
      );
    });
  }
});
