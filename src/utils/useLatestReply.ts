import { useCallback, useEffect, useRef } from 'react';

/** Asks whether the load that took it is still the screen's latest one. */
export type Ticket = () => boolean;

/**
 * Lets a list screen show the reply to its latest request only. Take a ticket when a
 * load starts (before any await); when its reply comes back, drop it unless the ticket
 * is still current. A newer load, or the screen closing, makes older tickets stale, so a
 * slow reply for an old date range never replaces the new range's list.
 */
export function useLatestReply(): () => Ticket {
  const seq = useRef(0);
  useEffect(() => {
    const current = seq;
    return () => {
      current.current += 1;
    };
  }, []);
  return useCallback(() => {
    seq.current += 1;
    const mine = seq.current;
    return () => seq.current === mine;
  }, []);
}
