/*
 * Two tests follow the badge from screen to screen, with today's run sheet from the demo service
 * as the expected count; the third records the link that the call sheet opens. The count is read
 * before the delivery or the fault, so later checks compare with a fixed number instead of asking
 * the service again. badge looks in the last copy of a screen, should the page hold more than one.
 */
import type { Page } from '@playwright/test';

import { encodePng } from '../demo-service/png';
import { expect, test } from './fixtures';
import { answerAlert, drawStroke } from './helpers';
import { openSignedIn, pendingOf, searchRunSheet, shipmentList, todaysSheet } from './session';

// The header badge tells what the run sheet tells, offline and after a delivery, on every
// tab; and calling a consignee from the web never takes the app's page away.

const badge = (page: Page, screen: string) =>
  page.getByTestId(screen).last().getByTestId('header.badge');

test('after a delivery the badge counts one less, as the run sheet does', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo, 'english');
  const sheet = await todaysSheet(demo);
  const [shipment] = await pendingOf(demo, sheet.riderId, sheet.drs);
  await expect(badge(page, 'search.screen')).toHaveText(String(sheet.awbleft));

  await searchRunSheet(page, sheet.drs);
  await page.getByTestId(`shipment.${shipment.sid}.update`).click();
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  await page.getByTestId('delivery.pictures.signature').click();
  await drawStroke(page, page.getByTestId('signature.pad.canvas'));
  await page.getByTestId('signature.buttons.save').click();
  // The signature screen must be out of the way before the next tap aims at the form beneath it.
  await expect(page.getByTestId('signature.screen')).toBeHidden();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('delivery.pictures.idCard').click();
  await (
    await chooser
  ).setFiles({
    name: 'id-card.png',
    mimeType: 'image/png',
    buffer: encodePng(80, 60, () => [240, 230, 240]),
  });
  await page.getByTestId('delivery.form.save').click();
  await answerAlert(page, 'POD saved successfully');

  // With 5 shipments left before, "4" is expected in three places: the Search badge, the run
  // sheet's own row and the badge on the run sheets' screen.
  const left = String(sheet.awbleft - 1);
  await expect(badge(page, 'search.screen')).toHaveText(left);
  await page.getByTestId('search.cards.drs').click();
  await expect(page.getByTestId(`drs.${sheet.drs}.left.count`)).toHaveText(left);
  await expect(badge(page, 'drs.screen')).toHaveText(left);
});

test('offline, the badge keeps the last count, after a reload too and on the Profile tab', async ({
  page,
  demo,
}) => {
  const { today } = await demo.info();
  await openSignedIn(page, demo, 'english');
  const sheet = await todaysSheet(demo);
  const count = String(sheet.awbleft);
  // The count has to reach the screen before the connection is cut, as this is the value the app
  // must keep.
  await expect(badge(page, 'search.screen')).toHaveText(count);

  // No connection to the service for the badge's own request from here on.
  await demo.fault({ path: `/drsbydateNoWing/${today}/${today}/`, count: 20, drop: true });
  // A reload empties the page's memory, so the number can then come only from what the app has
  // stored.
  await page.reload();
  await expect(badge(page, 'search.screen')).toHaveText(count);
  await page.getByTestId('search.cards.drs').click();
  await expect(badge(page, 'drs.screen')).toHaveText(count);
  // Screens lower in the stack may still have a back button in the page, so the last visible one
  // is taken.
  await page.getByTestId('header.back').locator('visible=true').last().click();
  await page.getByTestId('tabs.Profile').click();
  await expect(badge(page, 'profile.screen')).toHaveText(count);
});

test('calling a consignee on the web hands over tel: and the page stays the app', async ({
  page,
  demo,
}) => {
  const { response } = await shipmentList(demo, 'pending');
  // What the page hands to the system, and whether it tried to leave.
  await page.addInitScript(() => {
    // This runs in the page before the app's own scripts, so the patched click is in place from
    // the first load. The array hangs on window so that the test can read it later.
    const opened: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = opened;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      // Only tel: links are noted, as address and target in one text; every click is still passed
      // on to the original method.
      if (this.protocol === 'tel:') opened.push(`${this.href} ${this.target}`);
      return click.call(this);
    };
  });
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('tabs.Shipment').click();
  const shipment = response[0];
  await page.getByTestId(`shipments.${shipment.SkybillId}.call`).click();
  const sheet = page.getByTestId('callSheet.sheet');
  // Noted with the sheet open and before the call, so any navigation caused by the call shows as a
  // difference.
  const address = page.url();
  await sheet.getByTestId('callSheet.call1').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual([`tel:${shipment.ConsigneeMobile} _blank`]);
  // Still the app, and it still answers: the sheet stays open and Cancel closes it.
  expect(page.url()).toBe(address);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('callSheet.cancel').click();
  await expect(sheet).toHaveCount(0);
});
