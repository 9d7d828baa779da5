import type { Locator, Page } from '@playwright/test';

import { type Demo, DEMO_CONTROL_HEADERS, expect } from './fixtures';
import type { Language } from './session';

// Screenshots

const languageCode = (language: Language) => (language === 'english' ? 'en' : 'ar');

/** Saves `screenshots/<name>-<en|ar>.png`, or `<name>.png` when no language is given. */
export function shot(page: Page, name: string, language?: Language) {
  const suffix = language ? `-${languageCode(language)}` : '';
  return page.screenshot({ path: `screenshots/${name}${suffix}.png` });
}

// Alerts

/** Closes the alert on top after checking what it says: with `button`, or its only button. */
export async function answerAlert(page: Page, says: string, button?: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(says);
  await (
    button ? dialog.getByRole('button', { name: button }) : dialog.getByRole('button')
  ).click();
  await expect(dialog).toHaveCount(0);
}

// The demo service's request log

/** Empties the log, so that what follows in it is the app's alone. */
export async function clearLog(demo: Pick<Demo, 'url'>) {
  const reply = await fetch(`${demo.url}/__demo/log`, {
    method: 'DELETE',
    headers: DEMO_CONTROL_HEADERS,
  });
  expect(reply.ok).toBe(true);
}

/** The logged requests with `method` whose path ends in `end`, oldest first. */
export async function requestsTo(demo: Pick<Demo, 'log'>, method: string, end: string) {
  return (await demo.log()).filter((r) => r.method === method && r.path.endsWith(end));
}

/** The fields that a delivery record opens with, in the order the app sends them. */
export const DELIVERY_RECORD_FIELDS = [
  'skyBillPrefix',
  'date',
  'recipent',
  'skybillNo',
  'skybillId',
  'signaturePath',
  'eidImagePath',
  'transmitId',
  'originId',
  'delayreason',
  'podId',
  'statusId',
  'riderName',
  'exception',
  'comment',
  'removed',
];

// Dates

/** The UTC day of `date` as "YYYY-MM-DD", the form the service's ranges take. */
export const isoDay = (date: Date) => date.toISOString().slice(0, 10);

/** A day some days from a "YYYY-MM-DD" day, in the same form. */
export function addDays(day: string, days: number) {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return isoDay(date);
}

/** The phone's date as the delivery records and picture names carry it: no leading zeros. */
export function localDateText(date = new Date()) {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

// Page reading and gestures

/** The test ids of the elements `list` finds, in page order. */
export const testIdsOf = (list: Locator) =>
  list.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/** A signature-like stroke across the middle of the pad, drawn with the mouse. */
export async function drawStroke(page: Page, canvas: Locator) {
  const box = await canvas.boundingBox();
  if (!box) throw new Error('The signature pad has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    const x = box.x + box.width * (0.2 + step * 0.05);
    await page.mouse.move(x, y + Math.sin(step) * box.height * 0.15, { steps: 3 });
  }
  await page.mouse.up();
}
