import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseHardwareBack } from './types';

/** Slides run on the UI thread on the phones. */
export const NATIVE_DRIVER = true;

// iOS has no such button; the listener simply never fires there.
export const useHardwareBack: UseHardwareBack = (active, onBack) => {
  // The latest handler, without re-registering the listener on every render.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};
