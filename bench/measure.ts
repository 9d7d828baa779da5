import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

/** A phone's pace: the CPU four times slower, through the DevTools protocol. */
export async function throttle(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Records, in the page, when each watched element first shows: the time of the frame after
 * it enters the page with a box, in ms since the navigation started; and when it is usable:
 * when the first task after that frame runs, as a tap on it would (a long render still
 * under way holds both up). Also keeps the page's long tasks. Set up before the page loads.
 */
export async function watchForElements(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((watched: string[]) => {
    const w = window as unknown as {
      __shown: Record<string, number>;
      __usable: Record<string, number>;
      __longTasks: { start: number; end: number }[];
    };
    const seen: Record<string, number> = {};
    const usable: Record<string, number> = {};
    w.__shown = seen;
    w.__usable = usable;
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task entries: the figure stays empty.
    }
    const check = () => {
      for (const selector of watched) {
        if (seen[selector] !== undefined) continue;
        const element = document.querySelector(selector);
        if (!element || element.getBoundingClientRect().width === 0) continue;
        seen[selector] = -1;
        requestAnimationFrame(() => {
          seen[selector] = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (usable[selector] = performance.now());
          channel.port2.postMessage(null);
        });
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  }, selectors);
}

async function recorded(page: Page, key: '__shown' | '__usable', selector: string) {
  const handle = await page.waitForFunction(
    ({ key, selector }) => {
      const at = (window as unknown as Record<string, Record<string, number>>)[key][selector];
      return at !== undefined && at >= 0 ? at : null;
    },
    { key, selector },
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export const shownAt = (page: Page, selector: string) => recorded(page, '__shown', selector);

export const usableAt = (page: Page, selector: string) => recorded(page, '__usable', selector);

/** When the last long task up to `until` ms after the navigation ended (0 for none). */
export async function lastLongTaskEnd(page: Page, until: number): Promise<number> {
  const wait = until - (await page.evaluate(() => performance.now()));
  if (wait > 0) await page.waitForTimeout(wait);
  return page.evaluate(
    (until) =>
      (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks
        .filter((task) => task.start < until)
        .reduce((last, task) => Math.max(last, task.end), 0),
    until,
  );
}

/**
 * Counts what the page and its service worker fetch, in bytes on the wire (headers and
 * the body as sent), from now until `stop` is called.
 */
export function collectWire(context: BrowserContext) {
  const sizes: Promise<number>[] = [];
  let open = true;
  context.on('requestfinished', (request) => {
    if (!open) return;
    sizes.push(
      request
        .sizes()
        .then((size) => size.responseHeadersSize + size.responseBodySize)
        .catch(() => 0),
    );
  });
  return async () => {
    open = false;
    return (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  };
}

/**
 * The time from the rider's tap on `tap` to the frame after `target` shows. The tap is a
 * real pointer press; its time is taken in the page when the press arrives.
 */
export async function timeTap(page: Page, tap: string, target: string): Promise<number> {
  await page.evaluate(
    ({ target }) => {
      const w = window as unknown as { __tap: Promise<number> };
      w.__tap = new Promise<number>((resolve) => {
        let pressed = 0;
        document.addEventListener('pointerdown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          const element = document.querySelector(target);
          // Drawn and shown: a tab drawn ahead out of sight does not count.
          const shown =
            element &&
            element.getBoundingClientRect().width > 0 &&
            element.checkVisibility({ visibilityProperty: true });
          if (pressed && shown) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - pressed));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
    },
    { target },
  );
  await page.locator(tap).click();
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

/** Collects the JavaScript the page fetches, to be counted gzipped as a server would send it. */
export function collectScripts(page: Page) {
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  return async () => (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
}

export type Series = number[];

export const median = (values: Series) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const figure = (value: number, unit: string) =>
  unit === 'KB'
    ? `${(value / 1024).toFixed(0)} KB`
    : `${value.toFixed(unit === '%' ? 1 : 0)} ${unit}`;

const spread = (values: Series, unit: string) =>
  values.length === 0
    ? '-'
    : `${figure(Math.min(...values), unit)} / ${figure(median(values), unit)} / ${figure(Math.max(...values), unit)}`;

export interface Row {
  name: string;
  unit: string;
  app: Series;
  bare?: Series;
  goal?: string;
}

/** The printed table: min / median / max of each figure, and the median's ratio to the bare app. */
export function table(rows: Row[]): string {
  const lines = [
    '| figure | app (min / median / max) | bare app (min / median / max) | ratio | goal |',
    '|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const ratio = row.bare?.length ? (median(row.app) / median(row.bare)).toFixed(2) : '-';
    lines.push(
      `| ${row.name} | ${spread(row.app, row.unit)} | ${row.bare ? spread(row.bare, row.unit) : '-'} | ${ratio} | ${row.goal ?? ''} |`,
    );
  }
  return lines.join('\n');
}
