/*
 * The run-sheet builder is driven in both languages as far as the save button, to prove that an
 * incomplete form sends no savedrs request; no AWB is added in these tests, so no save succeeds.
 * openCreateDrs signs in, opens the form and waits until it is no longer busy. The tests then ask
 * the service for the same zones and areas and compare the pickers with them. Requests are counted
 * before the test asks for the same path itself, because its own look would be logged too. The
 * last test lets the zone request fail.
 */
import type { Page } from '@playwright/test';

import { t } from '../src/res/texts';
import { type Demo, expect, test } from './fixtures';
import { requestsTo, shot } from './helpers';
import { type Language, openSignedIn, serviceGet } from './session';

/**
 * Serves both zones and areas: the id goes into the option's test id, and a zone's id also into
 * the path that fetches its areas.
 */
interface ZoneArea {
  id: number;
  name: string;
}

/** From the Search tab's "Create DRS" button to the run-sheet builder. */
async function openCreateDrs(page: Page, demo: Demo, language: Language) {
  const profile = await openSignedIn(page, demo, language);
  await page.getByTestId('search.createDrs').click();
  const form = page.getByTestId('createDrs.screen');
  await expect(form.getByTestId('header.title')).toHaveText(profile.message);
  // Once the loader is gone the zone request has been answered, so a caller can count requests or
  // open the list straight away.
  await expect(form.getByTestId('loader')).toHaveCount(0);
  return profile;
}

/**
 * The list is in the page only while the picker is open, so an empty result may also mean a closed
 * list.
 */
const options = (page: Page, picker: string) =>
  page.getByTestId(`${picker}.list`).getByRole('menuitem');

/**
 * Until something is chosen, zone and area are the words standing in the pickers. The direction
 * and align values are mirrored between the two languages.
 */
const FLOWS = [
  {
    language: 'english' as const,
    vehicle: t('ENGLISH', 'cr_vehicleno'),
    zone: 'Zone',
    area: 'Area',
    scan: t('ENGLISH', 'trs_scan_Awb'),
    save: 'Save',
    required: 'required',
    direction: 'row',
    align: 'left',
  },
  {
    language: 'arabic' as const,
    vehicle: t('ARABIC', 'cr_vehicleno'),
    zone: t('ARABIC', 'cr_zone'),
    area: t('ARABIC', 'cr_area'),
    scan: t('ARABIC', 'trs_scan_Awb'),
    save: t('ARABIC', 'cr_Save'),
    required: t('ARABIC', 'cr_error'),
    direction: 'row-reverse',
    align: 'right',
  },
];

for (const flow of FLOWS) {
  test(`in ${flow.language} the zones and areas come from the service and the checks hold the save back`, async ({
    page,
    demo,
  }) => {
    await openCreateDrs(page, demo, flow.language);
    // Asked once by the screen (before the test's own look at the service).
    expect(await requestsTo(demo, 'GET', '/api/service/getdrszones')).toHaveLength(1);
    const zones: ZoneArea[] = await serviceGet(demo, 'getdrszones');
    // The test picks zones[1] further down, so it needs at least two.
    expect(zones.length).toBeGreaterThan(1);

    const screenRoot = page.getByTestId('createDrs.screen');
    await expect(page.getByTestId('createDrs.vehicle')).toHaveAttribute(
      'placeholder',
      flow.vehicle,
    );
    await expect(page.getByTestId('createDrs.zone.value')).toHaveText(flow.zone);
    await expect(page.getByTestId('createDrs.area.value')).toHaveText(flow.area);
    await expect(page.getByTestId('createDrs.scan')).toContainText(flow.scan);
    await expect(page.getByTestId('createDrs.save')).toHaveText(flow.save);
    await expect(page.getByTestId('createDrs.zone')).toHaveCSS('flex-direction', flow.direction);
    await expect(page.getByTestId('createDrs.scan')).toHaveCSS('flex-direction', flow.direction);
    await expect(page.getByTestId('createDrs.zone.value')).toHaveCSS('text-align', flow.align);

    // An empty form: four "required" lines and no request.
    await page.getByTestId('createDrs.save').click();
    // All four are marked by one save; the check does not stop at the first empty field.
    for (const name of ['vehicleError', 'zoneError', 'areaError', 'awbsError']) {
      await expect(page.getByTestId(`createDrs.${name}`)).toHaveText(flow.required);
    }
    await expect(page.getByTestId('createDrs.vehicleError')).toHaveCSS('text-align', flow.align);
    await shot(page, 'createdrs-errors', flow.language);

    // The zones as the service lists them, in its order.
    await page.getByTestId('createDrs.zone').click();
    // The array comparison covers number, order and text of the options together.
    await expect(options(page, 'createDrs.zone')).toHaveText(zones.map((z) => z.name));
    await shot(page, 'createdrs-zones', flow.language);

    // Taking the second zone shows that the area request carries the chosen id, not simply that of
    // the first in the list.
    const zone = zones[1];
    await page.getByTestId(`createDrs.zone.option.${zone.id}`).click();
    await expect(page.getByTestId('createDrs.zone.list')).toHaveCount(0);
    await expect(page.getByTestId('createDrs.zone.value')).toHaveText(zone.name);
    await expect(page.getByTestId('createDrs.zoneError')).toHaveCount(0);
    // This count has to come before the serviceGet below, which asks the same path and would make
    // it two.
    expect(await requestsTo(demo, 'GET', `/api/service/getdrsareas/${zone.id}`)).toHaveLength(1);
    const areas: ZoneArea[] = await serviceGet(demo, `getdrsareas/${zone.id}`);
    // Guards the pick of the last area below: with an empty list that index would be -1 and area
    // undefined.
    expect(areas.length).toBeGreaterThan(0);

    await page.getByTestId('createDrs.area').click();
    await expect(options(page, 'createDrs.area')).toHaveText(areas.map((a) => a.name));
    const area = areas[areas.length - 1];
    await page.getByTestId(`createDrs.area.option.${area.id}`).click();
    await expect(page.getByTestId('createDrs.area.value')).toHaveText(area.name);
    await expect(page.getByTestId('createDrs.areaError')).toHaveCount(0);

    await page.getByTestId('createDrs.vehicle').fill('BGD-52081');
    // Typing clears the field's error at once, as choosing a zone or an area does, without another
    // save.
    await expect(page.getByTestId('createDrs.vehicleError')).toHaveCount(0);

    // Everything but an AWB: still refused, and still nothing sent.
    await page.getByTestId('createDrs.save').click();
    await expect(page.getByTestId('createDrs.awbsError')).toHaveText(flow.required);
    await expect(screenRoot.getByTestId('loader')).toHaveCount(0);
    await shot(page, 'createdrs-filled', flow.language);
    // The AWB error may still be standing from the first save, so the empty log is the real proof
    // that this one was held back.
    expect(await requestsTo(demo, 'POST', '/api/service/savedrs')).toEqual([]);

    // The scan button opens the scanner above the form; back without a read leaves the
    // form as it was.
    await page.getByTestId('createDrs.scan').click();
    const scanner = page.getByTestId('scan.screen');
    await expect(scanner).toBeVisible();
    await scanner.getByTestId('header.back').click();
    await expect(scanner).toHaveCount(0);
    await expect(page.getByTestId('createDrs.vehicle')).toHaveValue('BGD-52081');
    await expect(page.getByTestId('createDrs.zone.value')).toHaveText(zone.name);
    await expect(page.getByTestId('createDrs.area.value')).toHaveText(area.name);
    // Saving once more shows that closing the scanner without a read added no AWB to the form.
    await page.getByTestId('createDrs.save').click();
    await expect(page.getByTestId('createDrs.awbsError')).toHaveText(flow.required);
    expect(await requestsTo(demo, 'POST', '/api/service/savedrs')).toEqual([]);
  });
}

test('without zones the zone list is empty, nothing is shown and the busy veil goes', async ({
  page,
  demo,
}) => {
  // Armed before the screen opens, as it asks for the zones by itself. The delay makes the loader
  // last long enough to be seen.
  await demo.fault({ path: '/getdrszones', count: 1, status: 500, delayMs: 500 });
  await openSignedIn(page, demo, 'english');
  await page.getByTestId('search.createDrs').click();
  const screenRoot = page.getByTestId('createDrs.screen');
  await expect(screenRoot.getByTestId('loader')).toBeVisible();
  await expect(screenRoot.getByTestId('loader')).toHaveCount(0);
  await page.getByTestId('createDrs.zone').click();
  // The open list is checked first, because a count of zero options would also pass on a closed
  // one.
  await expect(page.getByTestId('createDrs.zone.list')).toBeVisible();
  await expect(options(page, 'createDrs.zone')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByTestId('createDrs.save').click();
  // A failed zone request does not loosen the form's checks: the zone stays required, and the save
  // is refused without a request.
  await expect(page.getByTestId('createDrs.zoneError')).toHaveText(t('ENGLISH', 'cr_error'));
  expect(await requestsTo(demo, 'POST', '/api/service/savedrs')).toEqual([]);
});
