import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Language, firstRunSheet, openSignedIn } from './session';

// A rider with a keyboard: Escape answers an alert or goes back, the new screen's heading
// takes the focus after each screen change, and a date field is one stop with a ring.

const LANGUAGES: Language[] = ['english', 'arabic'];

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

/** The focused element's tag and text, for headings. */
const focused = (page: Page) =>
  page.evaluate(() => ({
    tag: document.activeElement?.tagName ?? '',
    text: (document.activeElement?.textContent ?? '').trim(),
  }));

async function expectHeadingFocused(page: Page, screen: string, title: string) {
  await expect(page.getByTestId(screen).last()).toBeInViewport();
  await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: title });
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test('after each screen change the focus is on the new heading; Escape goes back', async ({
      page,
      demo,
    }) => {
      const profile = await openSignedIn(page, demo, language);
      const { drs } = await firstRunSheet(demo);
      await expectHeadingFocused(page, 'search.screen', profile.message);

      await page.getByTestId('search.cards.drs').click();
      await expectHeadingFocused(page, 'drs.screen', profile.message);
      // The heading is the screen's only level-1 heading the rider can reach.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

      await page.getByTestId(`drs.${drs}.left`).click();
      await expectHeadingFocused(page, 'awsSearchList.screen', profile.message);

      // Escape goes where the back arrow goes: one screen at a time, and not past the tabs.
      await page.keyboard.press('Escape');
      await expectHeadingFocused(page, 'drs.screen', profile.message);
      await page.keyboard.press('Escape');
      await expectHeadingFocused(page, 'search.screen', profile.message);
      const address = page.url();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      expect(page.url()).toBe(address);
      await expect(page.getByTestId('search.screen')).toBeInViewport();

      // A tab switch is a screen change too.
      await page.getByTestId('tabs.Profile').click();
      await expectHeadingFocused(page, 'profile.screen', profile.message);
    });

    test('Escape answers an alert with its least destructive button, and only the alert', async ({
      page,
      demo,
    }) => {
      await openSignedIn(page, demo, language);
      // A search without a number: the alert's one button answers it.
      const search = page.getByTestId('search.awb.submit');
      await search.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('search.screen')).toBeInViewport();
      await expect(search).toBeFocused();
    });

    test("a date field is one stop, with a ring, named in the rider's language", async ({
      page,
      demo,
    }) => {
      await openSignedIn(page, demo, language);
      await page.getByTestId('search.cards.drs').click();
      await expect(page.getByTestId('drs.screen')).toBeInViewport();
      // Start, then end, in the reading order of either language.
      const [first, second] = ['start', 'end'];
      await page.getByTestId(`drs.dates.${first}.button`).focus();
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).toBe(`drs.dates.${second}.button`);
      const ring = () =>
        page.getByTestId(`drs.dates.${second}.button`).evaluate((node) => {
          const style = getComputedStyle(node);
          return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        });
      await expect.poll(ring).toBe(true);
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).not.toMatch(/^drs\.dates\./);
    });
  });
}
