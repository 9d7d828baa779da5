import { useEffect, useReducer, useRef } from 'react';

import type { Answer } from '../../services/ServiceClient';
import type { Envelope, ProfileRecord, Shipment } from '../../services/wire';
import { EmptyFieldsAlert } from '../../utils/alerts';

export interface ShipmentListState {
  drsData: Shipment[];
  loader: boolean;
  userProfile: ProfileRecord;
}

const initialState: ShipmentListState = { drsData: [], loader: false, userProfile: {} };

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
): ShipmentListState {
  const [state, dispatch] = useReducer(merge, initialState);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const steps: LookupSteps = {
      showProfile: (profile) => {
        if (profile) dispatch({ userProfile: profile });
      },
      clearList: () => dispatch({ drsData: [] }),
      runLookup: async (call, refusal) => {
        dispatch({ loader: true });
        const reply = await call();
        if (reply === null) {
          dispatch({ loader: false });
          return;
        }
        const envelope = reply.data;
        if (envelope.status === 0) {
          dispatch({ loader: false, drsData: [] });
          EmptyFieldsAlert(refusal(envelope));
          return;
        }
        dispatch({ loader: false, drsData: envelope.response ?? [] });
      },
    };
    void firstShow(steps);
    // The lookup belongs to the first show alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}

/** The refusal rule of the run-sheet and reference lookups: no list at all means nothing found. */
export const noDataOr =
  (noData: string): RefusalMessage =>
  (refusal) =>
    refusal.response === undefined || refusal.response === null ? noData : refusal.message;

/** The refusal rule of the other lookups: whatever the service says. */
export const serviceMessage: RefusalMessage = (refusal) => refusal.message;
