/*
 * Drives the shipment cards in a browser against the demo service: the pending list, its
 * long-press copy, its ways on to the map and the delivery, refused or failed look-ups, and the
 * list of done shipments. The expected values are mostly read from the service at run time and
 * compared with what the page shows, so the checks follow the seed. The demo's request log serves
 * as a second witness, telling how often the app really asked. Tests that count requests depend on
 * which session helper they start from, since some helpers make a look-up of their own.
 */
import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { shot, testIdsOf } from './helpers';
import {
  type ListedShipment,
  openPendingList,
  openSignedIn,
  searchRunSheet,
  serviceGet,
} from './session';

/** Every look-up of a run sheet's pending list, the app's and the test's own, whatever its method. */
const pendingLookups = async (demo: Demo) =>
  (await demo.log()).filter((r) => r.path.includes('/drsdetailForDriver/'));

/**
 * What differs between the two languages, so that one test body serves both. An amount of 5000 is
 * expected as "IQD 5000" in English and as "5000 IQD" in Arabic.
 */
const PASSES = [
  {
    language: 'english' as const,
    ordinal: '#1',
    row: 'row',
    align: 'left',
    // The capitals must be in the text itself: toHaveText reads the text content, which a CSS
    // text-transform leaves unchanged.
    upper: (value: string) => value.toUpperCase(),
    amount: (value: ListedShipment['totalamount']) => `IQD ${value}`,
    contents: 'CONTENTS: ',
  },
  {
    language: 'arabic' as const,
    ordinal: '1#',
    row: 'row-reverse',
    align: 'right',
    upper: (value: string) => value,
    amount: (value: ListedShipment['totalamount']) => `${value} IQD`,
    contents: 'المحتويات: ',
  },
];

for (const pass of PASSES) {
  test(`the pending shipments of today's run sheet show as cards in ${pass.language}`, async ({
    page,
    demo,
  }) => {
    const { profile, pending } = await openPendingList(page, demo, pass.language);
    // With a single shipment the order check below would prove nothing.
    expect(pending.length).toBeGreaterThan(1);

    const cards = page.getByTestId(/^shipment\.\d+\.card$/);
    // This waits until the list is complete; the ids are read afterwards, so a half-drawn list
    // cannot upset the comparison.
    await expect(cards).toHaveCount(pending.length);
    await expect(page.getByTestId('header.title').last()).toHaveText(profile.message);

    // Every card in the order the service sent, numbered from 1.
    const ids = await testIdsOf(cards);
    expect(ids).toEqual(pending.map((s) => `shipment.${s.sid}.card`));

    const first = pending[0];
    const id = `shipment.${first.sid}`;
    await expect(page.getByTestId(`${id}.ordinal`)).toHaveText(pass.ordinal);
    await expect(page.getByTestId(`${id}.shipper`)).toHaveText(pass.upper(first.consignername));
    await expect(page.getByTestId(`${id}.amount`)).toHaveText(pass.amount(first.totalamount));
    await expect(page.getByTestId(`${id}.consignee`)).toHaveText(first.cname);
    await expect(page.getByTestId(`${id}.awb`)).toHaveText(first.prefix + first.number);
    await expect(page.getByTestId(`${id}.area`)).toHaveText(pass.upper(first.area));
    await expect(page.getByTestId(`${id}.comment`)).toBeVisible();
    await expect(page.getByTestId(`${id}.update`)).toBeVisible();

    // Mirrored in Arabic: rows run the other way and texts hug the right edge.
    await expect(page.getByTestId(`${id}.awb`)).toHaveCSS('flex-direction', pass.row);
    await expect(page.getByTestId(`${id}.sid`)).toHaveCSS('text-align', pass.align);

    // The seed has contents that are only a leftover "nbsp": they read empty.
    const blank = pending.find((s) => s.contents.includes('nbsp'));
    if (blank) {
      // Read raw and compared with toBe because toHaveText trims and collapses white space, which
      // would hide the label's trailing space or a stray one after it.
      const contents = await page.getByTestId(`shipment.${blank.sid}.contents`).textContent();
      expect(contents).toBe(pass.contents);
    }
    await shot(page, 'search-list', pass.language);
  });
}

test('a long press on an AWB copies it and says so', async ({ page, demo, context }) => {
  // The read-back at the end of the test needs clipboard-read; the grant covers the demo's origin
  // only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation'], {
    origin: demo.url,
  });
  const [first] = (await openPendingList(page, demo, 'english')).pending;
  const awb = first.prefix + first.number;

  const awbButton = page.getByTestId(`shipment.${first.sid}.awb`);
  // A short tap copies nothing.
  await awbButton.click();
  await expect(page.getByText(`${awb} copied to clipboard`)).toHaveCount(0);

  // The delay is the time between pressing and releasing, so the button is held for 900 ms and the
  // tap becomes a long press.
  await awbButton.click({ delay: 900 });
  await expect(page.getByText(`${awb} copied to clipboard`)).toBeVisible();
  // Reads the clipboard inside the page, so the copy is proved by its content and not just by the
  // notice.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(awb);
});

test('a card opens the map from its area and the delivery from its update icon', async ({
  page,
  demo,
}) => {
  const [first] = (await openPendingList(page, demo, 'english')).pending;

  await page.getByTestId(`shipment.${first.sid}.area`).click();
  await expect(page.getByTestId('map.view')).toBeVisible();
  await page.getByTestId('header.back').last().click();
  // The map has to be gone before the next tap, which is meant for the same card on the list
  // beneath.
  await expect(page.getByTestId('map.view')).toHaveCount(0);

  await page.getByTestId(`shipment.${first.sid}.update`).click();
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
});

test('the list asks the service once, even after coming back to it', async ({ page, demo }) => {
  const [first] = (await openPendingList(page, demo, 'english')).pending;
  await expect(page.getByTestId(`shipment.${first.sid}.card`)).toBeVisible();
  await page.getByTestId(`shipment.${first.sid}.area`).click();
  // The map's own back, once its screen is there.
  await expect(page.getByTestId('map.view')).toBeVisible();
  await page.getByTestId('header.back').last().click();
  await expect(page.getByTestId(`shipment.${first.sid}.card`)).toBeVisible();

  // Read only after the card is back in view. Comparing the whole array of methods fails on a
  // third look-up as well as on one made with another method.
  const lookups = await pendingLookups(demo);
  // One from the app; the test's own look-up is the other.
  expect(lookups.map((r) => r.method)).toEqual(['GET', 'GET']);
});

test.describe('a run sheet the service refuses', () => {
  test('an unknown run sheet says "No data found"', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'english');
    await searchRunSheet(page, '999999');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('ENGLISH', 'S_Alert_noData'));
    // A refused look-up must leave neither cards nor a running loader behind the dialog.
    await expect(page.getByTestId(/^shipment\.\d+\.card$/)).toHaveCount(0);
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test("another rider's run sheet shows the service's message", async ({ page, demo }) => {
    await openSignedIn(page, demo, 'arabic');
    const info = await demo.info();
    await searchRunSheet(page, info.otherDrs);
    const dialog = page.getByRole('alertdialog');
    // The session is in Arabic but the expected text is English: the service's message is shown as
    // it came, not translated.
    await expect(dialog).toContainText('This DRS belongs to another rider');
    await expect(page.getByTestId(/^shipment\.\d+\.card$/)).toHaveCount(0);
  });

  test('no reply ends the busy veil and shows nothing', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'english');
    // The run sheet's number comes from the demo's info and not from openPendingList, whose own
    // look-up would be logged too and spoil the count of one below.
    const drs = (await demo.info()).drs[0];
    // Set before the search so that it meets the app's look-up. The 800 ms delay keeps the loader
    // up long enough to be seen before the 500 arrives.
    await demo.fault({ path: '/drsdetailForDriver/', count: 1, status: 500, delayMs: 800 });
    await searchRunSheet(page, drs);
    await expect(page.getByTestId('loader')).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // The fault covers one request only, so a silent retry would get through and show here as a
    // second entry.
    const lookups = await pendingLookups(demo);
    expect(lookups).toHaveLength(1);
    await expect(page.getByTestId('awsSearchList.screen')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId(/^shipment\.\d+\.card$/)).toHaveCount(0);
  });
});

for (const language of ['english', 'arabic'] as const) {
  test(`the done shipments of a run sheet open from the run sheets by date in ${language}`, async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, language);
    const drs = (await demo.info()).drs[0];
    const done: ListedShipment[] = (await serviceGet(demo, `drsdetaildoneNoWing/${drs}/1`))
      .response;
    // Makes sure done[0] exists, and that the card count below is not met by an empty list.
    expect(done.length).toBeGreaterThan(0);

    await page.getByTestId('search.cards.drs').click();
    await page.getByTestId(`drs.${drs}.done`).click();
    const cards = page.getByTestId(/^shipment\.\d+\.card$/);
    await expect(cards).toHaveCount(done.length);
    const first = `shipment.${done[0].sid}`;
    await expect(page.getByTestId(`${first}.awb`)).toHaveText(done[0].prefix + done[0].number);
    await expect(page.getByTestId(`${first}.ordinal`)).toHaveText(
      language === 'english' ? '#1' : '1#',
    );
    // For reference only: no comment, no delivery.
    await expect(page.getByTestId(/^shipment\.\d+\.(comment|update)$/)).toHaveCount(0);
    await shot(page, 'done-list', language);

    // A done card still leads to the map, though it offers no comment or update.
    await page.getByTestId(`${first}.area`).click();
    await expect(page.getByTestId('map.view')).toBeVisible();
  });
}
