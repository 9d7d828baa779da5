/*
 * Opens one alert per language by submitting an empty search, then compares the computed direction
 * of its buttons and the alignment of its text with that language's layout.
 */
import { expect, test } from './fixtures';
import { type Language, openSignedIn } from './session';

// The web draws its alerts itself: they follow the rider's direction as the phones' do.
const LAYOUTS: { language: Language; buttons: string; align: string }[] = [
  { language: 'english', buttons: 'row', align: 'left' },
  { language: 'arabic', buttons: 'row-reverse', align: 'right' },
];

for (const { language, buttons, align } of LAYOUTS) {
  test(`in ${language}, an alert's text aligns ${align} and its buttons run ${buttons}`, async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, language);
    // Searching with no number asks for one.
    await page.getByTestId('search.awb.submit').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('alert.buttons')).toHaveCSS('flex-direction', buttons);
    // Takes the first childless element with text outside the buttons. Finding none gives null,
    // which fails the comparison, as would a computed "start", even where it looks the same as
    // "left".
    const textAlign = await dialog.evaluate((element) => {
      const text = Array.from(element.querySelectorAll('*')).find(
        (node) =>
          node.children.length === 0 && node.textContent && !node.closest('[role="button"]'),
      );
      return text ? getComputedStyle(text).textAlign : null;
    });
    expect(textAlign).toBe(align);
  });
}
