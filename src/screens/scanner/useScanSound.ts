import { useCallback, useEffect, useRef, useState } from 'react';

import { playScanFeedback } from '../../platform/scanFeedback';
import type { ScanOutcome } from '../../platform/scanFeedback/types';
import { storage } from '../../platform/storage';

/** Key-value store key: "yes" while the scanner's tones are muted. */
export const SCAN_SOUND_MUTED_KEY = 'scanSoundMuted';

/**
 * The scanners' feedback with the rider's mute choice, kept across restarts. Until the
 * stored choice has been read the tones play: a muted rider hears at most the first one.
 */
export function useScanSound() {
  const [muted, setMuted] = useState(false);
  // Read by the feedback call, which the scanner may run before a re-render.
  const mutedNow = useRef(false);
  // Set once the rider has chosen here: a late read of the store must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    let open = true;
    storage
      .getItem(SCAN_SOUND_MUTED_KEY)
      .then((value) => {
        // Sound on is where it starts: only a stored mute changes anything.
        if (!open || chosen.current || value !== 'yes') return;
        mutedNow.current = true;
        setMuted(true);
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  const toggleMuted = useCallback(() => {
    chosen.current = true;
    mutedNow.current = !mutedNow.current;
    setMuted(mutedNow.current);
    const saved = mutedNow.current
      ? storage.setItem(SCAN_SOUND_MUTED_KEY, 'yes')
      : storage.removeItem(SCAN_SOUND_MUTED_KEY);
    // A store that cannot be written still mutes for this visit.
    saved.catch(() => {});
  }, []);

  const feedback = useCallback((outcome: ScanOutcome) => {
    playScanFeedback(outcome, { sound: !mutedNow.current });
  }, []);

  return { muted, toggleMuted, feedback };
}
