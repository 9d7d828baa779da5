import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import type { ShowToast } from './types';

export const showToast: ShowToast = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
};

// The toast is a pressable card that stays in the page between notices: it takes no tab
// stop, and a screen reader reads each notice as it comes.
const config: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      touchableContainerProps={{ focusable: false, accessibilityLiveRegion: 'polite' }}
    />
  ),
};

/** Mounted once at the root, above the navigator. */
export function ToastHost() {
  return <Toast config={config} />;
}
