import { expect, test } from './fixtures';
import { shot } from './helpers';
import { openSignedIn } from './session';

const LANGUAGES = [
  { language: 'english', failed: 'This screen could not be loaded', retry: 'Try again' },
  { language: 'arabic', failed: 'تعذّر تحميل هذه الشاشة', retry: 'حاول مرة أخرى' },
] as const;

for (const { language, failed, retry } of LANGUAGES) {
  test(`in ${language}, a screen whose code does not arrive offers a retry that opens it`, async ({
    page,
    demo,
  }) => {
    // No signal for the run sheets' code, however often it is asked for.
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/DRS-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignedIn(page, demo, language);
    await page.getByTestId('search.cards.drs').click();
    await expect(page.getByTestId('screen.loadFailed')).toContainText(failed);
    await shot(page, 'screen-load-failed', language);

    blocked = false;
    await page.getByRole('button', { name: retry }).click();
    await expect(page.getByTestId('drs.screen')).toBeVisible();
    await expect(page.getByTestId('screen.loadFailed')).toHaveCount(0);
  });
}
