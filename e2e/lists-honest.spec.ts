import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { addDays, clearLog, shot } from './helpers';
import { openSignedIn, searchRunSheet } from './session';

// A failed list load must not look like an empty day, and a list shows the reply to its
// latest request only.

const WORDS = {
  english: {
    failed: t('ENGLISH', 'listFailed'),
    retry: 'Retry',
    noRunSheets: t('ENGLISH', 'listNoRunSheets'),
    noShipments: t('ENGLISH', 'listNoShipments'),
    noPickups: t('ENGLISH', 'listNoPickups'),
  },
  arabic: {
    failed: t('ARABIC', 'listFailed'),
    retry: t('ARABIC', 'listRetry'),
    noRunSheets: t('ARABIC', 'listNoRunSheets'),
    noShipments: t('ARABIC', 'listNoShipments'),
    noPickups: t('ARABIC', 'listNoPickups'),
  },
};

type Empty = 'noRunSheets' | 'noShipments' | 'noPickups';

interface ListScreen {
  name: string;
  screen: string;
  /** The list's test id prefix: `<list>.state.failed` and so on. */
  list: string;
  /** The list request, as the demo service logs its path. */
  request: (today: string) => string;
  /** The same request as a Playwright route pattern. */
  route: string;
  empty: Empty;
  /** The rows the list draws. */
  rows: RegExp;
  open(page: Page, demo: Demo): Promise<void>;
}

const SCREENS: ListScreen[] = [
  {
    name: 'run sheets by date',
    screen: 'drs.screen',
    list: 'drs.state',
    // The first range: the header badge asks for today alone, by the same operation.
    request: (today) => `/drsbydateNoWing/${today}/${addDays(today, 1)}/`,
    route: '**/drsbydateNoWing/**',
    empty: 'noRunSheets',
    rows: /^drs\.[^.]+\.card$/,
    open: async (page) => page.getByTestId('search.cards.drs').click(),
  },
  {
    name: 'the Shipment tab',
    screen: 'shipments.screen',
    list: 'shipments.state',
    request: () => '/PendingShipments/',
    route: '**/PendingShipments/**',
    empty: 'noShipments',
    rows: /^shipments\.[^.]+\.row$/,
    open: async (page) => page.getByTestId('tabs.Shipment').click(),
  },
  {
    name: 'the PickUp tab',
    screen: 'pickups.screen',
    list: 'pickups.state',
    request: () => '/pickupcollection1',
    route: '**/pickupcollection1',
    empty: 'noPickups',
    rows: /^pickups\.[^.]+\.card$/,
    open: async (page) => page.getByTestId('tabs.PickUp').click(),
  },
  {
    name: 'the run-sheet search',
    screen: 'awsSearchList.screen',
    list: 'awsSearchList.state',
    request: () => '/drsdetailForDriver/',
    route: '**/drsdetailForDriver/**',
    empty: 'noShipments',
    rows: /^shipment\.\d+\.card$/,
    open: async (page, demo) => searchRunSheet(page, (await demo.info()).drs[0]),
  },
];

/** How many requests of the list the app has sent since the log was cleared. */
async function listRequests(demo: Demo, request: string) {
  return (await demo.log()).filter((r) => r.path.includes(request)).length;
}

for (const language of ['english', 'arabic'] as const) {
  const words = WORDS[language];

  for (const list of SCREENS) {
    test(`${list.name} in ${language}: a failed load says so and Retry loads it again`, async ({
      page,
      demo,
    }) => {
      const request = list.request((await demo.info()).today);
      await openSignedIn(page, demo, language);
      await demo.fault({ path: request, count: 1, status: 500 });
      await clearLog(demo);
      await list.open(page, demo);
      const screen = page.getByTestId(list.screen);
      const failed = screen.getByTestId(`${list.list}.failed`);
      await expect(failed).toContainText(words.failed);
      await expect(screen.getByTestId('loader')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(screen.getByText(words[list.empty])).toHaveCount(0);
      if (list.name === 'run sheets by date') await shot(page, 'list-failed', language);
      const sent = await listRequests(demo, request);

      await screen.getByRole('button', { name: words.retry }).click();
      await expect(screen.getByTestId(list.rows).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await listRequests(demo, request)).toBe(sent + 1);
    });

    test(`${list.name} in ${language}: an empty result shows the quiet line`, async ({
      page,
      demo,
    }) => {
      await page.route(list.route, (route) =>
        route.fulfill({ json: { status: 1, message: 'ok', response: [] } }),
      );
      await openSignedIn(page, demo, language);
      await list.open(page, demo);
      const screen = page.getByTestId(list.screen);
      await expect(screen.getByTestId(`${list.list}.empty`)).toHaveText(words[list.empty]);
      await expect(screen.getByText(words.failed)).toHaveCount(0);
      if (list.name === 'the PickUp tab') await shot(page, 'list-empty', language);
    });
  }
}

test('run sheets by date: a slow reply for the first range does not replace the new one', async ({
  page,
  demo,
}) => {
  const info = await demo.info();
  const tomorrow = addDays(info.today, 1);
  const later = addDays(info.today, 2);
  // The first range's reply comes late and would show a run sheet of its own.
  let held = true;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => {};
  const lateAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route(`**/drsbydateNoWing/${info.today}/${tomorrow}/**`, async (route) => {
    if (!held) return route.continue();
    held = false;
    await released;
    await route.fulfill({
      json: {
        status: 1,
        message: 'ok',
        response: [
          { drsNum: '999999', totalCOD: 0, awbleft: 1, awbCompleted: 0, completed: 'False' },
        ],
      },
    });
    answered();
  });
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('search.cards.drs').click();
  await page.getByTestId('drs.dates.end.input').fill(later);
  const cards = page.getByTestId(/^drs\.[^.]+\.card$/);
  await expect(cards.first()).toBeVisible();
  const shown = await cards.count();
  // Past the late reply: the list is still the new range's. The page has read it once a
  // frame has been drawn after it came.
  release();
  await lateAnswered;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(page.getByTestId('drs.999999.card')).toHaveCount(0);
  await expect(cards).toHaveCount(shown);
  await expect(page.getByTestId('drs.screen').getByTestId('loader')).toHaveCount(0);
});

test('run sheets by date: typing a date by hand loads once, for the date typed', async ({
  page,
  demo,
}) => {
  const info = await demo.info();
  const [year, month, day] = addDays(info.today, 12).split('-');
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('search.cards.drs').click();
  // The screen's own first loads are over before the typing starts: its cards are drawn
  // (no busy indicator is also what a screen not yet drawn shows).
  const drs = page.getByTestId('drs.screen');
  await expect(drs.getByTestId(/^drs\.[^.]+\.card$/).first()).toBeVisible();
  await expect(drs.getByTestId('loader')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await clearLog(demo);
  const end = page.getByTestId('drs.dates.end.input');
  await end.focus();
  // Chromium's date input in English takes month, day and year in turn.
  await page.keyboard.type(`${month}${day}${year}`, { delay: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drs.dates.end')).toContainText(`${year}-${month}-${day}`);
  const ranges = async () =>
    (await demo.log())
      .filter((r) => r.path.includes('/drsbydateNoWing/'))
      .map((r) => r.path.split('/drsbydateNoWing/')[1].split('/').slice(0, 2).join('/'));
  // The date typed is asked for last: by the time it is logged, any other load has been.
  const typed = `${info.today}/${year}-${month}-${day}`;
  await expect.poll(ranges).toContain(typed);
  expect(await ranges()).toEqual([typed]);
});
