import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { makeStore } from '../store';
import Navigation from './Navigation';
import { useWebShell } from './webShell';

export default function App() {
  // One store for the whole run of the app.
  const [store] = useState(makeStore);
  useWebShell(store);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <Navigation />
          <ToastHost />
          <AlertHost />
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
