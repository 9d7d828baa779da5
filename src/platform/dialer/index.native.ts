import { Linking, Platform } from 'react-native';

import type { Dial } from './types';

// telprompt: makes iOS ask before dialling; Android's dialer always waits for the rider.
export const dial: Dial = (number, options) => {
  const scheme = options?.confirm && Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
  Linking.openURL(`${scheme}${encodeURIComponent(number)}`).catch(() => {
    // No dialer (a tablet, a desktop browser): nothing to do.
  });
};
