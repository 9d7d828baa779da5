import { StyleSheet } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import type { ShowToast } from './types';

export const showToast: ShowToast = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
};

// The toast is a pressable card that stays in the page between notices: it takes no tab
// stop, and a screen reader reads each notice as it comes. It fits a narrow or zoomed screen
// and grows to a few lines there, rather than cutting the notice short.
const card: ToastConfig[string] = (props) => (
  <InfoToast
    {...props}
    style={styles.card}
    contentContainerStyle={styles.content}
    text1NumberOfLines={3}
    touchableContainerProps={{ focusable: false, accessibilityLiveRegion: 'polite' }}
  />
);
// The hidden card between notices is drawn as a 'success' one: every kind gets the same.
const config: ToastConfig = { info: card, success: card, error: card };

const styles = StyleSheet.create({
  card: { borderLeftColor: '#87CEFA', maxWidth: '92%', height: 'auto', minHeight: 60 },
  content: { paddingVertical: 8 },
});

/** Mounted once at the root, above the navigator. */
export function ToastHost() {
  return <Toast config={config} />;
}
