/*
 * Exercises the Search tab against the demo service: each search field with missing, short and
 * whole values, the cards and button that lead to other screens, and the browser's registration.
 * Every test enters through openSearchTab, which signs in and fetches a run sheet with a pending
 * shipment, so the values searched for are ones the service knows. A bad value must raise an alert
 * and a good one must open the results list over the tab. Since that list hides the fields, a
 * successful search comes after the failing ones.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { shot } from './helpers';
import { type Language, type ListedShipment, firstRunSheet, openSignedIn } from './session';

/** Signs in and returns today's first run sheet with its first pending shipment. */
async function openSearchTab(page: Page, demo: Demo, language: Language) {
  const profile = await openSignedIn(page, demo, language);
  const { drs, pending } = await firstRunSheet(demo);
  // The header shows the message that came with the profile, so waiting for it makes sure that the
  // signed-in tab is up before a test begins.
  await expect(page.getByTestId('header.title')).toHaveText(profile.message);
  // The tests rely on the demo having at least one pending shipment in this run sheet; with none,
  // shipment would be undefined.
  return { profile, drs, shipment: pending[0] };
}

/** The simple alert shows the text, and its OK button takes it away. */
async function dismissAlert(page: Page, alert: string) {
  const dialog = page.getByRole('alertdialog');
  // Brackets in the text are escaped so that they match as written: "(12)" becomes "\(12\)". The
  // match is tied to the start only, because the dialog's text goes on with its button.
  await expect(dialog).toHaveText(new RegExp(`^${alert.replace(/[()]/g, '\\$&')}`));
  await dialog.getByTestId('alert.buttons.OK').click();
  // Waiting until the dialog is gone keeps the next alert from being mistaken for this one.
  await expect(dialog).toHaveCount(0);
}

/** The results list opens over the tab with the shipment's card. */
async function expectResultsList(page: Page, awb: string) {
  await expect(page.getByTestId('awsSearchList.screen')).toBeVisible();
  // The AWB may stand in more than one place on the card, and Playwright refuses a locator that
  // matches several elements; the first is enough.
  await expect(page.getByText(awb).first()).toBeVisible();
  await expect(page.getByTestId('search.screen')).toBeHidden();
}

/**
 * The field is the middle part of the test ids: drs, awb, ref or consignee. Filling replaces what
 * was there, so a value left after an alert need not be cleared first, and an empty string empties
 * the field.
 */
async function search(page: Page, field: string, value: string) {
  await page.getByTestId(`search.${field}.input`).fill(value);
  await page.getByTestId(`search.${field}.submit`).click();
}

test.describe('Search tab in English', () => {
  test('registers the browser with an empty push token and shows the map', async ({
    page,
    demo,
  }) => {
    const { profile } = await openSearchTab(page, demo, 'english');
    // The registration may arrive after the tab is shown, so the log is fetched again until it
    // matches. The whole list is compared, so a second registration in it would not match.
    await expect
      .poll(async () => (await demo.log()).filter((r) => r.path.endsWith('/savedeviceid')))
      .toEqual([
        {
          method: 'POST',
          path: '/api/service/savedeviceid',
          body: { RiderId: profile.RiderId, DeviceToken: '', DeviceType: 'android' },
        },
      ]);
    await expect(page.getByTestId('search.map')).toBeVisible();
    await expect(page.getByTestId('search.map.position')).toBeVisible();
    await expect(page.getByText(t('ENGLISH', 'updatingApp'))).toHaveCount(0);
    await shot(page, 'search', 'english');
  });

  test('a run-sheet number too short alerts; a whole one opens the results', async ({
    page,
    demo,
  }) => {
    const { drs, shipment } = await openSearchTab(page, demo, 'english');
    await search(page, 'drs', drs.slice(0, 5));
    await dismissAlert(page, t('ENGLISH', 'TS_DRS_SEARCH_Alert'));
    // The short number stays in the field after the alert, so the rider can complete it.
    await expect(page.getByTestId('search.drs.input')).toHaveValue(drs.slice(0, 5));
    await search(page, 'drs', drs);
    await expectResultsList(page, shipment.prefix + shipment.number);
  });

  test('an AWB: empty and short alert, a whole one opens the results', async ({ page, demo }) => {
    const { shipment } = await openSearchTab(page, demo, 'english');
    const awb = shipment.prefix + shipment.number;
    // Pressed without filling anything, to get the alert for a missing AWB; the five characters
    // below get a different one, for the length.
    await page.getByTestId('search.awb.submit').click();
    await dismissAlert(page, t('ENGLISH', 'TS_AWB_REQ_ALERT'));
    await search(page, 'awb', awb.slice(0, 5));
    await dismissAlert(page, t('ENGLISH', 'TS_AWB_LENGTH_ERROR_ALERT'));
    await search(page, 'awb', awb);
    await expectResultsList(page, awb);
  });

  // These entries are built when the file loads, before any shipment is known. The value is
  // therefore a function that picks its number from the shipment once a test has one.
  const BY_NUMBER = [
    {
      what: 'a reference number',
      field: 'ref',
      required: t('ENGLISH', 'TS_REF_REQUIRED_ALERT'),
      value: (s: ListedShipment) => s.refno,
    },
    {
      what: 'a consignee number',
      field: 'consignee',
      required: t('ENGLISH', 'TS_CONSIGNEE_REQUIRED_ALERT'),
      value: (s: ListedShipment) => s.mob,
    },
  ];

  for (const by of BY_NUMBER) {
    test(`${by.what}: empty alerts, a known one opens the results`, async ({ page, demo }) => {
      const { shipment } = await openSearchTab(page, demo, 'english');
      await page.getByTestId(`search.${by.field}.submit`).click();
      await dismissAlert(page, by.required);
      await search(page, by.field, by.value(shipment));
      await expectResultsList(page, shipment.prefix + shipment.number);
    });
  }

  test('the keyboard submit key runs no search', async ({ page, demo }) => {
    const { drs } = await openSearchTab(page, demo, 'english');
    await page.getByTestId('search.drs.input').fill(drs);
    // The number is a whole one that would open the results through the button, so staying on the
    // tab can only be due to the key.
    await page.getByTestId('search.drs.input').press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('search.screen')).toBeVisible();
  });

  test('"Create DRS" opens the run-sheet builder', async ({ page, demo }) => {
    await openSearchTab(page, demo, 'english');
    // Pressed by its visible words, where the scanner's tests use the test id; exact shuts out
    // longer texts that contain them.
    await page.getByText('Create DRS', { exact: true }).click();
    await expect(page.getByTestId('createDrs.screen')).toBeVisible();
  });

  test('the DRS card opens the run sheets by date, the Pickup card the PickUp tab', async ({
    page,
    demo,
  }) => {
    await openSearchTab(page, demo, 'english');
    await page.getByTestId('search.cards.drs').click();
    await expect(page.getByTestId('drs.screen')).toBeVisible();

    // A reload keeps the run sheets over the Search tab; browser Back returns to the tab.
    await page.reload();
    await expect(page.getByTestId('drs.screen')).toBeVisible();
    await page.goBack();
    // This card can be pressed only when the tab is in view, so the click also shows that going
    // back closed the run sheets.
    await page.getByTestId('search.cards.pickup').click();
    await expect(page.getByTestId('tabs.PickUp')).toHaveAttribute('aria-selected', 'true');
  });
});

test('Search tab in Arabic: mirrored fields and Arabic alerts', async ({ page, demo }) => {
  const { drs, shipment } = await openSearchTab(page, demo, 'arabic');
  // The fields are found by their placeholders, which checks the Arabic wording along with the
  // alignment.
  const awbField = page.getByPlaceholder(t('ARABIC', 'TS_AWBNO'));
  const drsField = page.getByPlaceholder(t('ARABIC', 'TS_DRSNO'));
  for (const field of [awbField, drsField, page.getByPlaceholder(t('ARABIC', 'TS_REFNO'))]) {
    await expect(field).toHaveCSS('text-align', 'right');
  }
  await expect(page.getByPlaceholder(t('ARABIC', 'TS_CONSIGNEENO'))).toHaveCSS(
    'text-align',
    'right',
  );
  // On a phone the AWB and DRS fields stand one under the other, so that a whole AWB
  // fits: the AWB field first.
  const awbBox = await awbField.boundingBox();
  const drsBox = await drsField.boundingBox();
  // Positions are measured from the top, so the smaller y is the higher field. A box is null for
  // an element that is not visible, which would stop the test here.
  expect(awbBox!.y).toBeLessThan(drsBox!.y);
  await expect(page.getByText(t('ARABIC', 'S_create_drs'))).toBeVisible();
  await shot(page, 'search', 'arabic');

  await search(page, 'drs', '12');
  await dismissAlert(page, t('ARABIC', 'TS_DRS_SEARCH_Alert'));
  // The AWB field is searched empty first and then with the four characters of 5001, which gives
  // the missing and the length alert in turn.
  await search(page, 'awb', '');
  await dismissAlert(page, t('ARABIC', 'TS_AWB_REQ_ALERT'));
  await search(page, 'awb', '5001');
  await dismissAlert(page, t('ARABIC', 'TS_AWB_LENGTH_ERROR_ALERT'));
  // Nothing has been typed in the reference or consignee field in this test, so pressing their
  // buttons is enough for the alerts.
  await page.getByTestId('search.ref.submit').click();
  await dismissAlert(page, t('ARABIC', 'TS_REF_REQUIRED_ALERT'));
  await page.getByTestId('search.consignee.submit').click();
  await dismissAlert(page, t('ARABIC', 'TS_CONSIGNEE_REQUIRED_ALERT'));

  // The good search comes last, as its results cover the fields used above.
  await search(page, 'drs', drs);
  await expectResultsList(page, shipment.prefix + shipment.number);
});
