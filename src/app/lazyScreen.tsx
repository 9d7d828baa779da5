import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  lazy,
  useEffect,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import { COLORS } from '../res/colors';
import { appText } from '../res/appTexts';
import { useAppSelector } from '../store';

type ScreenModule<P> = { default: ComponentType<P> };

export type Preloadable = {
  /** Fetches the screen's code now, so that opening it later draws at once. */
  preload: () => Promise<void>;
};

export type LazyScreen<P> = ComponentType<P> & Preloadable;

/** What a rider sees for the moment a screen's code is on its way. */
export function ScreenLoading() {
  const language = useAppSelector((state) => state.layout.language);
  // Drawn only after a short wait: a chunk from the cache arrives before a spinner helps.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={styles.screen}
      testID="screen.loading"
      accessibilityRole="progressbar"
      accessibilityLabel={appText(language, 'screenLoading')}
    >
      {shown ? <ActivityIndicator size="large" color={COLORS.MAIN} /> : null}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const language = useAppSelector((state) => state.layout.language);
  return (
    <View style={styles.screen} testID="screen.loadFailed">
      <Text style={styles.message}>{appText(language, 'screenLoadFailed')}</Text>
      <Button
        onPress={onRetry}
        style={styles.retry}
        testID="screen.loadFailed.retry"
        label={appText(language, 'screenLoadRetry')}
        labelStyle={styles.retryText}
      />
    </View>
  );
}

/**
 * A screen whose code did not arrive (no signal) offers to fetch it again. A fault of the
 * screen itself, once its code is here, is not a load failure: it goes on to the app's
 * recovery screen.
 */
class LoadBoundary extends Component<
  { children: ReactNode; onRetry: () => void; codeArrived: () => boolean },
  { error: { thrown: unknown } | null }
> {
  state: { error: { thrown: unknown } | null } = { error: null };

  static getDerivedStateFromError(thrown: unknown) {
    return { error: { thrown } };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (this.props.codeArrived()) throw error.thrown;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * A screen whose code is fetched when it is first opened (on the web, Metro puts every
 * `import()` in a chunk of its own). Once the code is here, the screen draws directly,
 * without the placeholder; on the phones the bundle holds everything, so that is at start.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ScreenModule<P>> | null = null;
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
  // React keeps a lazy component's failure for good: a retry needs a fresh one.
  let Lazy = lazy(fetchOnce);
  const retry = () => {
    Lazy = lazy(fetchOnce);
  };

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadBoundary
        key={attempt}
        codeArrived={() => loaded !== null}
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.preload = () => fetchOnce().then(() => undefined);
  return Screen as LazyScreen<P>;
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
 * Fetches the screens a rider is likely to open next, one by one while the page is idle,
 * so that they do not compete with the first screen. A fetch that fails is left for the
 * rider's own tap.
 */
export function preloadWhenIdle(screens: readonly Preloadable[]): void {
  const next = (index: number) => {
    if (index >= screens.length) return;
    whenIdle(() => {
      screens[index]
        .preload()
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  next(0);
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
    padding: 24,
  },
  message: { fontSize: 16, color: COLORS.TXT1, textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: COLORS.MAIN,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  retryText: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold' },
});
