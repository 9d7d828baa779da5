import type { Dispatch, UnknownAction } from 'redux';

import { readProfile } from '../services/profile';
import { ServiceClient } from '../services/ServiceClient';
import { replyOf } from '../services/result';
import { DayType, getDateType } from '../utils/dates';
import { SET_NEW_COUNT_VALUE } from './actions';

/**
 * Refreshes the header badge with the shipments left on the rider's first run sheet of
 * today. Any failure leaves the count as it was, silently.
 */
export function setLeftDrsCount() {
  return async (dispatch: Dispatch<UnknownAction>): Promise<void> => {
    try {
      const profile = await readProfile();
      if (profile?.RiderId == null) return;
      const today = getDateType(DayType.TODAY) ?? '';
      const reply = replyOf(await new ServiceClient().getDrsByDate(today, today, profile.RiderId));
      const envelope = reply?.data;
      if (!envelope || envelope.status === 0 || envelope.status == null) return;
      const first = envelope.response?.[0];
      if (first?.awbleft == null) return;
      dispatch(SET_NEW_COUNT_VALUE(first.awbleft));
    } catch {
      // The badge simply keeps its old count.
    }
  };
}
