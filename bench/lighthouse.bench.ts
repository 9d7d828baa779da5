import { chromium, expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createDemoService, type DemoService } from '../demo-service/server';
import { openSignedIn } from '../e2e/session';
import { webDir } from '../scripts/build-web.js';
import {
  type Audit,
  launchChromium,
  lighthouseTable,
  LighthouseRunError,
  type LighthouseResult,
  summarise,
} from './lighthouse';
import { median } from './measure';

// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G line, 4x CPU,
// simulated) of the Welcome page and of the signed-in Search tab, a few runs of each in
// fresh browser profiles, taking turns.
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const APP_DIR = process.env.BENCH_APP_DIR ?? webDir;
const OUT = join(__dirname, '..', 'test-results', 'bench');

let service: DemoService;

test.beforeAll(async () => {
  service = await createDemoService({ port: 0, host: '127.0.0.1', staticDir: APP_DIR });
});

test.afterAll(async () => {
  await service?.close();
});

/**
 * Readies a fresh profile as a rider's phone: location allowed for the app (else the
 * app's own permission alert is what paints last), and for the signed-in page the stored
 * session, from opening the app once as the browser tests seed it. Lighthouse then clears
 * the caches and the service worker but keeps the stored values, as for a rider who comes
 * back. The permission lasts while this connection stays open.
 */
async function prepare(port: number, signedIn: boolean) {
  const connect = async () => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    await context.grantPermissions(['geolocation'], { origin: service.url });
    return { browser, context };
  };
  if (signedIn) {
    // A connection of its own, so that nothing of it stays in the audited tab.
    const { browser, context } = await connect();
    const page = await context.newPage();
    await openSignedIn(page, { url: service.url });
    await expect(page.getByTestId('search.drs.input')).toBeVisible({ timeout: 30_000 });
    await page.close();
    await browser.close();
  }
  const { browser } = await connect();
  return () => browser.close();
}

type Page = 'welcome' | 'search';

async function audit(page: Page, run: number): Promise<Audit> {
  const browser = await launchChromium();
  try {
    const release = await prepare(browser.port, page === 'search');
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(`${service.url}/`, {
      port: browser.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    await release();
    if (!result) throw new Error('Lighthouse returned nothing');
    const lhr = result.lhr as unknown as LighthouseResult;
    // The whole report and the last frame, to see what held a figure back.
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, `lighthouse-${page}-${run}.json`), JSON.stringify(lhr));
    const shot = lhr.audits['final-screenshot']?.details as { data?: string } | undefined;
    if (shot?.data) {
      const jpeg = shot.data.replace(/^data:image\/jpeg;base64,/, '');
      writeFileSync(join(OUT, `lighthouse-${page}-${run}.jpg`), Buffer.from(jpeg, 'base64'));
    }
    return summarise(lhr);
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse now and then loses its own trace (NO_NAVSTART and the like): such a run is
 * done again, a few times at most. Any other failure stops the benchmark.
 */
async function auditWithRetries(page: Page, run: number): Promise<Audit> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await audit(page, run);
    } catch (error) {
      if (!(error instanceof LighthouseRunError) || attempt === 3) throw error;
      console.log(`${page} #${run + 1}: ${error.message}; once more`);
    }
  }
}

test('Lighthouse mobile audit of the Welcome page and the signed-in Search tab', async () => {
  test.setTimeout(RUNS * 2 * 90_000);
  const audits: Record<Page, Audit[]> = { welcome: [], search: [] };
  for (let run = 0; run < RUNS; run++) {
    // Taking turns, so that a slow spell of the machine falls on both.
    const order: Page[] = run % 2 === 0 ? ['welcome', 'search'] : ['search', 'welcome'];
    for (const page of order) {
      const result = await auditWithRetries(page, run);
      // Only the signed-in app asks the service for anything at start: a seeded session
      // that did not take would measure the Welcome page twice.
      const signedInCalls = result.requests.some((url) => url.includes('/api/service/'));
      expect(signedInCalls, `the ${page} run reached its page`).toBe(page === 'search');
      audits[page].push(result);
      console.log(
        `${page} #${run + 1}: ${result.score}, LCP ${Math.round(result.lcpMs)} ms, ` +
          `TBT ${Math.round(result.tbtMs)} ms, largest paint: ${result.lcpElement}`,
      );
    }
  }
  const pages = [
    { name: 'Welcome', audits: audits.welcome },
    { name: 'signed-in Search', audits: audits.search },
  ];
  console.log(
    `\nLighthouse mobile, ${RUNS} runs each (min / median / max):\n${lighthouseTable(pages)}`,
  );
  for (const { name, audits: runs } of pages) {
    console.log(
      `\nWhat holds ${name} back (last run):\n  ${runs[runs.length - 1].hints.join('\n  ')}`,
    );
  }
  test.info().annotations.push({
    type: 'medians',
    description: JSON.stringify(
      Object.fromEntries(
        pages.map(({ name, audits: runs }) => [
          name,
          {
            score: median(runs.map((a) => a.score)),
            lcpMs: median(runs.map((a) => a.lcpMs)),
            tbtMs: median(runs.map((a) => a.tbtMs)),
          },
        ]),
      ),
    ),
  });
});
