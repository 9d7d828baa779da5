import { Alert } from 'react-native';

import type { AlertHostProps, ShowAlert } from './types';

export type { AlertButton, AlertHostProps } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The phones draw alerts themselves: nothing to mount. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
