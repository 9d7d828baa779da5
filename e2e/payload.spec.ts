/*
 * Checks the size of the signature picture the app uploads from a screen with three device pixels
 * per point: the upload is caught as it leaves, decoded in the browser and measured against the
 * pad.
 */
import { expect, test } from './fixtures';
import { openDeliveryForm } from './forms';
import { drawStroke } from './helpers';

// A 3x phone: the signature must not be sent at the screen's density.
test.use({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 3 });

test('on a 3x phone the signature is sent at one pixel per point', async ({ page, demo }) => {
  await openDeliveryForm(page, demo, 'english');
  await page.getByTestId('delivery.pictures.signature').click();
  const canvas = page.getByTestId('signature.pad.canvas');
  // Measured while the pad is still on screen, and in points: a pad 360 points wide gives 360
  // here, not 1080.
  const pad = (await canvas.boundingBox())!;
  await drawStroke(page, canvas);
  await page.getByTestId('signature.buttons.save').click();
  await expect(page.getByTestId('signature.screen')).toBeHidden();

  const uploads: string[] = [];
  // Listening must start before the save, or the upload could pass unseen.
  page.on('request', (request) => {
    if (request.url().endsWith('/postimage')) uploads.push(request.postDataJSON().photoasBase64);
  });
  await page.getByTestId('delivery.form.save').click();
  await expect.poll(() => uploads.length).toBe(1);
  const [width, height] = await page.evaluate(
    (base64) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error('not a picture'));
        image.src = `data:image/png;base64,${base64}`;
      }),
    uploads[0],
  );
  // No more pixels than the pad has points (and 600 at most on the long side).
  expect(width).toBeLessThanOrEqual(Math.ceil(pad.width));
  expect(height).toBeLessThanOrEqual(Math.ceil(pad.height));
  expect(Math.max(width, height)).toBeLessThanOrEqual(600);
  // This is the length of the base64 text, so 30 KB stands for about 22 KB of picture.
  expect(uploads[0].length / 1024).toBeLessThan(30);
});
