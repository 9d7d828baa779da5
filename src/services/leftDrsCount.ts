import type { Dispatch, UnknownAction } from 'redux';

import { storage } from '../platform/storage';
import { SET_NEW_COUNT_VALUE } from '../store/actions';
import { dispatchToApp } from '../store/appDispatch';
import { DayType, getDateType } from '../utils/dates';
import { readProfile } from './profile';
import { replyOf } from './result';
import { ServiceClient } from './ServiceClient';

/** Where the last count the service gave is kept, with its rider and day. */
export const LAST_COUNT_KEY = 'lastDrsCount';

type LastCount = { rider: number | string; day: string; value: number | string };

async function readLastCount(rider: number | string, day: string) {
  try {
    const text = await storage.getItem(LAST_COUNT_KEY);
    const last = text === null ? null : (JSON.parse(text) as Partial<LastCount> | null);
    const value = last?.value;
    if (last?.rider !== rider || last.day !== day) return null;
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Refreshes the header badge with the shipments left on the rider's first run sheet of
 * today. Without a reply (offline) the badge keeps the last count the service gave today,
 * even across a restart, rather than the 0 a fresh start shows; any other failure leaves
 * the count as it was. Nothing is said to the rider either way.
 */
export function setLeftDrsCount() {
  return async (dispatch: Dispatch<UnknownAction>): Promise<void> => {
    try {
      const profile = await readProfile();
      const rider = profile?.RiderId;
      if (rider == null) return;
      const today = getDateType(DayType.TODAY) ?? '';
      const reply = replyOf(await new ServiceClient().getDrsByDate(today, today, rider));
      const envelope = reply?.data;
      if (!envelope) {
        const last = await readLastCount(rider, today);
        if (last !== null) dispatch(SET_NEW_COUNT_VALUE(last));
        return;
      }
      if (envelope.status === 0 || envelope.status == null) return;
      const first = envelope.response?.[0];
      if (first?.awbleft == null) return;
      dispatch(SET_NEW_COUNT_VALUE(first.awbleft));
      const kept: LastCount = { rider, day: today, value: first.awbleft };
      await storage.setItem(LAST_COUNT_KEY, JSON.stringify(kept));
    } catch {
      // The badge simply keeps its old count.
    }
  };
}

/**
 * Asks for the count again from anywhere: after a delivery or a failed attempt is saved,
 * and on a pull-to-refresh, so that the badge follows the run sheet. Returns at once.
 */
export function refreshLeftDrsCount(): void {
  dispatchToApp(setLeftDrsCount());
}
