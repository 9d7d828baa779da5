import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../res/colors';

export type LoaderProps = { visible?: boolean };

// A press handler that does nothing: it makes the veil the responder for every touch, so
// neither the controls under it nor a pressable parent (a keyboard-dismiss wrapper) react.
const swallow = () => {};

/** The busy indicator: a white veil over the whole screen, with a spinner, that takes every touch. */
export default function Loader({ visible = false }: LoaderProps) {
  if (!visible) return null;
  return (
    <Pressable
      testID="loader"
      onPress={swallow}
      onLongPress={swallow}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={styles.veil}
    >
      <ActivityIndicator size="large" color={COLORS.MAIN} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    // Android stacks elevated views above later siblings; this keeps the veil on top of cards.
    elevation: 1000,
    backgroundColor: COLORS.BUSYVEIL,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
    cursor: 'auto',
  },
});
