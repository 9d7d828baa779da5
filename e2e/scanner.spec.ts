/*
 * Drives the two barcode scanners, the one for a new run sheet and the continuous one for a
 * pickup, with a browser whose camera shows a chosen AWB label. A read is followed from the text
 * above the camera, through the count and the list of taken AWBs, to the screen that opened the
 * scanner or to the service's log. Other tests replace browser functions to take the camera away,
 * refuse it, or record vibration and tones; those replacements must be installed before the page
 * loads. Because the label never leaves the camera's view, several tests also check that repeated
 * reads stay quiet.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { seenTexts, watchTexts, withCamera, withFakeCamera } from './fakeCamera';
import { type Demo, expect, test } from './fixtures';
import { shot } from './helpers';
import { type Language, openScreen, openSignedIn, pickupCollections, serviceGet } from './session';

/**
 * Twelve characters, the length the scanner asks for when an AWB is typed.
 */
const CAMERA_AWB = 'DRVK40017325';

// Launch options hold for the whole file, so every page fixture here has this one label in view. A
// test that needs another label starts its own browser through withCamera.
test.use({ launchOptions: withFakeCamera(CAMERA_AWB) });

/** Every request the page makes, to see where the decoder comes from. */
function recordRequests(page: Page) {
  // The listener goes on adding to this same array after it is returned, so the caller sees later
  // requests too. Requests made before the call are missed.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * The scanner is reached by two taps, first the run-sheet builder and then its scan button. What
 * comes back is the scanner's own screen, so that lookups do not hit the header of a screen
 * beneath it.
 */
async function openScanner(page: Page, demo: Demo, language: Language) {
  const taps = ['search.createDrs', 'createDrs.scan'];
  return (await openScreen(page, demo, language, taps, 'scan.screen')).screen;
}

/**
 * The row value is the CSS direction expected of the header: Arabic mirrors it with row-reverse.
 */
const FLOWS = [
  {
    language: 'english' as const,
    subtitle: t('ENGLISH', 'scanning'),
    row: 'row',
    count: 'AWBs taken: ',
    typeAwb: t('ENGLISH', 'scanTypeAwb'),
    already: t('ENGLISH', 'alreadyScanned'),
  },
  {
    language: 'arabic' as const,
    subtitle: t('ARABIC', 'scanning'),
    row: 'row-reverse',
    count: 'البوالص الممسوحة: ',
    typeAwb: t('ARABIC', 'scanTypeAwb'),
    already: t('ARABIC', 'alreadyScanned'),
  },
];

for (const flow of FLOWS) {
  test(`in ${flow.language}, the camera reads an AWB label and hands it to the new run sheet`, async ({
    page,
    demo,
  }) => {
    // Recording starts before the app is opened, since the decoder could be fetched at any moment
    // from the first load on.
    const requests = recordRequests(page);
    const scanner = await openScanner(page, demo, flow.language);
    await expect(scanner.getByTestId('header.title')).toHaveText('Ravlo');
    await expect(scanner.getByTestId('header.subtitle')).toHaveText(flow.subtitle);
    await expect(scanner.getByTestId('header.row')).toHaveCSS('flex-direction', flow.row);

    // The read stands above the camera for a moment, in green.
    const last = scanner.getByTestId('scan.last');
    await expect(last).toHaveText(CAMERA_AWB);
    await expect(last).toHaveCSS('color', 'rgb(29, 136, 60)');
    await shot(page, 'scan-read', flow.language);
    await expect(scanner.getByTestId('scan.camera.message')).toHaveCount(0);

    // The count ends the text, so one taken AWB reads as the label followed by 1.
    await expect(scanner.getByTestId('scan.count')).toHaveText(`${flow.count}1`);
    await expect(scanner.getByTestId('scan.taken.0')).toHaveText(CAMERA_AWB);

    // The label stays in front of the camera: after the pause the text clears, and the
    // label read again says nothing more.
    await watchTexts(page, 'scan.last');
    await expect(last).toHaveText('', { timeout: 5000 });
    // A fixed wait is needed because the test is after something that must not happen, and there
    // is no event to wait for. It gives the camera time to read the label again.
    await page.waitForTimeout(3000);
    // The watch notes texts as they change, so it would also catch one that came and went between
    // two checks; the plain check below could miss it.
    expect(await seenTexts(page)).not.toContain(CAMERA_AWB);
    await expect(last).toHaveText('');
    await expect(scanner.getByTestId('scan.count')).toHaveText(`${flow.count}1`);

    // The decoder came from this site.
    const origin = new URL(demo.url).origin;
    expect(requests).toContain(`${origin}/zxing_reader.wasm`);
    // Addresses starting with data: carry their content in themselves and fetch nothing from
    // another site, so they are left out.
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual(
      [],
    );

    await scanner.getByTestId('header.back').click();
    await expect(scanner).toHaveCount(0);
    // Leaving the scanner is what brings the AWB to the run sheet; the test presses nothing else
    // in between.
    await expect(page.getByTestId(`createDrs.awbs.${CAMERA_AWB}`)).toHaveCount(1);
    await shot(page, 'scan-handed-back', flow.language);
  });
}

for (const flow of FLOWS) {
  test(`in ${flow.language}, an AWB typed beside the camera is checked and taken as a read`, async ({
    page,
    demo,
  }) => {
    // No camera at all: a damaged label, or a phone that cannot scan, does not stop the work.
    await page.addInitScript(() => {
      // A browser rejects with NotFoundError when there is no camera, so the app meets the same
      // error as on a device without one.
      const none = () => Promise.reject(new DOMException('No camera', 'NotFoundError'));
      // This hides the fake camera that the launch options provide. It runs as an init script so
      // that it is in place before the app's own code asks for a camera.
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: none });
    });
    const scanner = await openScanner(page, demo, flow.language);
    const typed = scanner.getByRole('textbox', { name: flow.typeAwb });
    const last = scanner.getByTestId('scan.last');
    // Starting from 0 shows that no label came from the camera, so whatever is counted later was
    // typed.
    await expect(scanner.getByTestId('scan.count')).toHaveText(`${flow.count}0`);

    // Too short: turned away in red, and the entry stays to be corrected.
    await typed.fill('DRVK4001732');
    // The entry has 11 characters, one fewer than needed. The message is expected in English in
    // both passes.
    await typed.press('Enter');
    await expect(last).toHaveText('AWB should be 12 characters');
    await expect(last).toHaveCSS('color', 'rgb(221, 0, 0)');
    await expect(typed).toHaveValue('DRVK4001732');
    await shot(page, 'scan-typed-refused', flow.language);

    await typed.fill('DRVK40017325');
    // The first AWB is added with the button and the second with Enter, so both ways are covered.
    await scanner.getByTestId('scan.typedAdd').click();
    await expect(last).toHaveText('DRVK40017325');
    await expect(last).toHaveCSS('color', 'rgb(29, 136, 60)');
    await expect(typed).toHaveValue('');
    await typed.fill('DRVK40017326');
    await typed.press('Enter');
    await expect(scanner.getByTestId('scan.count')).toHaveText(`${flow.count}2`);
    // The newest stands first: the AWB typed second is at 0 and the first has moved to 1.
    await expect(scanner.getByTestId('scan.taken.0')).toHaveText('DRVK40017326');
    await expect(scanner.getByTestId('scan.taken.1')).toHaveText('DRVK40017325');
    // Typed again: taken on this visit already.
    await typed.fill('DRVK40017325');
    await typed.press('Enter');
    await expect(last).toHaveText(flow.already);
    await shot(page, 'scan-typed', flow.language);

    await scanner.getByTestId('header.back').click();
    await expect(page.getByTestId('createDrs.awbs.DRVK40017325')).toHaveCount(1);
    await expect(page.getByTestId('createDrs.awbs.DRVK40017326')).toHaveCount(1);
  });
}

/** Records every vibration and every tone the page starts, as "vibrate [..]" and "tone <Hz>". */
async function recordFeedback(page: Page) {
  // An init script runs before the page's own scripts and again on each load. The recorder must
  // therefore be set up before the scanner is opened, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { feedback: string[] };
    w.feedback = [];
    navigator.vibrate = (pattern) => {
      // The pattern is written as JSON, so the array [70] becomes "vibrate [70]".
      w.feedback.push(`vibrate ${JSON.stringify(pattern)}`);
      return true;
    };
    const proto = AudioContext.prototype;
    const create = proto.createOscillator;
    // An ordinary function is needed here, as the original method has to be called on the context
    // that the app used.
    proto.createOscillator = function (this: AudioContext) {
      const oscillator = create.call(this);
      // The real start is kept, bound to its oscillator, before it is replaced below; otherwise
      // the replacement would call itself.
      const start = oscillator.start.bind(oscillator);
      oscillator.start = (when?: number) => {
        // The frequency is read at the start and not on creation, because the app can set it only
        // once it has the oscillator.
        w.feedback.push(`tone ${oscillator.frequency.value}`);
        start(when);
      };
      return oscillator;
    };
  });
  return {
    read: () => page.evaluate(() => (window as unknown as { feedback: string[] }).feedback),
    // A new array takes the place of the old one. The recorders look up the list on the window
    // each time, so they write to the new one.
    clear: () => page.evaluate(() => ((window as unknown as { feedback: string[] }).feedback = [])),
  };
}

test('each read is felt and heard; muting drops the tone but not the pulse, and is kept', async ({
  page,
  demo,
}) => {
  const feedback = await recordFeedback(page);
  const scanner = await openScanner(page, demo, 'english');
  await expect(scanner.getByTestId('scan.last')).toHaveText(CAMERA_AWB);
  // The order counts: the pulse comes first, then the tone. Polling allows for the short time
  // between the text and the feedback.
  await expect.poll(feedback.read).toEqual(['vibrate [70]', 'tone 1320']);

  // The label in view is read again after the pause, quietly: nothing more is felt.
  await page.waitForTimeout(3000);
  expect(await feedback.read()).toEqual(['vibrate [70]', 'tone 1320']);

  const sound = scanner.getByRole('switch', { name: t('ENGLISH', 'a11yScanSound') });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  // Drops the pulse and tone of the camera's read, so that what is found below belongs to the
  // typed AWB.
  await feedback.clear();
  // A typed AWB is felt as a read: a pulse, no tone.
  await scanner.getByTestId('scan.typed').fill('DRVK40017326');
  await scanner.getByTestId('scan.typed').press('Enter');
  await expect.poll(feedback.read).toContain('vibrate [70]');
  // Read only after the pulse has arrived, or an empty list would pass. The matcher needs
  // toContainEqual, since toContain compares strings by identity.
  expect(await feedback.read()).not.toContainEqual(expect.stringMatching(/^tone/));

  // The choice outlives the page.
  await page.reload();
  // The reload keeps the rider signed in, so the two taps of openScanner are repeated by hand
  // without its sign-in.
  await page.getByTestId('search.createDrs').click();
  await page.getByTestId('createDrs.scan').click();
  await expect(
    page.getByTestId('scan.screen').getByRole('switch', { name: t('ENGLISH', 'a11yScanSound') }),
  ).toHaveAttribute('aria-checked', 'false');
});

test('a refused camera says so in the scanner, and nothing is read', async ({ page, demo }) => {
  await page.addInitScript(() => {
    // NotAllowedError is what a browser gives when the camera permission is denied, as opposed to
    // NotFoundError for a missing camera.
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
  });
  const scanner = await openScanner(page, demo, 'english');
  await expect(scanner.getByTestId('scan.camera.message')).toHaveText(t('ENGLISH', 'cameraDenied'));
  await expect(scanner.getByTestId('scan.camera.allow')).toBeVisible();
  await shot(page, 'scan-refused', 'english');
  await expect(scanner.getByTestId('scan.last')).toHaveText('');
  await scanner.getByTestId('header.back').click();
  // The fake label is known to this browser, so its absence from the run sheet shows that nothing
  // was read behind the refusal.
  await expect(page.getByTestId('createDrs.awbs')).not.toContainText(CAMERA_AWB);
});

interface Pickup {
  AWB: string;
  /**
   * May be missing from the reply; pickupToScan then counts the shipment as not yet scanned.
   */
  IsScanned?: boolean;
}

/** Today's first collection of the demo rider that still has a shipment to scan. */
async function pickupToScan(demo: Demo) {
  const { rider, today } = await demo.info();
  // Collections are asked one at a time and the search stops at the first open shipment, so no
  // more requests are made than needed.
  for (const { refno } of await pickupCollections(demo, rider.RiderId, today, today)) {
    const { Pickups } = (await serviceGet(demo, `getpickups/${refno}`)) as { Pickups: Pickup[] };
    const open = Pickups.find((p) => !p.IsScanned);
    if (open) return { refno, awb: open.AWB };
  }
  // Fails at once with the reason, where an undefined AWB would end in a puzzling timeout later.
  throw new Error('The demo has no pickup left to scan today');
}

const MULTIPLE_FLOWS = [
  {
    language: 'english' as const,
    added: 'added',
    already: t('ENGLISH', 'alreadyScanned'),
    count: 'AWBs taken: ',
  },
  {
    language: 'arabic' as const,
    added: t('ARABIC', 'added'),
    already: t('ARABIC', 'alreadyScanned'),
    count: 'البوالص الممسوحة: ',
  },
];

for (const flow of MULTIPLE_FLOWS) {
  test(`in ${flow.language}, the continuous scanner registers a shipment of the pickup`, async ({
    playwright,
    demo,
  }) => {
    // The shipment is picked before the browser starts, because its AWB is the label the camera
    // will show.
    const { refno, awb } = await pickupToScan(demo);
    await withCamera(playwright.chromium, awb, async (page) => {
      await openSignedIn(page, demo, flow.language);
      await page.getByTestId('tabs.PickUp').click();
      await page.getByTestId(`pickups.${refno}.scan`).click();
      await expect(page.getByTestId(`addPickups.${awb}.row`)).toBeVisible();
      await page.getByTestId('addPickups.scan').click();

      const scanner = page.getByTestId('scanMultiple.screen');
      // The title is expected in English in both passes.
      await expect(scanner.getByTestId('header.title')).toHaveText(t('ENGLISH', 'scannerTitle'));
      const last = scanner.getByTestId('scanMultiple.last');
      await expect(last).toHaveText(`${awb} ${flow.added}`);
      await expect(last).toHaveCSS('color', 'rgb(29, 136, 60)');
      await shot(page, 'scan-multiple-added', flow.language);

      await expect(scanner.getByTestId('scanMultiple.count')).toHaveText(`${flow.count}1`);
      await expect(scanner.getByTestId('scanMultiple.taken.0')).toHaveText(awb);

      // The label stays in view: read again after the pause, it passes without a word.
      await expect(last).toHaveText('', { timeout: 5000 });
      await page.waitForTimeout(3500);
      await expect(last).toHaveText('');
      await shot(page, 'scan-multiple-quiet', flow.language);
      // Saved once, with the collection and the AWB split 4 + 8.
      const saves = (await demo.log()).filter((r) => r.path.endsWith('/savepickup'));
      expect(saves).toHaveLength(1);
      // The service takes the AWB in two parts: DRVK40017325 would go as DRVK and 40017325. Other
      // fields in the body are allowed and not checked.
      expect(saves[0].body).toMatchObject({
        refno,
        skybillprefix: awb.slice(0, 4),
        skybillno: awb.slice(4),
      });

      // The service is asked directly, so the scan is shown to be stored there and not just on the
      // screen.
      const { Pickups } = (await serviceGet(demo, `getpickups/${refno}`)) as { Pickups: Pickup[] };
      expect(Pickups.find((p) => p.AWB === awb)?.IsScanned).toBe(true);

      // Back to the list, which the accepted read reloaded.
      await scanner.getByTestId('header.back').click();
      await expect(scanner).toHaveCount(0);
      await expect(page.getByTestId(`addPickups.${awb}.row`)).toBeVisible();
      await shot(page, 'scan-multiple-back', flow.language);

      // Shown again on a later visit, the label taken earlier is already scanned.
      await page.getByTestId('addPickups.scan').click();
      // The locator is looked up afresh on each use, so it also finds the text of the newly opened
      // scanner.
      await expect(last).toHaveText(flow.already);
      await expect(last).toHaveCSS('color', 'rgb(221, 0, 0)');
      // The count belongs to one visit and starts again at 0; a label refused as already scanned
      // does not raise it.
      await expect(scanner.getByTestId('scanMultiple.count')).toHaveText(`${flow.count}0`);
      await shot(page, 'scan-multiple-already', flow.language);
      // Still the one save from the first visit: the refusal sent nothing more to this path.
      expect((await demo.log()).filter((r) => r.path.endsWith('/savepickup'))).toHaveLength(1);
    });
  });
}
