/*
 * Keeps a stack of the active back handlers, so that a test can press the back button and have the
 * most recently activated one run.
 */
import { useEffect, useRef } from 'react';

import type { UseHardwareBack } from '../../platform/backButton/types';

export const NATIVE_DRIVER = false;

const handlers: { current: (() => void) | undefined }[] = [];

export const useHardwareBack: UseHardwareBack = (active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    // The ref is stacked, not the callback: a rerender with a new `onBack` changes what runs
    // without moving its place in the order.
    handlers.push(latest);
    return () => {
      handlers.splice(handlers.indexOf(latest), 1);
    };
  }, [active]);
};

/** Press the hardware back button: the newest active handler takes it. Says whether one did. */
export function pressHardwareBack(): boolean {
  const handler = [...handlers].reverse().find((h) => h.current);
  handler?.current?.();
  return Boolean(handler);
}

export function reset(): void {
  handlers.length = 0;
}
