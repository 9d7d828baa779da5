import { t } from '../src/res/texts';
import { expect, test } from './fixtures';

// The page paints the start screen's logo before the app's script has arrived, and the
// app's first render takes its place.
test.describe('the page before the app starts', () => {
  test('shows the logo centred on white while the script is on its way', async ({ page, demo }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The load event waits for the held scripts.
    await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
    const logo = page.locator('#page-splash img');
    await expect(logo).toBeVisible();
    // A picture that did not load draws nothing.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = (await logo.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
    const background = await page
      .locator('#page-splash')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');

    release();
    await expect(page.getByText(t('ARABIC', 'SELECT_LANGUAGE'))).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
  });
});
