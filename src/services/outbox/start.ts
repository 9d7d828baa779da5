import { loadOutbox } from './load';

/**
 * Starts the outbox once signed in (app start, after sign-in): reads what is kept and sends
 * what waits. Safe to call again; a stop for sign-in ends here.
 */
export function startOutbox(): void {
  void loadOutbox().then((outbox) => outbox.start());
}
