/*
 * Measures how many KB of base64 text one proof of delivery uploads for its signature and its ID
 * photo, and fails when either reaches its ceiling. A demo service is started for the run; the
 * test signs in, opens a pending shipment, draws a signature with the mouse and hands a generated
 * photograph to the file chooser. The sizes are read from the request bodies as the page sends
 * them, so they include whatever the app does to the pictures first. The listener for those
 * requests has to be in place before the delivery is saved.
 */
import { expect, test, type Page } from '@playwright/test';

import { createDemoService, type DemoService } from '../demo-service/server';
import { webDir } from '../scripts/build-web.js';
import { DEMO_CONTROL_HEADERS } from '../e2e/fixtures';
import { openSignedIn, pendingOf, searchRunSheet, todaysSheet } from '../e2e/session';

// What a proof of delivery sends from a 3x phone: the signature and the ID photo, as the
// base64 text of their uploads. Both must stay small enough for a weak connection.
const TARGET_SIGNATURE_KB = Number(process.env.BENCH_SIGNATURE_KB ?? 30);
/**
 * Base64 spends four characters on three bytes, so 60 KB here leaves room for about 45 KB of
 * image.
 */
const TARGET_PHOTO_KB = Number(process.env.BENCH_PHOTO_KB ?? 60);

let service: DemoService;

test.beforeAll(async () => {
  // Port 0 takes any free port, so the address must be read from the started service.
  service = await createDemoService({ port: 0, host: '127.0.0.1', staticDir: webDir });
});

test.afterAll(async () => {
  await service.close();
});

// A typical phone: 393 by 851 points at three pixels a point.
test.use({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 3 });

/** A signature as a recipient writes it: two looped words across the pad and a line under them. */
async function sign(page: Page) {
  const box = await page.getByTestId('signature.pad.canvas').boundingBox();
  if (!box) throw new Error('The signature pad has no box');
  // Turns fractions of the pad into page coordinates, so the strokes fit a pad of any size.
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  for (let word = 0; word < 2; word++) {
    // The words start at 0.12 and 0.52 of the width and advance 0.32 each, which leaves a gap
    // between them.
    const left = 0.12 + word * 0.4;
    await page.mouse.move(...at(left, 0.45));
    await page.mouse.down();
    for (let step = 1; step <= 40; step++) {
      const t = step / 40;
      // Over a word t * 14 passes through a little more than two full turns; the sine and cosine
      // make the loops while t carries the pen right and slightly up.
      const x = left + t * 0.32 + Math.sin(t * 14) * 0.02;
      const y = 0.45 + Math.cos(t * 14) * 0.08 - t * 0.05;
      await page.mouse.move(...at(x, y), { steps: 2 });
    }
    await page.mouse.up();
  }
  await page.mouse.move(...at(0.12, 0.62));
  await page.mouse.down();
  await page.mouse.move(...at(0.85, 0.6), { steps: 20 });
  await page.mouse.up();
}

/** A camera-sized photograph (4032 x 3024, JPEG at 0.92) of a card on a desk, made in the page. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    const context = canvas.getContext('2d')!;
    const desk = context.createLinearGradient(0, 0, 4032, 3024);
    desk.addColorStop(0, '#8a6f55');
    desk.addColorStop(1, '#5e4a38');
    context.fillStyle = desk;
    context.fillRect(0, 0, 4032, 3024);
    context.fillStyle = '#f1ede4';
    context.fillRect(700, 600, 2600, 1650);
    context.fillStyle = '#2a4f8a';
    context.fillRect(700, 600, 2600, 300);
    context.fillStyle = '#b9a995';
    context.fillRect(900, 1050, 700, 900);
    context.fillStyle = '#222';
    context.font = 'bold 110px sans-serif';
    for (let line = 0; line < 6; line++) {
      context.fillText(`FIELD ${line + 1}: 7841 2209 ${line}3`, 1750, 1150 + line * 160);
    }
    // Sensor grain: what makes a real photograph cost its bytes.
    const grain = context.getImageData(0, 0, 4032, 3024);
    // A fixed seed gives the same grain on every run, so the sizes stay comparable.
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The remainder runs from 0 to 16, so n lies between -8 and 8. The first seed is 1282168116,
      // whose remainder 15 gives n = 7. Adding the same n to red, green and blue changes the
      // brightness and leaves alpha alone.
      const n = (seed % 17) - 8;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    context.putImageData(grain, 0, 0);
    // Only the part after the comma is base64; the data URL's prefix would corrupt the decoded
    // buffer.
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('the pictures a proof of delivery uploads from a 3x phone', async ({ page }) => {
  test.setTimeout(120_000);
  const demo = {
    url: service.url,
    info: async () =>
      (await fetch(`${service.url}/__demo/info`, { headers: DEMO_CONTROL_HEADERS })).json(),
  };
  await openSignedIn(page, demo as Parameters<typeof openSignedIn>[1], 'english');
  const sheet = await todaysSheet(demo);
  const [shipment] = await pendingOf(demo, sheet.riderId, sheet.drs);
  await searchRunSheet(page, sheet.drs);
  await page.getByTestId(`shipment.${shipment.sid}.update`).click();
  await expect(page.getByTestId('delivery.screen')).toBeVisible();
  // Confirms that the 3x setting reached the page, since the ceilings are meant for that density.
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);

  await page.getByTestId('delivery.pictures.signature').click();
  await expect(page.getByTestId('signature.screen')).toBeVisible();
  await sign(page);
  await page.getByTestId('signature.buttons.save').click();
  await expect(page.getByTestId('signature.screen')).toBeHidden();

  const photo = await cameraPhoto(page);
  // Waiting starts before the click, because a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('delivery.pictures.idCard').click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('delivery.pictures.idCard').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );

  const sizes = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().endsWith('/postimage')) return;
    const body = request.postDataJSON() as { photoName: string; photoasBase64: string };
    // Keyed by kind, so a repeated upload replaces its earlier size and two entries mean both
    // pictures were sent.
    sizes.set(
      body.photoName.endsWith('_s.jpeg') ? 'signature' : 'photo',
      body.photoasBase64.length,
    );
  });
  await page.getByTestId('delivery.form.save').click();
  await expect.poll(() => sizes.size, { timeout: 30_000 }).toBe(2);

  const kb = (name: string) => (sizes.get(name) ?? 0) / 1024;
  console.log(
    `proof-of-delivery uploads at 3x: signature ${kb('signature').toFixed(1)} KB, ` +
      `ID photo ${kb('photo').toFixed(1)} KB of base64 (camera picture ${(photo.length / 1024).toFixed(0)} KB)`,
  );
  expect(kb('signature')).toBeLessThan(TARGET_SIGNATURE_KB);
  expect(kb('photo')).toBeLessThan(TARGET_PHOTO_KB);
});
