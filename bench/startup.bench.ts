import { test, type Browser, type Page } from '@playwright/test';

import { createDemoService, type DemoService } from '../demo-service/server';
import { openSignedIn } from '../e2e/session';
import { webDir } from '../scripts/build-web.js';
import { buildBare } from './bare';
import {
  collectScripts,
  median,
  shownAt,
  table,
  throttle,
  timeTap,
  watchForElements,
  type Row,
} from './measure';

// The app's first load, start-up, tab switch and screen push beside a bare Expo app with
// React Navigation's stack and tabs, built and served the same way: at a phone's pace (4x
// CPU), each run in a fresh browser profile, the two apps taking turns.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Another build of the app to measure, for a before-and-after (for example an older commit's).
const APP_DIR = process.env.BENCH_APP_DIR ?? webDir;

const APP = {
  welcome: '[data-testid="welcome.heading.text"]',
  search: '[data-testid="search.drs.input"]',
  tab: ['[data-testid="tabs.Shipment"]', '[data-testid="shipments.screen"]'],
  back: ['[data-testid="tabs.Search"]', '[data-testid="search.screen"]'],
  push: ['[data-testid="search.cards.drs"]', '[data-testid="drs.screen"]'],
};
const BARE = {
  first: '[data-testid="bare.first"]',
  tab: ['[data-testid="bare.tabs.Second"]', '[data-testid="bare.second"]'],
  back: ['[data-testid="bare.tabs.First"]', '[data-testid="bare.first"]'],
  push: ['[data-testid="bare.open"]', '[data-testid="bare.details"]'],
};

let app: DemoService;
let bare: DemoService;

test.beforeAll(async () => {
  const bareDir = buildBare();
  app = await createDemoService({ port: 0, host: '127.0.0.1', staticDir: APP_DIR });
  bare = await createDemoService({ port: 0, host: '127.0.0.1', staticDir: bareDir });
});

test.afterAll(async () => {
  await app?.close();
  await bare?.close();
});

async function fresh(browser: Browser, selectors: string[]) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await throttle(page);
  await watchForElements(page, selectors);
  return { page, close: () => context.close() };
}

/** Lets the page finish what it does after start (chunks fetched while idle, fonts). */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

async function runApp(browser: Browser, into: Record<string, number[]>) {
  const cold = await fresh(browser, [APP.welcome]);
  const scripts = collectScripts(cold.page);
  await cold.page.goto(`${app.url}/`);
  into.welcome.push(await shownAt(cold.page, APP.welcome));
  into.js.push(await scripts());
  await cold.close();

  const signedIn = await fresh(browser, [APP.search]);
  await openSignedIn(signedIn.page, app);
  into.search.push(await shownAt(signedIn.page, APP.search));
  await settle(signedIn.page);
  into.tab.push(await timeTap(signedIn.page, APP.tab[0], APP.tab[1]));
  await timeTap(signedIn.page, APP.back[0], APP.back[1]);
  await settle(signedIn.page);
  into.push.push(await timeTap(signedIn.page, APP.push[0], APP.push[1]));
  await signedIn.close();
}

async function runBare(browser: Browser, into: Record<string, number[]>) {
  const run = await fresh(browser, [BARE.first]);
  const scripts = collectScripts(run.page);
  await run.page.goto(`${bare.url}/`);
  into.first.push(await shownAt(run.page, BARE.first));
  into.js.push(await scripts());
  await settle(run.page);
  into.tab.push(await timeTap(run.page, BARE.tab[0], BARE.tab[1]));
  await timeTap(run.page, BARE.back[0], BARE.back[1]);
  await settle(run.page);
  into.push.push(await timeTap(run.page, BARE.push[0], BARE.push[1]));
  await run.close();
}

test('first load, start-up, tab switch and screen push beside a bare app', async ({ browser }) => {
  test.setTimeout(RUNS * 120_000);
  const ours: Record<string, number[]> = { welcome: [], search: [], js: [], tab: [], push: [] };
  const theirs: Record<string, number[]> = { first: [], js: [], tab: [], push: [] };
  for (let run = 0; run < RUNS; run++) {
    // Taking turns, so that a slow spell of the machine falls on both.
    if (run % 2 === 0) {
      await runApp(browser, ours);
      await runBare(browser, theirs);
    } else {
      await runBare(browser, theirs);
      await runApp(browser, ours);
    }
  }
  const rows: Row[] = [
    { name: 'first-load JS, gzipped', unit: 'KB', app: ours.js, bare: theirs.js, goal: '≤ 1.15' },
    {
      name: 'start to Welcome text',
      unit: 'ms',
      app: ours.welcome,
      bare: theirs.first,
      goal: '≤ 1.10',
    },
    {
      name: 'start to signed-in Search tab',
      unit: 'ms',
      app: ours.search,
      bare: theirs.first,
      goal: '≤ 1.10',
    },
    {
      name: 'tab switch (Search → Shipment)',
      unit: 'ms',
      app: ours.tab,
      bare: theirs.tab,
      goal: '≤ 1.3',
    },
    {
      name: 'screen push (Search → DRS)',
      unit: 'ms',
      app: ours.push,
      bare: theirs.push,
      goal: '≤ 1.3',
    },
  ];
  console.log(`\nWeb app beside the bare app, ${RUNS} runs each, 4x CPU:\n${table(rows)}\n`);
  test.info().annotations.push({
    type: 'medians',
    description: JSON.stringify(Object.fromEntries(rows.map((r) => [r.name, median(r.app)]))),
  });
});
