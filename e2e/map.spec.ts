/*
 * Checks the web map reached from a shipment's area, once in each language: both markers inside
 * the map, the rider's picture size, the destination's bubble and the link to Google Maps
 * directions. The browser is given a fixed position, and the same constant builds the expected
 * link, so the test follows the rider's position from the browser to the address. Layout is judged
 * from bounding boxes, read once the map is visible.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { shot } from './helpers';
import { type Language, openFirstCard } from './session';

/**
 * Fed to the browser as its position and expected back as the link's origin, "33.6938,73.0652".
 * DESTINATION is only compared, so it has to match the point the app itself uses.
 */
const RIDER = { latitude: 33.6938, longitude: 73.0652 };
const DESTINATION = { latitude: 33.7463, longitude: 72.8397 };

// The browser reports the rider's position, as the phone's location service would.
test.use({ permissions: ['geolocation'], geolocation: RIDER });

/** From the Search tab through today's run sheet to the map of its first shipment's area. */
async function openMap(page: Page, demo: Demo, language: Language) {
  // The profile is handed on because the map's header is expected to show its message.
  const { profile } = await openFirstCard(page, demo, language, 'area');
  await expect(page.getByTestId('map.view')).toBeVisible();
  return profile;
}

const DIRECTIONS = { english: t('ENGLISH', 'mapDirections'), arabic: t('ARABIC', 'mapDirections') };

for (const language of ['english', 'arabic'] as const) {
  test(`the web map shows the rider, the destination and the directions link (${language})`, async ({
    page,
    demo,
  }) => {
    const profile = await openMap(page, demo, language);
    await expect(page.getByTestId('header.title').last()).toHaveText(profile.message);

    // Boxes are measured from the viewport, so each marker is compared with the map's own edges.
    // In a map 400 wide starting at x = 0, a marker 44 wide may start at 356 at most.
    const map = (await page.getByTestId('map.view').boundingBox())!;
    for (const id of ['map.markers.rider', 'map.markers.destination']) {
      const marker = page.getByTestId(id);
      await expect(marker).toBeVisible();
      const box = (await marker.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(map.x);
      expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width);
      expect(box.y).toBeGreaterThanOrEqual(map.y);
      expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
    }
    // The rider is drawn with the rider picture, 40 by 40, in a touch area of 44 by 44.
    const rider = page.getByTestId('map.markers.rider');
    const touch = (await rider.boundingBox())!;
    expect([touch.width, touch.height]).toEqual([44, 44]);
    const picture = (await rider.locator('img').boundingBox())!;
    expect([picture.width, picture.height]).toEqual([40, 40]);

    await page.getByTestId('map.markers.destination').hover();
    // Without exact, this text would also match "this is a marker example", and two matches fail a
    // strict locator.
    await expect(page.getByText('this is a marker', { exact: true })).toBeVisible();
    await expect(page.getByText('this is a marker example')).toBeVisible();

    const link = page.getByRole('link', { name: DIRECTIONS[language] });
    // In Arabic the link stands at the right, where the reader starts.
    const placed = (await link.boundingBox())!;
    const middle = placed.x + placed.width / 2;
    // One comparison serves both languages: the link's middle must lie right of the map's middle
    // in Arabic and must not in English. In a map 400 wide from x = 0, a middle at 300 passes in
    // Arabic only.
    expect(middle > map.x + map.width / 2).toBe(language === 'arabic');
    await expect(link).toHaveAttribute(
      'href',
      'https://www.google.com/maps/dir/?api=1' +
        `&origin=${RIDER.latitude},${RIDER.longitude}` +
        `&destination=${DESTINATION.latitude},${DESTINATION.longitude}&travelmode=driving`,
    );
    await expect(link).toHaveAttribute('target', '_blank');
    await shot(page, 'map', language);

    await page.getByTestId('header.back').last().click();
    await expect(page.getByTestId('map.view')).toHaveCount(0);
  });
}
