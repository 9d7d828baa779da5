import { useCallback, useEffect, useRef } from 'react';

/**
 * One read per arming. Cameras report the same code many times a second, and several
 * reports can arrive before the screen has drawn itself disarmed; only the first counts.
 * The latch opens again when `armed` turns true, or at once when the screen lets the read
 * pass (returns false).
 */
export function useReadLatch(armed: boolean, onRead: (text: string) => boolean | void) {
  const latest = useRef(onRead);
  const open = useRef(armed);

  useEffect(() => {
    latest.current = onRead;
  });
  useEffect(() => {
    open.current = armed;
  }, [armed]);

  /** Hands the text to the screen when armed; says whether it did. */
  const deliver = useCallback((text: string) => {
    if (!open.current) return false;
    open.current = false;
    if (latest.current(text) === false) open.current = true;
    return true;
  }, []);

  const isOpen = useCallback(() => open.current, []);

  return { deliver, isOpen };
}
