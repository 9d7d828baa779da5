/*
 * Runs afterStartUp against a hand-made window and PerformanceObserver, with Jest's fake clock in
 * place of real time. A test that needs a page calls page() before afterStartUp, because the code
 * under test looks both globals up at the moment it is called. The test then fires input events,
 * reports long tasks or moves the clock. The waiting work runs in a promise callback, so each test
 * flushes the microtasks before it looks at the mock. Both globals are removed after each test, so
 * none inherits the page of the one before.
 */
import { afterStartUp, QUIET_MS } from './afterStartUp';

type Listener = () => void;

/** A page with its input events and a long-task observer that the test drives. */
function page({ longTasks = true } = {}) {
  // One set per event type, so adding the same listener twice counts once, as in a real page.
  const listeners = new Map<string, Set<Listener>>();
  const observers: Listener[] = [];
  const window = {
    // Set.add returns the set itself, so one expression creates the set when it is missing, adds
    // the listener and stores the result.
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    // Matches by identity and ignores the capture argument, so these tests do not notice whether
    // the flags for adding and removing agree.
    removeEventListener: (type: string, listener: Listener) =>
      listeners.get(type)?.delete(listener),
  };
  class Observer {
    constructor(private callback: Listener) {}
    observe() {
      // The callback joins the list on observe, not on construction: an observer that was built
      // but never started hears of no long task.
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  // Without long tasks the global is set to undefined rather than left alone, since the runtime
  // may have a PerformanceObserver of its own that afterStartUp would pick up instead.
  Object.assign(globalThis, { window, PerformanceObserver: longTasks ? Observer : undefined });
  return {
    // Goes through a copy, because the listener removes itself from the set while it is being
    // called. An event nobody listens to does nothing.
    fire: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
    longTask: () => observers.forEach((callback) => callback()),
    // Adds up the listeners of all event types. A set that was emptied stays in the map and counts
    // 0, so the sum is 0 only when both the pointerdown and the keydown listener are gone.
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

/**
 * Promise callbacks are not held back by the fake clock. The waiting work is queued before this
 * callback, so it has run by the time the await returns.
 */
const flush = () => Promise.resolve().then(() => undefined);

// The fake clock has to be in place before afterStartUp is called, or its quiet period would be a
// real two seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as Record<string, unknown>).window;
  delete (globalThis as Record<string, unknown>).PerformanceObserver;
});

describe('work that waits for the end of start-up', () => {
  // Gives the work three chances to run: two events and then 4000 ms, twice the quiet period. Only
  // the first event counts, because it clears the timer and takes both listeners away, the one for
  // the other event type included.
  it.each(['pointerdown', 'keydown'])(
    'runs at the first %s, once, and stops listening',
    async (event) => {
      const p = page();
      const run = jest.fn();
      afterStartUp(run);
      await flush();
      expect(run).not.toHaveBeenCalled();
      p.fire(event);
      p.fire(event);
      jest.advanceTimersByTime(QUIET_MS * 2);
      await flush();
      expect(run).toHaveBeenCalledTimes(1);
      expect(p.listening()).toBe(0);
    },
  );

  // The long task comes at 1900 ms and restarts the count. At 3800 ms only 1900 ms have been
  // quiet, so nothing has run; the last 100 ms complete the 2000 ms.
  it('runs after a quiet period, which each long task starts again', async () => {
    const p = page();
    const run = jest.fn();
    afterStartUp(run);
    jest.advanceTimersByTime(QUIET_MS - 100);
    p.longTask();
    jest.advanceTimersByTime(QUIET_MS - 100);
    await flush();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // With no observer nothing can restart the timer, so the one started by the call itself runs out
  // after 2000 ms.
  it('counts the quiet period from the call where long tasks are not reported', async () => {
    page({ longTasks: false });
    const run = jest.fn();
    afterStartUp(run);
    jest.advanceTimersByTime(QUIET_MS);
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // No page() here, so there is no window to listen on and the promise resolves at once. The clock
  // is never moved; only the flush is needed, because the work still goes through a promise.
  it('runs at once without a page', async () => {
    const run = jest.fn();
    afterStartUp(run);
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
