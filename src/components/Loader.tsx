import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../res/colors';
import Button from './Button';

/** A way out of a wait that may not end soon: it gives up on the request in flight. */
export type LoaderCancel = { label: string; onPress: () => void };

export type LoaderProps = {
  visible?: boolean;
  /** What is being done, under the spinner ("Sending the signature…"). */
  message?: string;
  /** Shown under the message; the rest of the veil still takes every touch. */
  cancel?: LoaderCancel;
  /** Said once the wait has lasted `SLOW_MS` ("still waiting; gives up at…"). */
  slowNotice?: string;
  /** Offered once the wait has lasted `SLOW_MS`: a way out for a load (back, stop waiting). */
  slowAction?: LoaderCancel;
};

/** After this long a wait says so, and a load offers a way out. */
export const SLOW_MS = 10_000;

/** Drawn while the veil is up; says its piece once the wait has lasted `SLOW_MS`. */
function WhenSlow({ notice, action }: { notice?: string; action?: LoaderCancel }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <>
      {notice ? (
        <Text testID="loader.slow" accessibilityLiveRegion="polite" style={styles.message}>
          {notice}
        </Text>
      ) : null}
      {action ? <VeilButton testID="loader.slowAction" action={action} /> : null}
    </>
  );
}

function VeilButton({ testID, action }: { testID: string; action: LoaderCancel }) {
  return (
    <View style={styles.cancelRow}>
      <Button
        testID={testID}
        onPress={action.onPress}
        style={styles.cancel}
        label={action.label}
        labelStyle={styles.cancelText}
      />
    </View>
  );
}

// A press handler that does nothing: it makes the veil the responder for every touch, so
// neither the controls under it nor a pressable parent (a keyboard-dismiss wrapper) react.
const swallow = () => {};

/** The busy indicator: a white veil over the whole screen, with a spinner, that takes every touch. */
export default function Loader({
  visible = false,
  message,
  cancel,
  slowNotice,
  slowAction,
}: LoaderProps) {
  if (!visible) return null;
  return (
    <Pressable
      testID="loader"
      onPress={swallow}
      onLongPress={swallow}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={message}
      style={styles.veil}
    >
      <ActivityIndicator size="large" color={COLORS.MAIN} />
      {message ? (
        <Text testID="loader.message" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {cancel ? <VeilButton testID="loader.cancel" action={cancel} /> : null}
      <WhenSlow notice={slowNotice} action={cancel ? undefined : slowAction} />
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
    paddingHorizontal: 24,
    pointerEvents: 'auto',
    cursor: 'auto',
  },
  // On a white ground of its own, so that it reads over whatever the veil covers.
  message: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: COLORS.WHITE,
    fontSize: 16,
    fontWeight: 'bold',
    color: COLORS.TXT1,
    textAlign: 'center',
  },
  cancelRow: { marginTop: 24 },
  cancel: {
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.MAIN,
    backgroundColor: COLORS.WHITE,
  },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: COLORS.MAIN },
});
