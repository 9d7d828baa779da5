/*
 * Tests signing for a delivery: from a shipment's update icon to the signature pad, and back to
 * the confirmation screen with the drawing as its thumbnail. openConfirmation brings each test to
 * the confirmation screen, and the thumbnail's src then tells whether a signature was taken. The
 * first test runs in both languages and covers layout, blank pads and resetting; the second checks
 * the canvas itself after a resize.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { answerAlert, drawStroke, shot } from './helpers';
import { type Language, openFirstCard } from './session';

/** As a rider does: run-sheet search, a shipment's update icon, then the signature picture. */
async function openConfirmation(page: Page, demo: Demo, language: Language) {
  const { profile } = await openFirstCard(page, demo, language, 'update');
  await expect(page.getByTestId('delivery.pictures.signature')).toBeVisible();
  return profile;
}

/** The picture shown in the confirmation screen's signature box. */
const thumbnail = (page: Page) => page.getByTestId('delivery.pictures.signature').locator('img');

/**
 * Both language passes use this, so the blank-pad alert is expected with the English text in
 * Arabic too.
 */
const expectBlankAlert = (page: Page) => answerAlert(page, t('ENGLISH', 'signatureBlank'));

const PASSES = [
  { language: 'english' as const, save: 'Save', reset: 'Reset' },
  { language: 'arabic' as const, save: t('ARABIC', 'sig_save'), reset: t('ARABIC', 'sig_reset') },
];

for (const pass of PASSES) {
  test(`a signature drawn in ${pass.language} comes back as a PNG thumbnail`, async ({
    page,
    demo,
  }) => {
    const profile = await openConfirmation(page, demo, pass.language);
    // Kept for the end of the test, where the box must show this same picture again. Checking that
    // it is not a PNG data URI makes the later match prove a change.
    const placeholder = await thumbnail(page).getAttribute('src');
    expect(placeholder).not.toMatch(/^data:image\/png/);
    await page.getByTestId('delivery.pictures.signature').click();

    const signature = page.getByTestId('signature.screen');
    await expect(signature.getByTestId('header.title')).toHaveText(profile.message);
    const save = page.getByTestId('signature.buttons.save');
    const reset = page.getByTestId('signature.buttons.reset');
    await expect(save).toHaveText(pass.save);
    await expect(reset).toHaveText(pass.reset);

    // The pad fills the room above the buttons; Save stays on the left in both directions.
    const pad = (await page.getByTestId('signature.pad').boundingBox())!;
    const saveBox = (await save.boundingBox())!;
    const resetBox = (await reset.boundingBox())!;
    expect(saveBox.x).toBeLessThan(resetBox.x);
    expect(Math.round(saveBox.height)).toBe(50);
    // Widths may be fractions of a pixel, so 187.5 beside 188 counts as equal.
    expect(Math.abs(saveBox.width - resetBox.width)).toBeLessThan(1);
    // The pad's bottom edge may touch the buttons but not overlap them: a pad from 60 with height
    // 540 ends at 600, so Save must start at 600 or lower.
    expect(pad.y + pad.height).toBeLessThanOrEqual(saveBox.y);
    expect(pad.height).toBeGreaterThan(200);
    await shot(page, 'signature-blank', pass.language);

    // A blank pad is refused.
    await save.click();
    await expectBlankAlert(page);
    await expect(signature).toBeVisible();

    const canvas = page.getByTestId('signature.pad.canvas');
    await drawStroke(page, canvas);
    await shot(page, 'signature-signed', pass.language);
    await save.click();

    await expect(signature).toBeHidden();
    // The pattern is anchored at both ends, so the whole value must be base64, with padding only
    // at the end.
    await expect(thumbnail(page)).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/]+=*$/,
    );
    await shot(page, 'signature-thumbnail', pass.language);

    // Opened again the pad starts blank; Reset then back leaves the placeholder.
    await page.getByTestId('delivery.pictures.signature').click();
    await expect(signature).toBeVisible();
    // Save doubles as the probe for a blank pad: had the earlier stroke come back, no alert would
    // appear.
    await save.click();
    await expectBlankAlert(page);
    await reset.click();
    await signature.getByTestId('header.back').click();
    await expect(signature).toBeHidden();
    await expect(thumbnail(page)).toHaveAttribute('src', placeholder!);

    // Signing uploads nothing: the confirmation screen does that on its own Save.
    const sent = (await demo.log()).filter((r) => /postimage|pod/i.test(r.path));
    expect(sent).toEqual([]);
  });
}

test.describe('on a sharp screen', () => {
  // The factor of 2 in the canvas size check below relies on this setting.
  test.use({ deviceScaleFactor: 2 });

  test('the pad keeps its strokes and its sharpness when the window is resized', async ({
    page,
    demo,
  }) => {
    await openConfirmation(page, demo, 'english');
    await page.getByTestId('delivery.pictures.signature').click();
    const canvas = page.getByTestId('signature.pad.canvas');
    await drawStroke(page, canvas);
    // Resized after drawing on purpose: setting a canvas's width or height clears it, so the
    // stroke survives only if it is drawn again.
    await page.setViewportSize({ width: 900, height: 700 });
    // The canvas has a pixel for every screen pixel it covers, and the stroke is still on it.
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => [
          el.width - Math.round(el.offsetWidth * 2),
          el.height - Math.round(el.offsetHeight * 2),
        ]),
      )
      .toEqual([0, 0]);
    const inked = await canvas.evaluate((el: HTMLCanvasElement) => {
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
      // Image data holds four bytes a pixel, red, green, blue and alpha, so indexes 3, 7, 11 and
      // so on are the alphas. One above zero means something is painted.
      return data.some((value, i) => i % 4 === 3 && value > 0);
    });
    expect(inked).toBe(true);
    await page.getByTestId('signature.buttons.save').click();
    await expect(thumbnail(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  });
});
