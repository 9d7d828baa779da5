import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { t } from '../../res/texts';

export type UpdateLoaderProps = { visible: boolean };

const swallow = () => {};
// Makes the layer the responder for every touch, so nothing under it reacts. It is no
// control, so it is no button either.
const claim = () => true;

/** Covers the whole screen while an update downloads. Its texts are English in both languages. */
export default function UpdateLoader({ visible }: UpdateLoaderProps) {
  if (!visible) return null;
  // A window of its own, so that the tab bar and the back button are covered too.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={swallow}>
      <View
        testID="search.update.overlay"
        onStartShouldSetResponder={claim}
        // One element to screen readers, and the place the keyboard's focus rests in the window.
        accessible
        focusable
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
        style={styles.layer}
      >
        <View style={styles.box}>
          <ActivityIndicator size="large" color={COLORS.MAIN} />
          <Text style={styles.title}>{t('ENGLISH', 'updatingApp')}</Text>
          <Text style={styles.note}>{t('ENGLISH', 'updatingPleaseWait')}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 32,
    alignItems: 'center',
    minWidth: 200,
  },
  title: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: COLORS.TXT1 },
  note: { marginTop: 4, fontSize: 13, color: COLORS.GREY },
});
