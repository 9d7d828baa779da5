import { expect, test } from '@playwright/test';

import { createDemoService, type DemoService } from '../demo-service/server';
import { webDir } from '../scripts/build-web.js';
import { openSignedIn } from '../e2e/session';

// A run sheet of hundreds of pending shipments (10000 seeded, spread over the run sheets: about a thousand on the first) must scroll smoothly: the frames while
// flinging through the list stay short, and the page's memory stays bounded.
const SHIPMENTS = Number(process.env.BENCH_SHIPMENTS ?? 10000);
const TARGET_P95_FRAME_MS = Number(process.env.BENCH_P95_FRAME_MS ?? 50);
const TARGET_HEAP_MB = Number(process.env.BENCH_HEAP_MB ?? 80);
// A virtualised list keeps a few screens of cards, not the whole run sheet.
const TARGET_MOUNTED = 80;

let service: DemoService;

test.beforeAll(async () => {
  service = await createDemoService({
    port: 0,
    host: '127.0.0.1',
    staticDir: webDir,
    shipments: SHIPMENTS,
  });
});

test.afterAll(async () => {
  await service.close();
});

test('scrolling the pending shipments of a large run sheet', async ({ page }) => {
  const demo = {
    url: service.url,
    info: async () => (await fetch(`${service.url}/__demo/info`)).json(),
  };
  // openSignedIn only needs the address and the service's answers.
  await openSignedIn(page, demo as Parameters<typeof openSignedIn>[1], 'english');
  const { drs } = await demo.info();
  await page.getByTestId('search.drs.input').fill(drs[0]);
  await page.getByTestId('search.drs.submit').click();
  await expect(page.getByText('#1', { exact: true })).toBeVisible();

  const result = await page.evaluate(async () => {
    // The list's own scrolling element: the first one around a card that scrolls.
    let scroller = document.querySelector<HTMLElement>('[data-testid$=".awb"]');
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 10) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('No scrolling list found');
    const frames: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // A brisk fling: 100 px a frame (6000 px a second at 60 frames), for 300 frames.
    for (let step = 1; step <= 300; step++) {
      scroller.scrollTop = step * 100;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    running = false;
    frames.sort((a, b) => a - b);
    const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
    return {
      rows: scroller.querySelectorAll('[data-testid$=".awb"]').length,
      p50: frames[Math.floor(frames.length * 0.5)],
      p95: frames[Math.floor(frames.length * 0.95)],
      heapMb: memory ? memory.usedJSHeapSize / 1024 / 1024 : 0,
    };
  });
  console.log(
    `list scroll over ${SHIPMENTS} seeded shipments: frame p50 ${result.p50.toFixed(1)} ms, ` +
      `p95 ${result.p95.toFixed(1)} ms, JS heap ${result.heapMb.toFixed(0)} MB, ` +
      `${result.rows} cards mounted`,
  );
  expect(result.p95).toBeLessThan(TARGET_P95_FRAME_MS);
  expect(result.heapMb).toBeLessThan(TARGET_HEAP_MB);
  expect(result.rows).toBeLessThan(TARGET_MOUNTED);
});
