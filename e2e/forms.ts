import type { Page } from '@playwright/test';

import { type Demo, expect } from './fixtures';
import { drawStroke } from './helpers';
import {
  type Language,
  openSignedIn,
  pendingOf,
  searchRunSheet,
  serviceGet,
  todaysSheet,
} from './session';

// What a rider does on the save forms, the same in every spec that needs it.

/** Signed in, the delivery form of the first shipment left on today's run sheet. */
export async function openDeliveryForm(page: Page, demo: Demo, language: Language) {
  await openSignedIn(page, demo, language);
  const sheet = await todaysSheet(demo);
  const [shipment] = await pendingOf(demo, sheet.riderId, sheet.drs);
  await searchRunSheet(page, sheet.drs);
  await page.getByTestId(`shipment.${shipment.sid}.update`).click();
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  return shipment;
}

/** A thumbnail of the delivery form: the signature's or the identity card's. */
export const picture = (page: Page, kind: 'signature' | 'idCard') =>
  page.getByTestId(`delivery.pictures.${kind}`).locator('img');

/** Opens the pad from the delivery form, signs it and saves the signature. */
export async function signOnPad(page: Page) {
  await page.getByTestId('delivery.pictures.signature').click();
  const pad = page.getByTestId('signature.screen');
  await expect(pad).toBeVisible();
  await drawStroke(page, page.getByTestId('signature.pad.canvas'));
  await page.getByTestId('signature.buttons.save').click();
  await expect(pad).toBeHidden();
}

/** Takes `png` as the identity-card photograph, and waits for the form to show it. */
export async function photographIdCard(page: Page, png: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('delivery.pictures.idCard').click();
  await (await chooser).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: png });
  await expect(picture(page, 'idCard')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

/**
 * Signed in, the run-sheet builder filled with the first zone and area, a vehicle and `awb`
 * read by the camera, which must show it (see `withCamera`). Returns before Save.
 */
export async function fillCreateDrs(page: Page, demo: Demo, language: Language, awb: string) {
  const [zone] = (await serviceGet(demo, 'getdrszones')) as { id: number }[];
  const [area] = (await serviceGet(demo, `getdrsareas/${zone.id}`)) as { id: number }[];
  await openSignedIn(page, demo, language);
  await page.getByTestId('search.createDrs').click();
  await expect(page.getByTestId('createDrs.screen').getByTestId('loader')).toHaveCount(0);
  await page.getByTestId('createDrs.vehicle').fill('BGD-52081');
  await page.getByTestId('createDrs.zone').click();
  await page.getByTestId(`createDrs.zone.option.${zone.id}`).click();
  await page.getByTestId('createDrs.area').click();
  await page.getByTestId(`createDrs.area.option.${area.id}`).click();
  await page.getByTestId('createDrs.scan').click();
  const scanner = page.getByTestId('scan.screen');
  await expect(scanner.getByTestId('scan.last')).toHaveText(awb);
  await scanner.getByTestId('header.back').click();
}

/** From now on every drawing of a header fails: they all show the time. */
export async function breakDrawing(page: Page) {
  await page.evaluate(() => {
    const real = Date.prototype.getMinutes;
    Object.assign(window, { e2eRealGetMinutes: real });
    // eslint-disable-next-line no-extend-native -- the test breaks drawing on purpose
    Date.prototype.getMinutes = function () {
      throw new Error('drawing failed');
    };
  });
}

/** Puts back what `breakDrawing` broke. */
export async function mendDrawing(page: Page) {
  await page.evaluate(() => {
    const real = (window as unknown as { e2eRealGetMinutes: () => number }).e2eRealGetMinutes;
    // eslint-disable-next-line no-extend-native -- puts the real one back
    Date.prototype.getMinutes = real;
  });
}
