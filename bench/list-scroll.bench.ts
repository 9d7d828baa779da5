import { expect, test } from '@playwright/test';

import { createDemoService, type DemoService } from '../demo-service/server';
import { webDir } from '../scripts/build-web.js';
import { DEMO_CONTROL_HEADERS } from '../e2e/fixtures';
import { openSignedIn } from '../e2e/session';
import { table, throttle } from './measure';

// A run sheet of hundreds of pending shipments (10000 seeded, spread over the run sheets:
// about a thousand on the first), flung through from top to bottom at a phone's pace (4x
// CPU): the frames stay short, little of the list shows blank, and memory stays bounded.
const SHIPMENTS = Number(process.env.BENCH_SHIPMENTS ?? 10000);
// A ceiling that catches a list gone wrong (every frame re-rendering the whole list), at
// 4x CPU on a shared machine; the goal is in the printed table.
const TARGET_P95_FRAME_MS = Number(process.env.BENCH_P95_FRAME_MS ?? 200);
const TARGET_HEAP_MB = Number(process.env.BENCH_HEAP_MB ?? 80);
// A virtualised list keeps a few screens of cards, not the whole run sheet.
const TARGET_MOUNTED = 80;

let service: DemoService;

test.beforeAll(async () => {
  service = await createDemoService({
    port: 0,
    host: '127.0.0.1',
    staticDir: process.env.BENCH_APP_DIR ?? webDir,
    shipments: SHIPMENTS,
  });
});

test.afterAll(async () => {
  await service.close();
});

test('scrolling the pending shipments of a large run sheet', async ({ page }) => {
  test.setTimeout(300_000);
  const demo = {
    url: service.url,
    info: async () =>
      (await fetch(`${service.url}/__demo/info`, { headers: DEMO_CONTROL_HEADERS })).json(),
  };
  // openSignedIn only needs the address and the service's answers.
  await openSignedIn(page, demo as Parameters<typeof openSignedIn>[1], 'english');
  const { drs } = await demo.info();
  await page.getByTestId('search.drs.input').fill(drs[0]);
  await page.getByTestId('search.drs.submit').click();
  await expect(page.getByText('#1', { exact: true })).toBeVisible();
  const cdp = await throttle(page);

  const result = await page.evaluate(async () => {
    // The list's own scrolling element: the first one around a card that scrolls.
    let scroller = document.querySelector<HTMLElement>('[data-testid$=".awb"]');
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 10) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('No scrolling list found');
    const list = scroller;
    const content = list.firstElementChild as HTMLElement;
    const frames: number[] = [];
    const blanks: number[] = [];
    let mounted = 0;
    // The share of the list's window that no drawn card covers (the virtualised list's
    // spacers are empty elements).
    const blank = () => {
      const view = list.getBoundingClientRect();
      let covered = 0;
      for (const cell of Array.from(content.children)) {
        if (cell.childElementCount === 0) continue;
        const box = cell.getBoundingClientRect();
        covered += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
      }
      return Math.max(0, 1 - covered / view.height);
    };
    let last = performance.now();
    // A brisk fling: 100 px a frame (6000 px a second at 60 frames), to the end of the list.
    for (let step = 1; step <= 5000; step++) {
      list.scrollTop += 100;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
      blanks.push(blank());
      mounted = Math.max(mounted, list.querySelectorAll('[data-testid$=".awb"]').length);
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    }
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      frames: frames.length,
      cards: document.querySelectorAll('[data-testid$=".awb"]').length,
      mounted,
      p50: sorted[Math.floor(sorted.length * 0.5)],
      p95: sorted[Math.floor(sorted.length * 0.95)],
      over20: frames.filter((f) => f > 20).length / frames.length,
      blankMean: blanks.reduce((a, b) => a + b, 0) / blanks.length,
      blankMax: Math.max(...blanks),
      reachedEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    };
  });
  // Live heap: what is left after a forced collection.
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const heapMb = heap.usedSize / 1024 / 1024;
  console.log(
    `\nRun-sheet list, ${SHIPMENTS} seeded shipments, the whole list in ${result.frames} frames at 4x CPU:\n` +
      table([
        { name: 'frame p50', unit: 'ms', app: [result.p50] },
        { name: 'frame p95', unit: 'ms', app: [result.p95], goal: `< ${TARGET_P95_FRAME_MS}` },
        { name: 'frames over 20 ms', unit: '%', app: [result.over20 * 100], goal: '≤ 5 %' },
        { name: 'blank area, mean', unit: '%', app: [result.blankMean * 100] },
        { name: 'blank area, worst frame', unit: '%', app: [result.blankMax * 100] },
        { name: 'live heap after GC', unit: 'MB', app: [heapMb], goal: `< ${TARGET_HEAP_MB}` },
        {
          name: 'cards mounted, most',
          unit: '',
          app: [result.mounted],
          goal: `< ${TARGET_MOUNTED}`,
        },
      ]) +
      '\n',
  );
  expect(result.reachedEnd).toBe(true);
  expect(result.p95).toBeLessThan(TARGET_P95_FRAME_MS);
  expect(heapMb).toBeLessThan(TARGET_HEAP_MB);
  expect(result.mounted).toBeLessThan(TARGET_MOUNTED);
});
