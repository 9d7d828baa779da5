/*
 * Checks the address bar and the browser's history in ordinary use: moving between screens,
 * reloading and opening an address directly. The tests look at the screen in view and poll the
 * address beside it, since the two need not change at the same instant. Three of them begin with
 * openSignedIn, and the last opens an address with no session.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shot } from './helpers';
import { openSignedIn } from './session';

/**
 * Leaves out the query, so the run sheet's number is checked separately through searchParams.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * In the viewport rather than merely present, because a screen can be in the page without being
 * the one shown.
 */
const shownScreen = (page: Page, testID: string) =>
  expect(page.getByTestId(testID)).toBeInViewport();

test.describe('browser history', () => {
  test('Back and Forward move through Search, DRS and a run sheet, with the address', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, 'english');
    const { drs } = await demo.info();
    await shownScreen(page, 'search.screen');
    await expect.poll(() => path(page)).toBe('/search');

    await page.getByTestId('search.cards.drs').click();
    await shownScreen(page, 'drs.screen');
    await expect.poll(() => path(page)).toBe('/search/drs');
    await page.getByTestId(`drs.${drs[0]}.left`).click();
    await shownScreen(page, 'awsSearchList.screen');
    await expect.poll(() => path(page)).toBe('/search/run-sheet');
    expect(new URL(page.url()).searchParams.get('drsno')).toBe(drs[0]);

    await page.goBack();
    await shownScreen(page, 'drs.screen');
    await expect.poll(() => path(page)).toBe('/search/drs');
    await page.goBack();
    await shownScreen(page, 'search.screen');
    await expect.poll(() => path(page)).toBe('/search');

    await page.goForward();
    await shownScreen(page, 'drs.screen');
    await page.goForward();
    await shownScreen(page, 'awsSearchList.screen');
    // Any id ending in .awb will do: one shipment drawn proves that the list was loaded again, not
    // just its frame.
    await expect(page.locator('[data-testid$=".awb"]').first()).toBeVisible();

    // Back to the tabs, then Back once more: the rider stays in the app.
    await page.goBack();
    await page.goBack();
    await shownScreen(page, 'search.screen');
    await page.goBack();
    await shownScreen(page, 'search.screen');
    // The address still begins with the service's own, so the extra Back did not leave the app.
    expect(page.url().startsWith(demo.url)).toBe(true);
  });

  test('a reload keeps a screen the address can rebuild, over its tab', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'arabic');
    const { drs } = await demo.info();
    await page.getByTestId('search.cards.drs').click();
    await page.getByTestId(`drs.${drs[0]}.left`).click();
    await shownScreen(page, 'awsSearchList.screen');
    await page.reload();
    await shownScreen(page, 'awsSearchList.screen');
    await expect(page.locator('[data-testid$=".awb"]').first()).toBeVisible();
    await shot(page, 'history-reloaded-run-sheet', 'arabic');
    // Back from the rebuilt screen is its tab.
    await page.goBack();
    await shownScreen(page, 'search.screen');
    await expect.poll(() => path(page)).toBe('/search');
  });

  test('a reload on a screen that needs what the address cannot carry returns to its tab', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, 'english');
    await page.getByTestId('tabs.PickUp').click();
    await expect.poll(() => path(page)).toBe('/pickup');
    // A full load of the address loses what the app held in memory, just as a reload would.
    await page.goto(`${demo.url}/pickup/add-pickups`);
    await shownScreen(page, 'pickups.screen');
    await expect.poll(() => path(page)).toBe('/pickup');
  });

  test('signed out, an address of the tabs leads to the welcome screen', async ({ page, demo }) => {
    await page.goto(`${demo.url}/search/drs`);
    await shownScreen(page, 'welcome.screen');
    await expect.poll(() => path(page)).toBe('/welcome');
  });
});
