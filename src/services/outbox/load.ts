/** The outbox itself, loaded on first use so that it stays out of the start page. */
export const loadOutbox = () => import('./engine').then((engine) => engine.outbox);
