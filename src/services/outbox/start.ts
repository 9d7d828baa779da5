import { loadOutbox } from './load';
import { clearSummary } from './summary';

/**
 * Starts the outbox once signed in (app start, after sign-in): reads what is kept and sends
 * what waits. Safe to call again; a stop for sign-in ends here.
 */
export function startOutbox(): void {
  void loadOutbox().then((outbox) => outbox.start());
}

/** Signing out: the counts go at once, and the outbox forgets the rider until the next sign-in. */
export function outboxSignedOut(): void {
  clearSummary();
  void loadOutbox().then((outbox) => outbox.forgetRider());
}
