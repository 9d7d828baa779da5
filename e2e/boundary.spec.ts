/*
 * Service replies are replaced or broken before the app asks for them, and the tests then check
 * what the rider still sees. Most replies are faked in the browser with page.route, so the demo
 * service does not answer those requests; the last test arms a fault in the demo service instead.
 * Routes are set before openSignedIn, so a request made during or right after sign-in already
 * meets the fake. Expected values come from the faked items or from the demo service's own lists.
 */
import { t } from '../src/res/texts';
import { expect, test } from './fixtures';
import { answerAlert, shot } from './helpers';
import { openSignedIn, searchRunSheet, shipmentList } from './session';

// Odd replies at the service boundary: a refusal keeps its message, one odd item or field
// costs only itself, a field that is not text never reaches the screen, and a failed
// detail lookup offers nothing to act on.

const NO_DATA = { english: t('ENGLISH', 'S_Alert_noData'), arabic: t('ARABIC', 'S_Alert_noData') };

for (const language of ['english', 'arabic'] as const) {
  test(`a refused run-sheet search without a word says "No data found" whatever its response holds, in ${language}`, async ({
    page,
    demo,
  }) => {
    await page.route('**/drsdetailForDriver/**', (route) =>
      route.fulfill({ json: { status: 0, message: '', response: '' } }),
    );
    await openSignedIn(page, demo, language);
    await searchRunSheet(page, (await demo.info()).drs[0]);
    await answerAlert(page, NO_DATA[language]);
    // The refusal has to end the wait as well: a loader left over the results screen would keep
    // the rider from searching again.
    await expect(page.getByTestId('awsSearchList.screen').getByTestId('loader')).toHaveCount(0);
  });
}

test('run sheets: a null item and a field that is not text lose only themselves', async ({
  page,
  demo,
}) => {
  // Of these four items, null and 7 are no records at all, which leaves two cards. The two records
  // mix types on purpose: numbers and counts come as text in one place and as numbers in the
  // other, and both must draw.
  await page.route('**/drsbydateNoWing/**', (route) =>
    route.fulfill({
      json: {
        status: 1,
        message: 'ok',
        response: [
          null,
          {
            drsNum: '418282',
            totalCOD: { iqd: 5 },
            awbleft: 3,
            awbCompleted: 1,
            completed: 'False',
          },
          7,
          { drsNum: 418295, totalCOD: '2500', awbleft: '0', awbCompleted: 4, completed: 'True' },
        ],
      },
    }),
  );
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('search.cards.drs').click();
  // The pattern allows one dot-free part between "drs." and ".card", so inner ids such as
  // drs.418282.left.count are not counted as cards.
  const cards = page.getByTestId(/^drs\.[^.]+\.card$/);
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('drs.418282.left.count')).toHaveText('3');
  // An object put into a text would read "[object Object]", so the word "object" is the trace of a
  // leaked field.
  await expect(page.getByTestId('drs.418282.cash')).not.toContainText('object');
  await expect(page.getByTestId('drs.418295.cash')).toHaveText('IQD 2500');
});

test('completed shipments: a total given as text still shows, with the rows', async ({
  page,
  demo,
}) => {
  const listed = await shipmentList(demo, 'completed');
  // The null comes on top of the real rows: with 5 listed shipments the reply holds 6 items, and 5
  // rows are expected.
  await page.route('**/CompletedShipments/**', (route) =>
    route.fulfill({
      json: {
        status: 1,
        message: 'ok',
        response: [null, ...listed.response],
        TotalCODAmount: '1000',
      },
    }),
  );
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('tabs.Shipment').click();
  await page.getByTestId('shipments.kinds.completed').click();
  await expect(page.getByTestId(/^shipments\.[^.]+\.row$/)).toHaveCount(listed.response.length);
  await expect(page.getByTestId('shipments.total')).toContainText('1,000 IQD');
});

for (const language of ['english', 'arabic'] as const) {
  test(`a zone or an area named by a record shows the others and keeps the app, in ${language}`, async ({
    page,
    demo,
  }) => {
    // Zone 1 has an object for a name and the last item is null, so only South can be offered.
    await page.route('**/getdrszones', (route) =>
      route.fulfill({
        json: [{ id: 1, name: { en: 'North', ar: 'الشمال' } }, { id: 2, name: 'South' }, null],
      }),
    );
    await page.route('**/getdrsareas/**', (route) =>
      route.fulfill({
        json: [
          { id: 11, name: ['Karrada'] },
          { id: 12, name: 52 },
        ],
      }),
    );
    await openSignedIn(page, demo, language);
    await page.getByTestId('search.createDrs').click();
    await expect(page.getByTestId('createDrs.screen').getByTestId('loader')).toHaveCount(0);
    await page.getByTestId('createDrs.zone').click();
    const zones = page.getByTestId('createDrs.zone.list').getByRole('menuitem');
    // An array given to toHaveText also fixes the number of items, so this proves too that the bad
    // zones left no blank entry.
    await expect(zones).toHaveText(['South']);
    await zones.first().click();
    await page.getByTestId('createDrs.area').click();
    const areas = page.getByTestId('createDrs.area.list').getByRole('menuitem');
    // The name in an array is dropped, while the number 52 is accepted and shown as text.
    await expect(areas).toHaveText(['52']);
    await shot(page, 'odd-zones', language);
  });
}

for (const language of ['english', 'arabic'] as const) {
  test(`a failed detail lookup offers no call, comment or delivery, in ${language}`, async ({
    page,
    demo,
  }) => {
    const pending = await shipmentList(demo, 'pending');
    const first = pending.response[0];
    await openSignedIn(page, demo, language);
    await page.getByTestId('tabs.Shipment').click();
    // Armed just before the tap, with a count of one, so that the lookup the tap causes is the one
    // that fails.
    await demo.fault({ path: '/GetShipmentDetailsByBillId/', count: 1, status: 500 });
    await page.getByTestId(`shipments.${first.SkybillId}.detail`).click();
    const detail = page.getByTestId('detail.screen');
    // The expected words are the English ones in both passes.
    await answerAlert(page, t('ENGLISH', 'detailLookupFailed'));
    await expect(detail.getByTestId('loader')).toHaveCount(0);
    // An absence check passes at once on a screen still loading, so it means something only after
    // the alert and the loader are gone.
    for (const control of ['detail.actions', 'detail.actions.call', 'detail.actions.comment']) {
      await expect(detail.getByTestId(control)).toHaveCount(0);
    }
  });
}
