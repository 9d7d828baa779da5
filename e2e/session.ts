import type { Page } from '@playwright/test';

import { readEnvFile } from '../scripts/env.js';
import { type Demo, expect } from './fixtures';
import { addDays } from './helpers';

export type Language = 'english' | 'arabic';

/** A fresh app token from the demo service, as the sign-in screen fetches it. */
export async function appToken(demo: Pick<Demo, 'url'>): Promise<string> {
  const settings = readEnvFile();
  const reply = await fetch(`${demo.url}/api/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      Username: settings.RAVLO_TOKEN_USERNAME,
      Password: settings.RAVLO_TOKEN_PASSWORD,
    }),
  });
  return (await reply.json()).Model.Token;
}

/** A GET on the demo service with a token of its own, to learn what the app should show. */
export async function serviceGet(demo: Pick<Demo, 'url'>, path: string) {
  const reply = await fetch(`${demo.url}/api/service/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await appToken(demo)}` },
  });
  return reply.json();
}

/** A POST of a JSON body on the demo service with a token of its own. */
export async function servicePost(demo: Pick<Demo, 'url'>, path: string, body: unknown) {
  const reply = await fetch(`${demo.url}/api/service/${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await appToken(demo)}`,
    },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Opens the app as a rider who signed in earlier: the profile, the signed-in flag and the
 * language are in the key-value store and a valid app token in the protected store, as
 * the sign-in screen leaves them. Flows that are not about signing in start here.
 */
export async function openSignedIn(
  page: Page,
  demo: Pick<Demo, 'url'>,
  language: Language = 'english',
) {
  const settings = readEnvFile();
  const token = await appToken(demo);
  const user = encodeURIComponent(settings.DEMO_RIDER_USERNAME);
  const password = encodeURIComponent(settings.DEMO_RIDER_PASSWORD);
  const profileReply = await fetch(`${demo.url}/api/service//auth/${user}/${password}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const profile = await profileReply.json();
  await page.addInitScript(
    ({ token, profile, layout }) => {
      // Only on the first load: a test that signs out must stay signed out on reload.
      if (window.sessionStorage.getItem('e2e.seeded')) return;
      window.sessionStorage.setItem('e2e.seeded', 'yes');
      window.sessionStorage.setItem('bearerToken', token);
      window.localStorage.setItem('userLoggedIn', 'yes');
      window.localStorage.setItem('userProfile', JSON.stringify(profile));
      window.localStorage.setItem('layout', layout);
    },
    { token, profile, layout: language === 'english' ? 'left' : 'right' },
  );
  await page.goto(`${demo.url}/`);
  return profile as { RiderId: number; message: string; status: number };
}

/**
 * Signs in and reaches a screen as a rider does: taps each control of `taps` in turn, then
 * waits for the screen whose test id is `screen`.
 */
export async function openScreen(
  page: Page,
  demo: Pick<Demo, 'url'>,
  language: Language,
  taps: string[],
  screen: string,
) {
  const profile = await openSignedIn(page, demo, language);
  for (const testID of taps) await page.getByTestId(testID).click();
  const shown = page.getByTestId(screen);
  await expect(shown).toBeVisible();
  return { profile, screen: shown };
}

/** A shipment of a run sheet, as the service's run-sheet lists give it. */
export interface ListedShipment {
  sid: number;
  prefix: string;
  number: string;
  cname: string;
  consignername: string;
  totalamount: number | string | null;
  area: string;
  contents: string;
  refno: string;
  mob: string;
}

/** What is left to deliver on run sheet `drs`, as the service lists it. */
export async function pendingOf(
  demo: Pick<Demo, 'url'>,
  riderId: number,
  drs: string,
): Promise<ListedShipment[]> {
  return (await serviceGet(demo, `drsdetailForDriver/${riderId}/${drs}/1`)).response ?? [];
}

/** Today's first run sheet in the service's order (its shipments left are the header badge). */
export async function todaysSheet(demo: Pick<Demo, 'url' | 'info'>) {
  const { rider, today } = await demo.info();
  const sheets = await serviceGet(demo, `drsbydateNoWing/${today}/${today}/${rider.RiderId}`);
  const first = sheets.response[0] as { drsNum: string | number; awbleft: number };
  return { drs: String(first.drsNum), awbleft: first.awbleft, riderId: rider.RiderId };
}

/** The lowest-numbered of today's run sheets, with what is left on it. */
export async function firstRunSheet(demo: Pick<Demo, 'url' | 'info'>) {
  const { rider, drs } = await demo.info();
  return { drs: drs[0], pending: await pendingOf(demo, rider.RiderId, drs[0]) };
}

/** On the Search tab: the run-sheet search, which opens the list of what is left on it. */
export async function searchRunSheet(page: Page, drs: string) {
  await page.getByTestId('search.drs.input').fill(drs);
  await page.getByTestId('search.drs.submit').click();
}

/** Signs in and opens the pending list of today's first run sheet from the Search tab. */
export async function openPendingList(
  page: Page,
  demo: Pick<Demo, 'url' | 'info'>,
  language: Language,
) {
  const profile = await openSignedIn(page, demo, language);
  const { drs, pending } = await firstRunSheet(demo);
  await searchRunSheet(page, drs);
  return { profile, drs, pending };
}

/** From the pending list of today's first run sheet, a control of its first card. */
export async function openFirstCard(
  page: Page,
  demo: Pick<Demo, 'url' | 'info'>,
  language: Language,
  control: 'comment' | 'update' | 'area',
) {
  const { profile, drs, pending } = await openPendingList(page, demo, language);
  const shipment = pending[0];
  await page.getByTestId(`shipment.${shipment.sid}.${control}`).click();
  return { profile, drs, shipment };
}

export type ShipmentKind = 'pending' | 'updated' | 'completed';

/** The operation that lists the shipments of each kind. */
export const SHIPMENT_LISTS: Record<ShipmentKind, string> = {
  pending: 'PendingShipments',
  updated: 'UpdatedShipments',
  completed: 'CompletedShipments',
};

/** A row of the Shipment tab, as the service lists it. */
export interface ShipmentSummary {
  skybill: string;
  SkybillId: number;
  Amount: number;
  date: string;
  ConsignorRef: string;
  ConsigneeName: string;
  ConsigneeMobile: string;
  ConsigneeTelephone: string;
}

/** The rider's shipments of a kind from `fromDays` days off today to tomorrow. */
export async function shipmentList(
  demo: Pick<Demo, 'url' | 'info'>,
  kind: ShipmentKind,
  fromDays = 0,
): Promise<{ status: number; response: ShipmentSummary[]; TotalCODAmount?: number }> {
  const { rider, today } = await demo.info();
  const from = addDays(today, fromDays);
  return serviceGet(
    demo,
    `${SHIPMENT_LISTS[kind]}/${rider.RiderId}/${from}/${addDays(today, 1)}/1`,
  );
}

/** A pickup collection, as the PickUp tab's list operation answers it. */
export interface PickupCollection {
  refno: string;
  accountno: string;
  CollectionID: number;
  DispatchStatus: string;
  name: string;
  country: string;
  TotalPickups: number;
  PendingPickups: number;
  CollectdPickups: number;
  pickupRemarks: string;
}

/** The rider's pickup collections from `start` to `end`, as the service lists them. */
export async function pickupCollections(
  demo: Pick<Demo, 'url'>,
  riderId: number,
  start: string,
  end: string,
): Promise<PickupCollection[]> {
  const body = { startdate: start, enddate: end, riderid: riderId };
  return (await servicePost(demo, 'pickupcollection1', body)).response;
}
