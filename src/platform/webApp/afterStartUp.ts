// Work that can wait (fetching the screens a rider opens next, drawing a tab ahead, the
// offline copy of the app) starts only once a screen's start is over: at the rider's next
// touch, or once the page has gone a while without a long task. Until then it would hold up
// that screen on a slow phone.

/** How long the page must run without a long task before the waiting work starts. */
export const QUIET_MS = 2000;

type Observer = { observe(options: { type: string }): void; disconnect(): void };
type ObserverClass = new (callback: () => void) => Observer;

function quietOrTouched(): Promise<void> {
  return new Promise<void>((resolve) => {
    const target = (globalThis as { window?: Window }).window;
    if (!target?.addEventListener) {
      resolve();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: Observer | null = null;
    const open = () => {
      clearTimeout(timer);
      observer?.disconnect();
      for (const event of ['pointerdown', 'keydown'] as const) {
        target.removeEventListener(event, open, true);
      }
      resolve();
    };
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(open, QUIET_MS);
    };
    for (const event of ['pointerdown', 'keydown'] as const) {
      target.addEventListener(event, open, true);
    }
    const LongTasks = (globalThis as { PerformanceObserver?: ObserverClass }).PerformanceObserver;
    try {
      if (LongTasks) {
        // Each long task starts the quiet period again.
        observer = new LongTasks(wait);
        observer.observe({ type: 'longtask' });
      }
    } catch {
      // A browser that does not report long tasks: the quiet period runs from now.
      observer = null;
    }
    wait();
  });
}

/**
 * Runs `run` at the first touch after this call, or once the page has been quiet for
 * QUIET_MS from now on; at once where there is no page.
 */
export function afterStartUp(run: () => void): void {
  void quietOrTouched().then(run);
}
