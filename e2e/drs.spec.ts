import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, clearLog, shot, testIdsOf } from './helpers';
import { type Language, openScreen, serviceGet } from './session';

interface SheetRecord {
  drsNum: string;
  totalCOD: number;
  awbleft: number;
  awbCompleted: number;
  completed: string;
}

async function sheetsFor(demo: Demo, riderId: number, start: string, end: string) {
  const reply = await serviceGet(demo, `drsbydateNoWing/${start}/${end}/${riderId}`);
  return reply.response as SheetRecord[];
}

const paths = async (demo: Demo) => (await demo.log()).map((r) => r.path);

/** The range requests the app sent, oldest first (the badge's today-to-today one left out). */
async function rangeRequests(demo: Demo, riderId: number) {
  return (await demo.log())
    .filter((r) => r.method === 'GET' && r.path.includes('/drsbydateNoWing/'))
    .map((r) => r.path.split('/drsbydateNoWing/')[1])
    .filter((tail) => {
      const [start, end, rider] = tail.split('/');
      return rider === String(riderId) && start !== end;
    });
}

async function openDrs(page: Page, demo: Demo, language: Language) {
  return (await openScreen(page, demo, language, ['search.cards.drs'], 'drs.screen')).profile;
}

const startInput = (page: Page) => page.getByTestId('drs.dates.start.input');
const endInput = (page: Page) => page.getByTestId('drs.dates.end.input');
const cards = (page: Page) => page.locator('[data-testid^="drs."][data-testid$=".card"]');

// The status picture's name in the rider's language: finished, not finished.
const STATUS_NAMES: Record<Language, [string, string]> = {
  english: ['Completed', t('ENGLISH', 'a11yNotCompleted')],
  arabic: [t('ARABIC', 'a11yCompleted'), t('ARABIC', 'a11yNotCompleted')],
};

// The words beside the two counts: left, done.
const COUNT_WORDS: Record<Language, [string, string]> = {
  english: ['left', 'done'],
  arabic: [t('ARABIC', 'countLeft'), t('ARABIC', 'countDone')],
};

/** Each card as the rider reads it: number, cash, the two counts, the status picture. */
async function expectCards(page: Page, sheets: SheetRecord[], language: Language) {
  await expect(cards(page)).toHaveCount(sheets.length);
  const ids = await testIdsOf(cards(page));
  expect(ids).toEqual(sheets.map((s) => `drs.${s.drsNum}.card`));
  for (const sheet of sheets) {
    const id = `drs.${sheet.drsNum}`;
    const cash = language === 'english' ? `IQD ${sheet.totalCOD}` : `${sheet.totalCOD} IQD`;
    await expect(page.getByTestId(`${id}.number`)).toHaveText(sheet.drsNum);
    await expect(page.getByTestId(`${id}.cash`)).toHaveText(cash);
    // Each count says what it counts, in the rider's language, and is named as it reads.
    const [left, done] = COUNT_WORDS[language];
    await expect(page.getByTestId(`${id}.left.count`)).toHaveText(String(sheet.awbleft));
    await expect(page.getByTestId(`${id}.left`)).toHaveAccessibleName(`${sheet.awbleft} ${left}`);
    await expect(page.getByTestId(`${id}.done.count`)).toHaveText(String(sheet.awbCompleted));
    await expect(page.getByTestId(`${id}.done`)).toHaveAccessibleName(
      `${sheet.awbCompleted} ${done}`,
    );
    await expect(page.getByTestId(`${id}.status`)).toHaveAttribute(
      'aria-label',
      STATUS_NAMES[language][sheet.completed === 'True' ? 0 : 1],
    );
  }
}

/** Goes back to the run sheets by the back arrow of the screen on top. */
async function comeBack(page: Page) {
  await page.getByTestId('header.back').locator('visible=true').last().click();
  await expect(page.getByTestId('drs.screen')).toBeInViewport();
}

test.describe('run sheets by date', () => {
  // The rider allowed the position to be tracked: no permission alert over the screens.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.31, longitude: 44.36 } });

  test("today's run sheets, a refused and a wider range, in English", async ({ page, demo }) => {
    // What the service holds, asked before the app so that the request log is the app's alone.
    const info = await demo.info();
    const tomorrow = addDays(info.today, 1);
    const start = addDays(info.today, -3);
    const initial = await sheetsFor(demo, info.rider.RiderId, info.today, tomorrow);
    const wider = await sheetsFor(demo, info.rider.RiderId, start, tomorrow);
    expect(wider.length).toBeGreaterThan(initial.length);
    await clearLog(demo);

    const profile = await openDrs(page, demo, 'english');
    await expect(startInput(page)).toHaveValue(info.today);
    await expect(endInput(page)).toHaveValue(tomorrow);
    // Today's sheets are there, in the service's order, with tomorrow's after them.
    expect(initial.map((s) => s.drsNum).slice(0, info.drs.length)).toEqual(info.drs);
    await expectCards(page, initial, 'english');
    await expect(page.getByTestId('drs.screen').getByTestId('header.title')).toHaveText(
      profile.message,
    );
    await shot(page, 'drs-today', 'english');
    await expect
      .poll(() => rangeRequests(demo, profile.RiderId))
      .toEqual([`${info.today}/${tomorrow}/${profile.RiderId}`]);

    // An end on the start day is refused; nothing is sent and the cards stay.
    await endInput(page).fill(info.today);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('ENGLISH', 'T_Date_Error'));
    await shot(page, 'drs-refused', 'english');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expectCards(page, initial, 'english');
    expect(await rangeRequests(demo, profile.RiderId)).toHaveLength(1);

    // From three days back to tomorrow: more run sheets.
    await endInput(page).fill(tomorrow);
    await expect(dialog).toHaveCount(0);
    await startInput(page).fill(start);
    await expectCards(page, wider, 'english');
    await expect
      .poll(() => rangeRequests(demo, profile.RiderId))
      .toEqual([
        `${info.today}/${tomorrow}/${profile.RiderId}`,
        `${info.today}/${tomorrow}/${profile.RiderId}`,
        `${start}/${tomorrow}/${profile.RiderId}`,
      ]);
    await shot(page, 'drs-wider', 'english');
  });

  test('the two counts open their lists and coming back reloads', async ({ page, demo }) => {
    const profile = await openDrs(page, demo, 'english');
    const info = await demo.info();
    const tomorrow = addDays(info.today, 1);
    const drs = info.drs[0];
    await expect(page.getByTestId(`drs.${drs}.card`)).toBeVisible();
    await expect.poll(async () => (await rangeRequests(demo, profile.RiderId)).length).toBe(1);

    await page.getByTestId(`drs.${drs}.left`).click();
    await expect(page.getByTestId('drs.screen')).not.toBeInViewport();
    // The pending list asks for this run sheet's shipments.
    await expect
      .poll(() => paths(demo))
      .toContain(`/api/service/drsdetailForDriver/${profile.RiderId}/${drs}/1`);
    await comeBack(page);
    await expect.poll(async () => (await rangeRequests(demo, profile.RiderId)).length).toBe(2);

    await page.getByTestId(`drs.${drs}.done`).click();
    await expect(page.getByTestId('drs.screen')).not.toBeInViewport();
    // The done list asks for this run sheet's delivered shipments.
    await expect.poll(() => paths(demo)).toContain(`/api/service/drsdetaildoneNoWing/${drs}/1`);
    await comeBack(page);
    await expect
      .poll(() => rangeRequests(demo, profile.RiderId))
      .toEqual(Array(3).fill(`${info.today}/${tomorrow}/${profile.RiderId}`));
    await expectCards(
      page,
      await sheetsFor(demo, profile.RiderId, info.today, tomorrow),
      'english',
    );
  });

  test('a failed load ends the busy indicator quietly; the next date loads', async ({
    page,
    demo,
  }) => {
    const info = await demo.info();
    const tomorrow = addDays(info.today, 1);
    const later = addDays(info.today, 2);
    const sheets = await sheetsFor(demo, info.rider.RiderId, info.today, later);
    await demo.fault({
      path: `drsbydateNoWing/${info.today}/${tomorrow}/`,
      count: 1,
      status: 500,
      delayMs: 1500,
    });
    await openDrs(page, demo, 'english');
    const busy = page.getByTestId('drs.screen').getByTestId('loader');
    await expect(busy).toBeVisible();
    await expect(busy).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await endInput(page).fill(later);
    await expectCards(page, sheets, 'english');
  });

  test('mirrored in Arabic: the end date first, the cash after its value', async ({
    page,
    demo,
  }) => {
    const info = await demo.info();
    const tomorrow = addDays(info.today, 1);
    const sheets = await sheetsFor(demo, info.rider.RiderId, info.today, tomorrow);
    await clearLog(demo);
    const profile = await openDrs(page, demo, 'arabic');
    await expectCards(page, sheets, 'arabic');

    const end = await page.getByTestId('drs.dates.end').boundingBox();
    const start = await page.getByTestId('drs.dates.start').boundingBox();
    expect(end!.x).toBeLessThan(start!.x);
    // The number reads from the right, the status picture sits at the left end.
    const id = `drs.${info.drs[0]}`;
    const number = await page.getByTestId(`${id}.number`).boundingBox();
    const status = await page.getByTestId(`${id}.status`).boundingBox();
    expect(status!.x).toBeLessThan(number!.x);
    await shot(page, 'drs-today', 'arabic');

    await startInput(page).fill(tomorrow);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('ARABIC', 'T_Date_Error'));
    await shot(page, 'drs-refused', 'arabic');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await rangeRequests(demo, profile.RiderId)).toHaveLength(1);
  });
});
