import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { ListStatus } from '../../components/ListState';
import { type Answer } from '../../services/ServiceClient';
import { replyOf } from '../../services/result';
import type { Envelope, ProfileRecord, Shipment } from '../../services/wire';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import { useLatestReply } from '../../utils/useLatestReply';

export interface ShipmentListState {
  drsData: Shipment[];
  loader: boolean;
  /** Whether the list shows a reply, a failed lookup or nothing yet. */
  listStatus: ListStatus;
  userProfile: ProfileRecord;
}

/** The list's state, and Retry: the last lookup run again as it was. */
export type ShipmentLookup = ShipmentListState & { retry: () => void };

const initialState: ShipmentListState = {
  drsData: [],
  loader: false,
  listStatus: 'idle',
  userProfile: {},
};

const merge = (state: ShipmentListState, patch: Partial<ShipmentListState>) => ({
  ...state,
  ...patch,
});

/** What a refused lookup says: the text for the alert, chosen from the refusal. */
export type RefusalMessage = (refusal: Envelope<Shipment[]>) => string | null | undefined;

export interface LookupSteps {
  /** The stored profile for the header; none stored leaves the header as it is. */
  showProfile(profile: ProfileRecord | null): void;
  clearList(): void;
  /** Busy from the call to its outcome; a refusal is announced, no reply is not. */
  runLookup(call: () => Answer<Envelope<Shipment[]>>, refusal: RefusalMessage): Promise<void>;
}

/**
 * The state of a list of shipments fetched once, when the screen is first shown; coming
 * back to the screen does not fetch again.
 */
export function useShipmentLookup(
  firstShow: (steps: LookupSteps) => Promise<void>,
): ShipmentLookup {
  const [state, dispatch] = useReducer(merge, initialState);
  const started = useRef(false);
  const lastLookup = useRef<(() => Promise<void>) | null>(null);
  const beginLoad = useLatestReply();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const steps: LookupSteps = {
      showProfile: (profile) => {
        if (profile) dispatch({ userProfile: profile });
      },
      clearList: () => dispatch({ drsData: [] }),
      runLookup: async function run(call, refusal) {
        lastLookup.current = () => run(call, refusal);
        const current = beginLoad();
        dispatch({ loader: true, listStatus: 'loading' });
        const reply = await call().then(replyOf, () => null);
        if (!current()) return;
        if (reply === null) {
          dispatch({ loader: false, listStatus: 'failed' });
          return;
        }
        const envelope = reply.data;
        if (envelope.status === 0) {
          dispatch({ loader: false, listStatus: 'ready', drsData: [] });
          EmptyFieldsAlert(refusal(envelope));
          return;
        }
        dispatch({ loader: false, listStatus: 'ready', drsData: envelope.response ?? [] });
      },
    };
    void firstShow(steps);
    // The lookup belongs to the first show alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => void lastLookup.current?.(), []);
  return { ...state, retry };
}

/**
 * The refusal rule of the run-sheet and reference lookups: no payload at all means nothing
 * found; with one (a list, a record, a text) the service's message says why, when it gave one.
 */
export const noDataOr =
  (noData: string): RefusalMessage =>
  (refusal) => {
    const sent =
      (refusal.response !== undefined && refusal.response !== null) || refusal.responseDropped;
    return sent && refusal.message ? refusal.message : noData;
  };

/** The refusal rule of the other lookups: whatever the service says. */
export const serviceMessage: RefusalMessage = (refusal) => refusal.message;
