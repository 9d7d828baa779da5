import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import type { ListStatus } from '../components/ListState';
import type { Answer } from '../services/ServiceClient';
import { readProfile } from '../services/profile';
import { replyOf } from '../services/result';
import type { Envelope, ProfileRecord } from '../services/wire';
import { EmptyFieldsAlert } from '../platform/alerts/okAlerts';
import { mergePatch } from '../utils/mergePatch';

/** Pulling a list down reloads it this much later. */
export const PULL_RELOAD_DELAY_MS = 500;

export type RiderId = number | string;

/** How a load ended, told to the screen for what it keeps beside the list. */
export type LoadEnd<R> =
  | { kind: 'noRider' }
  | { kind: 'failed' }
  | { kind: 'refused'; data: R }
  | { kind: 'listed'; data: R };

/** A reply the list can read: `status` 0 is a refusal. */
type Listing = { status: number };

export interface RemoteListOptions<Q, R extends Listing, T> {
  /** What the first load asks for: dates, a kind, the opener's parameters. */
  query: Q;
  /** Whether a query may be asked at all; it tells the rider why not itself. */
  check?: (query: Q) => Promise<boolean>;
  /**
   * The request. With `forRider`, it is given the signed-in rider's id, and without a rider
   * nothing is asked. Null: there is nothing to ask for, and the list is empty.
   */
  ask: (query: Q, riderId: RiderId) => Answer<R> | null;
  forRider?: boolean;
  /** The items of a reply that is not a refusal. */
  items: (data: R) => readonly T[] | null | undefined;
  /** The alert a refusal shows; without it a refusal is the quiet empty line. */
  refusal?: (data: R, query: Q) => string | null | undefined;
  /** Called as a load starts, once the query has passed its check. */
  onStart?: (query: Q) => void;
  /** Called when the latest load ends (a superseded one is dropped unheard). */
  onEnd?: (end: LoadEnd<R>, query: Q) => void;
  /** Called with a pull, as its reload starts. */
  onPull?: () => void;
  /**
   * Runs once, when the screen is first shown, with what it reads then (a new language or
   * new parameters later do not run it again).
   */
  onFirstShow?: (list: RemoteListActions<Q>) => void;
}

export interface RemoteListState<Q, T> {
  query: Q;
  items: readonly T[];
  /** The busy veil: from the request to its reply. */
  loader: boolean;
  listStatus: ListStatus;
  /** The stored profile, for the header. */
  userProfile: ProfileRecord;
}

export interface RemoteListActions<Q> {
  /** What was chosen last, for work that outlives the render (a reply, a timer). */
  queryNow(): Q;
  /** Changes what is asked for and loads it. */
  choose(patch: Partial<Q>): void;
  /** Loads what was chosen last, again. Retry is this too. */
  reload(): Promise<void>;
  retry(): void;
  /** Drops the load in flight, and offers Retry. */
  stopWaiting(): void;
  /** The list's pull-to-refresh: reloads a moment later. */
  pull(): void;
  /** Reads the stored profile for the header; none stored leaves the header as it is. */
  showProfile(): Promise<void>;
  /** Empties the list, with no load. */
  clear(): void;
}

export type RemoteList<Q, T> = RemoteListState<Q, T> & RemoteListActions<Q>;

/**
 * One remote list: what it asks for, its items, the busy veil, loading / empty / failed with
 * Retry, and pull-to-refresh. Only the latest load may fill the list: a slow reply for an
 * older query is dropped, and the newer load keeps the veil. A load takes its turn first,
 * before it waits on anything (the rider, the reply), so the load asked last is the one shown;
 * a query turned away by its check takes no turn and leaves the load in flight alone.
 *
 * The screen decides when to load (first show, focus, a control); the list never loads on
 * its own.
 */
export function useRemoteList<Q, R extends Listing, T>(
  options: RemoteListOptions<Q, R, T>,
): RemoteList<Q, T> {
  const [state, dispatch] = useReducer(
    mergePatch<RemoteListState<Q, T>>,
    options.query,
    (query): RemoteListState<Q, T> => ({
      query,
      items: [],
      loader: false,
      listStatus: 'idle',
      userProfile: {},
    }),
  );

  // Timers, listeners and replies outlive the render that started them: they read the
  // options and the query of the moment from here.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const query = useRef(options.query);
  const turn = useRef(0);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const current = turn;
    return () => {
      // A reply after the screen closed has nowhere to go.
      current.current += 1;
      clearTimeout(pullTimer.current);
    };
  }, []);

  const list = useMemo((): RemoteListActions<Q> => {
    /** Makes older loads stale; the ticket says whether this one is still the latest. */
    const takeTurn = () => {
      turn.current += 1;
      const mine = turn.current;
      return () => turn.current === mine;
    };

    const load = async (asked: Q) => {
      const current = takeTurn();
      const { ask, forRider, items, refusal, onStart, onEnd } = latest.current;
      dispatch({ items: [] });
      onStart?.(asked);
      let riderId: RiderId = '';
      if (forRider) {
        const profile = await readProfile();
        if (!current()) return;
        if (profile?.RiderId === undefined || profile.RiderId === null) {
          // Nobody is signed in on this phone: there is no rider to ask for.
          dispatch({ loader: false, listStatus: 'idle' });
          onEnd?.({ kind: 'noRider' }, asked);
          return;
        }
        riderId = profile.RiderId;
      }
      const request = ask(asked, riderId);
      if (request === null) {
        dispatch({ loader: false, listStatus: 'ready' });
        return;
      }
      dispatch({ loader: true, listStatus: 'loading' });
      // A client that fails on its own is one more load without a reply.
      const reply = await request.then(replyOf, () => null);
      if (!current()) return;
      if (reply === null) {
        dispatch({ loader: false, listStatus: 'failed', items: [] });
        onEnd?.({ kind: 'failed' }, asked);
        return;
      }
      const data = reply.data;
      if (data.status === 0) {
        dispatch({ loader: false, listStatus: 'ready', items: [] });
        onEnd?.({ kind: 'refused', data }, asked);
        if (refusal) EmptyFieldsAlert(refusal(data, asked));
        return;
      }
      dispatch({ loader: false, listStatus: 'ready', items: items(data) ?? [] });
      onEnd?.({ kind: 'listed', data }, asked);
    };

    const reload = async () => {
      const asked = query.current;
      const { check } = latest.current;
      if (check && !(await check(asked))) return;
      await load(asked);
    };

    return {
      queryNow: () => query.current,
      choose: (patch: Partial<Q>) => {
        query.current = { ...query.current, ...patch };
        dispatch({ query: query.current });
        void reload();
      },
      reload,
      retry: () => void reload(),
      stopWaiting: () => {
        takeTurn();
        dispatch({ loader: false, listStatus: 'failed' });
      },
      pull: () => {
        clearTimeout(pullTimer.current);
        pullTimer.current = setTimeout(() => {
          void reload();
          latest.current.onPull?.();
        }, PULL_RELOAD_DELAY_MS);
      },
      showProfile: async () => {
        const profile = await readProfile();
        if (profile) dispatch({ userProfile: profile });
      },
      clear: () => dispatch({ items: [] }),
    };
  }, []);

  useEffect(() => {
    latest.current.onFirstShow?.(list);
  }, [list]);

  return { ...state, ...list };
}

/** What the list-state piece draws for a list: where its load stands, its count, Retry. */
export const listStateOf = (list: {
  listStatus: ListStatus;
  items: readonly unknown[];
  retry(): void;
}) => ({ status: list.listStatus, count: list.items.length, onRetry: list.retry });

/**
 * The refusal rule of the run-sheet and reference lookups: no payload at all means nothing
 * found; with one (a list, a record, a text) the service's message says why, when it gave one.
 */
export const noDataOr =
  (noData: string) =>
  (refusal: Envelope<unknown>): string => {
    const sent =
      (refusal.response !== undefined && refusal.response !== null) || refusal.responseDropped;
    return sent && refusal.message ? refusal.message : noData;
  };

/** The refusal rule of the other lookups: whatever the service says. */
export const serviceMessage = (refusal: { message?: string | null }) => refusal.message;
