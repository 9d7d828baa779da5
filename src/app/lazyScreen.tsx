import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import { COLORS } from '../res/colors';
import { t } from '../res/texts';
import { useAppSelector } from '../store';
import { loadLater, type LoadedLater } from '../utils/loadLater';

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
      accessibilityLabel={t(language, 'screenLoading')}
    >
      {shown ? <ActivityIndicator size="large" color={COLORS.MAIN} /> : null}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const language = useAppSelector((state) => state.layout.language);
  return (
    <View style={styles.screen} testID="screen.loadFailed">
      <Text style={styles.message}>{t(language, 'screenLoadFailed')}</Text>
      <Button
        onPress={onRetry}
        style={styles.retry}
        testID="screen.loadFailed.retry"
        label={t(language, 'screenLoadRetry')}
        labelStyle={styles.retryText}
      />
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first opened, with the app's placeholder while
 * it is on its way and a retry when it does not arrive.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LoadedLater<P> {
  return loadLater(load, { Loading: ScreenLoading, Failed: LoadFailed });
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
