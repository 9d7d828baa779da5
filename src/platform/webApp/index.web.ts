import { afterStartUp } from './afterStartUp';
import type { StartWebApp } from './types';

/** The worker the web build generates; a development server has none, and the call fails. */
const WORKER = '/sw.js';
const RECHECK_MS = 60 * 60 * 1000;

let started = false;

const activated = (worker: ServiceWorker) =>
  new Promise<void>((done) => {
    if (worker.state === 'activated') done();
    else
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') done();
      });
  });

/**
 * True when the page was served by a worker that another has replaced since: the newer
 * worker's precached page loads another bundle than this one.
 */
async function pageIsStale(): Promise<boolean> {
  // The entry bundle only: chunks of screens loaded on demand are scripts of the page too,
  // but no page names them.
  const bundle = Array.from(document.scripts)
    .map((script) => script.getAttribute('src') ?? '')
    .find((src) => /^\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(src));
  const cached = await caches.match('/index.html', { ignoreSearch: true });
  if (!bundle || !cached) return false;
  return !(await cached.text()).includes(bundle);
}

export const startWebApp: StartWebApp = ({ onUpdateReady }) => {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const workers = navigator.serviceWorker;

  // A new version that takes over while the app is starting (one that waited since an earlier
  // run) reloads it once, before the rider has touched anything, so that nothing is lost.
  // Later, or on the first install, the running app is left alone.
  const hadController = workers.controller !== null;
  let touched = false;
  const onTouch = () => {
    touched = true;
  };
  for (const event of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(event, onTouch, { once: true, capture: true });
  }
  const reload = () => {
    if (hadController && !touched) window.location.reload();
  };
  workers.addEventListener('controllerchange', reload);

  const register = () =>
    workers
      .register(WORKER)
      .then((registration) => {
        if (registration.waiting && workers.controller) {
          registration.waiting.postMessage({ type: 'SKIP_WAITING' });
        } else if (workers.controller && registration.active) {
          // The waiting version may have taken over as the last page closed, after this one
          // was already served by the one before. Until it is activated, the old version's
          // files are still in the cache beside its own.
          activated(registration.active)
            .then(pageIsStale)
            .then((stale) => stale && reload())
            .catch(() => {});
        }
        registration.addEventListener('updatefound', () => {
          const incoming = registration.installing;
          incoming?.addEventListener('statechange', () => {
            // The first install has no app to replace; only a later one is news.
            if (incoming.state === 'installed' && workers.controller) onUpdateReady();
          });
        });
        // A rider may keep the app open all day: look for a new version now and then.
        setInterval(() => registration.update().catch(() => {}), RECHECK_MS);
      })
      .catch(() => {
        // No worker (a development server, a blocked one): the app runs online only.
      });
  // A first visit copies every file of the app for offline use: that waits until the first
  // screen is up. A returning rider's worker only looks for a new version, at once.
  if (hadController) void register();
  else afterStartUp(() => void register());
};
