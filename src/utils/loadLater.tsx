import {
  type ComponentType,
  Suspense,
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
} from 'react';

type CodeModule<P> = { default: ComponentType<P> };

export type Preloadable = {
  /** Fetches the code now, so that drawing it later is at once. */
  preload: () => Promise<void>;
};

export type LoadedLater<P> = ComponentType<P> & Preloadable;

export interface LoadLaterLooks {
  /** Drawn for the moment the code is on its way; nothing by default. */
  Loading?: ComponentType;
  /**
   * Drawn when the code did not arrive (no signal), with a way to fetch it again. Without
   * it nothing is drawn in its place, and the code is fetched again each time it is drawn
   * anew.
   */
  Failed?: ComponentType<{ onRetry: () => void }>;
}

// The failure look of the drawing that is waiting for the code, and its way to try again.
const RetryContext = createContext<() => void>(() => undefined);

/**
 * A component whose code is fetched when it is first drawn or preloaded (on the web, Metro
 * puts every `import()` in a chunk of its own). Once the code is here it draws directly,
 * without a placeholder; on the phones the bundle holds everything, so that is at start.
 */
export function loadLater<P extends object>(
  load: () => Promise<CodeModule<P>>,
  { Loading, Failed }: LoadLaterLooks = {},
): LoadedLater<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<CodeModule<P>> | null = null;
  const fetchOnce = () => {
    // A failed fetch (no signal) is tried again the next time, not remembered.
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Without a failure look: nothing in its place, and a new try each time it is drawn anew.
  function FetchWhenDrawn({ onRetry }: { onRetry: () => void }) {
    useEffect(() => {
      let live = true;
      fetchOnce().then(
        () => live && onRetry(),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [onRetry]);
    return null;
  }
  const FailedLook = Failed ?? FetchWhenDrawn;
  function NotArrived() {
    return <FailedLook onRetry={useContext(RetryContext)} />;
  }

  // Code that did not arrive (no signal) draws its failure look instead of failing: a fault
  // of the drawing itself, once its code is here, goes on to whatever catches faults above.
  // React keeps what a lazy component resolved to for good: a retry needs a fresh one.
  const fresh = () =>
    lazy(() => fetchOnce().catch(() => ({ default: NotArrived as unknown as ComponentType<P> })));
  let Lazy = fresh();

  function Later(props: P) {
    const [, setAttempt] = useState(0);
    const [onRetry] = useState(() => () => {
      Lazy = fresh();
      setAttempt((n) => n + 1);
    });
    const Loaded = loaded;
    if (Loaded) return createElement(Loaded, props);
    return (
      <RetryContext.Provider value={onRetry}>
        <Suspense fallback={Loading ? <Loading /> : null}>
          <Lazy {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  Later.preload = () => fetchOnce().then(() => undefined);
  return Later as LoadedLater<P>;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Runs `run` when the page has a moment, or within four seconds. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 4000 });
  else setTimeout(run, 1000);
}

/**
 * Fetches code that is likely wanted next, one piece by one while the page is idle, so that
 * it does not compete with what is being drawn. A fetch that fails is left for the rider's
 * own tap.
 */
export function preloadWhenIdle(pieces: readonly Preloadable[]): void {
  const next = (index: number) => {
    if (index >= pieces.length) return;
    whenIdle(() => {
      pieces[index]
        .preload()
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
