// The service's word that the session has expired (a 401), for whoever handles it. The app
// registers its handler at start-up (the alert and the way back to sign-in); the services
// only report.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Called on every 401 that is not the sign-in's own; returns the unsubscribe. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionExpired(): void {
  listeners.forEach((listener) => listener());
}
