import { useCallback, useRef, useState } from 'react';

/** AWBs are exactly this long; a typed one is checked as a read one. */
export const AWB_LENGTH = 12;
export const WRONG_LENGTH = 'AWB should be 12 characters';

/**
 * A label just taken is still in front of the camera: reads of it within this time pass
 * without a word, as a handheld scanner's same-code delay does. Each such read starts the
 * time again, so a label held in view never turns into "Already Scanned".
 */
export const QUIET_REPEAT_MS = 5000;

/** The code taken last, and when the camera last saw it. */
export interface LastTake {
  text: string;
  at: number;
}

/** Whether a camera read of `text` at `now` is the label just taken, still in view. */
export function isQuietRepeat(last: LastTake | null, text: string, now: number): boolean {
  return last !== null && last.text === text && now - last.at < QUIET_REPEAT_MS;
}

/** The codes a scanner took on this visit, each once, in the order taken. */
export function addTaken(taken: readonly string[], text: string): string[] {
  return taken.includes(text) ? [...taken] : [...taken, text];
}

/** Newest first, at most three: what the rider sees of the visit. */
export const lastThree = (taken: readonly string[]) => taken.slice(-3).reverse();

/**
 * What a scanner screen remembers of this visit: the codes taken, for the count and the
 * last three, and the last take, for the quiet repeat.
 */
export function useScanVisit() {
  const [taken, setTaken] = useState<string[]>([]);
  // Read and written by the read handlers, which can run twice before a re-render.
  const takenNow = useRef<string[]>([]);
  const last = useRef<LastTake | null>(null);

  /** A camera read of the label just taken: keeps the quiet time going and says so. */
  const quietRepeat = useCallback((text: string) => {
    const now = Date.now();
    if (!isQuietRepeat(last.current, text, now)) return false;
    last.current = { text, at: now };
    return true;
  }, []);

  const take = useCallback((text: string) => {
    last.current = { text, at: Date.now() };
    takenNow.current = addTaken(takenNow.current, text);
    setTaken(takenNow.current);
  }, []);

  /** Any other outcome: a code shown after it is shown on purpose, never a repeat. */
  const refuse = useCallback(() => {
    last.current = null;
  }, []);

  const wasTaken = useCallback((text: string) => takenNow.current.includes(text), []);

  return { taken, quietRepeat, take, refuse, wasTaken };
}
