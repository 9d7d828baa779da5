import { t } from '../src/res/texts';
import { expect, test } from './fixtures';
import { breakDrawing, mendDrawing } from './forms';
import { shot } from './helpers';
import { openSignedIn } from './session';

// A screen that throws while drawing: the rider gets a recovery screen in their language
// instead of a white page, and Reload brings the app back as it was stored.

const WORDS = {
  english: { title: t('ENGLISH', 'recoveryTitle'), reload: 'Reload' },
  arabic: { title: t('ARABIC', 'recoveryTitle'), reload: t('ARABIC', 'recoveryReload') },
};

for (const language of ['english', 'arabic'] as const) {
  test(`a fault while drawing shows the recovery screen, and Reload keeps the rider signed in, in ${language}`, async ({
    page,
    demo,
  }) => {
    // The run sheets' code fetched ahead, so that the tap below draws them (and fails) at
    // once instead of showing their loading screen first.
    const drsCode = page.waitForResponse(/\/_expo\/static\/js\/web\/DRS-[^/]*\.js$/);
    const profile = await openSignedIn(page, demo, language);
    await expect(page.getByTestId('search.cards.drs')).toBeVisible();
    await drsCode;
    // Every header draws the time: from now on drawing one fails.
    await breakDrawing(page);
    // Any redraw from now on fails; the tap only makes sure one comes, and may find the
    // recovery screen already there.
    await page
      .getByTestId('search.cards.drs')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    const recovery = page.getByTestId('recovery.screen');
    await expect(recovery).toContainText(WORDS[language].title);
    await shot(page, 'recovery', language);

    await mendDrawing(page);
    await recovery.getByRole('button', { name: WORDS[language].reload }).click();
    await expect(recovery).toHaveCount(0);
    // Back on the main tabs, signed in as before, in the same language.
    await expect(page.getByTestId('search.cards.drs')).toBeVisible();
    await expect(page.getByTestId('header.title').first()).toHaveText(profile.message);
    expect(await page.evaluate(() => window.localStorage.getItem('userLoggedIn'))).toBe('yes');
  });
}
