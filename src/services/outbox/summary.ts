// What the start-up screens need of the outbox (the counts for the badge and the Search tab's
// line), kept small: the queue, its storage and its screen load on demand.

import { useSyncExternalStore } from 'react';

import { loadOutbox } from './load';

export interface OutboxSummary {
  /** Waiting or being sent. */
  waiting: number;
  /** Refused, or to be checked by the rider. */
  attention: number;
  /** Both together: what the badge counts, and what signing out would leave unsent. */
  unsent: number;
  /** AWBs with a proof of delivery waiting. */
  awbs: ReadonlySet<string>;
}

let summary: OutboxSummary = { waiting: 0, attention: 0, unsent: 0, awbs: new Set() };
const listeners = new Set<() => void>();

export function publishSummary(next: OutboxSummary): void {
  summary = next;
  listeners.forEach((listener) => listener());
}

export const currentSummary = () => summary;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOutboxSummary(): OutboxSummary {
  return useSyncExternalStore(subscribe, currentSummary, currentSummary);
}

export { loadOutbox } from './load';

/**
 * Starts the outbox once signed in (app start, after sign-in): reads what is kept and sends
 * what waits. Safe to call again; a stop for sign-in ends here.
 */
export function startOutbox(): void {
  void loadOutbox().then((outbox) => outbox.start());
}
