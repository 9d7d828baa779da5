import Toast from 'react-native-toast-message';

import type { ShowToast } from './types';

export const showToast: ShowToast = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
};

/** Mounted once at the root, above the navigator. */
export function ToastHost() {
  return <Toast />;
}
