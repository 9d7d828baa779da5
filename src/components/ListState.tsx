import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type AppTextKey, t } from '../res/texts';
import { COLORS } from '../res/colors';
import Button from './Button';

/**
 * Where a list load stands. `failed` is a load that got no reply (or a reply we cannot
 * read); a refusal or an empty answer is `ready` with no items, which the rider sees as
 * the quiet empty line.
 */
export type ListStatus = 'idle' | 'loading' | 'ready' | 'failed';

type Props = {
  status: ListStatus;
  /** How many items the list shows: the empty line only stands in for none. */
  count: number;
  language: string | null | undefined;
  /** The quiet line for a load that found nothing ("No shipments"). */
  emptyText: AppTextKey;
  /** Reruns the screen's own load, with the same inputs. */
  onRetry: () => void;
  /** First part of the test ids: `<testID>.empty`, `<testID>.failed`, `<testID>.retry`. */
  testID: string;
  /** The screen's busy veil shows its own spinner over the list: draw none under it. */
  veiled?: boolean;
};

/**
 * What a list area shows instead of items: a spinner while the first load runs, a quiet
 * line when the load found nothing, and "Could not load" with Retry when it failed, so a
 * failed load never looks like an empty day. Put it in a FlatList's `ListEmptyComponent`
 * or under the items; it draws nothing while items are shown.
 */
export default function ListState({
  status,
  count,
  language,
  emptyText,
  onRetry,
  testID,
  veiled = false,
}: Props) {
  if (status === 'failed') {
    return (
      <View testID={`${testID}.failed`} style={styles.box}>
        <Text style={styles.failed} accessibilityRole="alert">
          {t(language, 'listFailed')}
        </Text>
        <Button
          testID={`${testID}.retry`}
          onPress={onRetry}
          style={styles.retry}
          label={t(language, 'listRetry')}
          labelStyle={styles.retryText}
        />
      </View>
    );
  }
  if (count > 0) return null;
  if (status === 'loading') {
    return (
      <View testID={`${testID}.loading`} style={styles.box}>
        {veiled ? null : <ActivityIndicator color={COLORS.MAIN} />}
      </View>
    );
  }
  if (status === 'ready') {
    return (
      <View testID={`${testID}.empty`} style={styles.box}>
        <Text style={styles.empty}>{t(language, emptyText)}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  empty: { fontSize: 15, color: COLORS.GREY, textAlign: 'center' },
  failed: { fontSize: 15, color: COLORS.TXT1, textAlign: 'center', marginBottom: 12 },
  retry: {
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: COLORS.MAIN,
  },
  retryText: { fontSize: 15, fontWeight: 'bold', color: COLORS.WHITE },
});
