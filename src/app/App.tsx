import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { windowSize } from '../platform/device';
import { GestureRoot } from '../platform/gestureRoot';
import { ToastHost } from '../platform/toast';
import { makeStore, useAppSelector } from '../store';
import ErrorBoundary from './ErrorBoundary';
import LocationDisclosureHost from './LocationDisclosureHost';
import Navigation from './Navigation';
import { applyQuickStart, startQuickServices } from './quickStart';
import { useWebPage } from './webPage';
import { registerSessionExpired } from './sessionExpired';
import { restartWebShell } from './webShell';

// Before any request can answer 401.
registerSessionExpired();

export default function App() {
  // One store for each run of the app; Reload after a fault starts a new run from Splash,
  // which restores the session, the language and the location feed as a fresh start does.
  const [run, setRun] = useState(() => ({
    id: 0,
    store: applyQuickStart(makeStore(windowSize())),
  }));
  const reload = () => {
    restartWebShell();
    setRun((was) => ({ id: was.id + 1, store: makeStore(windowSize()) }));
  };
  useWebPage(run.store);
  // Once per page, for a run that opens on the tabs without the start-up screen.
  const first = useRef(run.store);
  useEffect(() => startQuickServices(first.current), []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary language={() => run.store.getState().layout.language} onReload={reload}>
          <Provider key={run.id} store={run.store}>
            <Navigation />
            <LocationDisclosureHost />
            <ToastHost />
            <MirroredAlertHost />
          </Provider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The web's alerts follow the rider's direction; the host itself knows no store. */
function MirroredAlertHost() {
  const layout = useAppSelector((state) => state.layout.layout);
  return <AlertHost layout={layout} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
