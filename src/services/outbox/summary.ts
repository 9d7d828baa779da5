// What the start-up screens need of the outbox (the counts for the badge and the Search tab's
// line), kept small: the queue, its storage and its screen load on demand.

import { useSyncExternalStore } from 'react';

export interface OutboxSummary {
  /** Waiting or being sent. */
  waiting: number;
  /** Refused, or to be checked by the rider. */
  attention: number;
  /** Both together: what the badge counts, and what signing out would leave unsent. */
  unsent: number;
  /** Entries of other riders not yet sent: never shown, only counted. */
  others: number;
  /** AWBs with a proof of delivery waiting. */
  awbs: ReadonlySet<string>;
}

const NOTHING: OutboxSummary = { waiting: 0, attention: 0, unsent: 0, others: 0, awbs: new Set() };
let summary: OutboxSummary = NOTHING;
const listeners = new Set<() => void>();

export function publishSummary(next: OutboxSummary): void {
  summary = next;
  listeners.forEach((listener) => listener());
}

export const currentSummary = () => summary;

/** No counts: nobody is signed in. */
export const clearSummary = () => publishSummary(NOTHING);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOutboxSummary(): OutboxSummary {
  return useSyncExternalStore(subscribe, currentSummary, currentSummary);
}
