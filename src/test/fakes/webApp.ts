import type { WebAppEvents } from '../../platform/webApp/types';

/** Every start asked for, oldest first. */
export const webApp: { starts: WebAppEvents[] } = { starts: [] };

export function startWebApp(events: WebAppEvents): void {
  webApp.starts.push(events);
}

/** Reports a new version installed, as the browser would to the latest start. */
export function reportUpdateReady(): void {
  const latest = webApp.starts[webApp.starts.length - 1];
  if (!latest) throw new Error('The web app was not started');
  latest.onUpdateReady();
}

export function reset(): void {
  webApp.starts.length = 0;
}
