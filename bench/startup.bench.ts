import { test, type Browser, type Page } from '@playwright/test';

import { createDemoService, type DemoService } from '../demo-service/server';
import { openSignedIn } from '../e2e/session';
import { webDir } from '../scripts/build-web.js';
import { buildBare } from './bare';
import {
  collectScripts,
  collectWire,
  lastLongTaskEnd,
  median,
  shownAt,
  table,
  throttle,
  timeTap,
  usableAt,
  watchForElements,
  type Row,
} from './measure';

// The app's first load, start-up, tab switch and screen push beside a bare Expo app with
// React Navigation's stack and tabs, built and served the same way: at a phone's pace (4x
// CPU), each run in a fresh browser profile, the two apps taking turns. Each timer stops at
// what the rider waits for: the field usable, the rows painted.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Another build of the app to measure, for a before-and-after (for example an older commit's).
const APP_DIR = process.env.BENCH_APP_DIR ?? webDir;

const APP = {
  welcome: '[data-testid="welcome.heading.text"]',
  search: '[data-testid="search.drs.input"]',
  // The first shipment row and the first run-sheet card: what the rider waits for.
  tab: ['[data-testid="tabs.Shipment"]', '[data-testid^="shipments."][data-testid$=".row"]'],
  back: ['[data-testid="tabs.Search"]', '[data-testid="search.screen"]'],
  push: ['[data-testid="search.cards.drs"]', '[data-testid^="drs."][data-testid$=".card"]'],
};
const BARE = {
  first: '[data-testid="bare.first.text"]',
  button: '[data-testid="bare.open"]',
  tab: ['[data-testid="bare.tabs.Second"]', '[data-testid="bare.second.text"]'],
  back: ['[data-testid="bare.tabs.First"]', '[data-testid="bare.first"]'],
  push: ['[data-testid="bare.open"]', '[data-testid="bare.details.text"]'],
};
// What a page fetches on its own, untouched, in its first seconds.
const UNTOUCHED_MS = 10_000;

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
  // With the offline shell's worker, as on a rider's phone: what it fetches counts too.
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await throttle(page);
  await watchForElements(page, selectors);
  return { page, wire: collectWire(context), close: () => context.close() };
}

/** Lets the page finish what it does after start (chunks fetched while idle, fonts). */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

type Figures = Record<string, number[]>;

/** The first seconds of an untouched page: its bytes on the wire and its last long task. */
async function untouched(run: Awaited<ReturnType<typeof fresh>>, into: Figures, name: string) {
  into[`${name}LastLong`].push(await lastLongTaskEnd(run.page, UNTOUCHED_MS));
  into[`${name}Wire`].push(await run.wire());
}

async function runApp(browser: Browser, into: Figures) {
  const cold = await fresh(browser, [APP.welcome]);
  const scripts = collectScripts(cold.page);
  await cold.page.goto(`${app.url}/`);
  into.welcome.push(await shownAt(cold.page, APP.welcome));
  into.js.push(await scripts());
  await untouched(cold, into, 'welcome');
  await cold.close();

  const signedIn = await fresh(browser, [APP.search]);
  await openSignedIn(signedIn.page, app);
  into.search.push(await usableAt(signedIn.page, APP.search));
  await untouched(signedIn, into, 'search');
  await settle(signedIn.page);
  into.tab.push(await timeTap(signedIn.page, APP.tab[0], APP.tab[1]));
  await timeTap(signedIn.page, APP.back[0], APP.back[1]);
  await settle(signedIn.page);
  into.push.push(await timeTap(signedIn.page, APP.push[0], APP.push[1]));
  await signedIn.close();
}

async function runBare(browser: Browser, into: Figures) {
  const run = await fresh(browser, [BARE.first, BARE.button]);
  const scripts = collectScripts(run.page);
  await run.page.goto(`${bare.url}/`);
  into.first.push(await shownAt(run.page, BARE.first));
  into.js.push(await scripts());
  into.usable.push(await usableAt(run.page, BARE.button));
  await untouched(run, into, 'first');
  await settle(run.page);
  into.tab.push(await timeTap(run.page, BARE.tab[0], BARE.tab[1]));
  await timeTap(run.page, BARE.back[0], BARE.back[1]);
  await settle(run.page);
  into.push.push(await timeTap(run.page, BARE.push[0], BARE.push[1]));
  await run.close();
}

test('first load, start-up, tab switch and screen push beside a bare app', async ({ browser }) => {
  test.setTimeout(RUNS * 150_000);
  const ours: Figures = {
    welcome: [],
    search: [],
    js: [],
    tab: [],
    push: [],
    welcomeWire: [],
    welcomeLastLong: [],
    searchWire: [],
    searchLastLong: [],
  };
  const theirs: Figures = {
    first: [],
    usable: [],
    js: [],
    tab: [],
    push: [],
    firstWire: [],
    firstLastLong: [],
  };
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
    { name: 'first-load JS, gzipped', unit: 'KB', app: ours.js, bare: theirs.js, goal: '≤ 1.00' },
    {
      name: 'fetched in the first 10 s, untouched: Welcome',
      unit: 'KB',
      app: ours.welcomeWire,
      bare: theirs.firstWire,
      goal: '≤ 1.3',
    },
    {
      name: 'fetched in the first 10 s, untouched: signed-in Search',
      unit: 'KB',
      app: ours.searchWire,
      bare: theirs.firstWire,
      goal: '≤ 1.3',
    },
    {
      name: 'start to Welcome text',
      unit: 'ms',
      app: ours.welcome,
      bare: theirs.first,
      goal: '≤ 1.05',
    },
    {
      name: 'signed-in start to Search field usable',
      unit: 'ms',
      app: ours.search,
      bare: theirs.usable,
      goal: '≤ 1.10',
    },
    {
      name: 'last long task in 10 s: Welcome',
      unit: 'ms',
      app: ours.welcomeLastLong,
      bare: theirs.firstLastLong,
    },
    {
      name: 'last long task in 10 s: signed-in Search',
      unit: 'ms',
      app: ours.searchLastLong,
      bare: theirs.firstLastLong,
    },
    {
      name: 'tab switch (Search → Shipment), rows painted',
      unit: 'ms',
      app: ours.tab,
      bare: theirs.tab,
      goal: '≤ 1.3',
    },
    {
      name: 'screen push (Search → DRS), rows painted',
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
