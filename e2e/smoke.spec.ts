/*
 * Opens the app in an untouched profile and checks that the Arabic welcome text and both language
 * choices show, with no console error up to then.
 */
import { t } from '../src/res/texts';
import { expect, test } from './fixtures';

test('a fresh profile opens on Splash and lands on the welcome screen in Arabic', async ({
  page,
  demo,
}) => {
  // Filled by a listener attached before the navigation, so errors from the very first load count
  // too.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') messages.push(message.text());
  });
  await page.goto(`${demo.url}/`);
  await expect(page.getByText(t('ARABIC', 'SELECT_LANGUAGE'))).toBeVisible();
  await expect(page.getByText(t('ENGLISH', 'languageEnglish'), { exact: true })).toBeVisible();
  await expect(page.getByText('عربى', { exact: true })).toBeVisible();
  expect(messages).toEqual([]);
});
