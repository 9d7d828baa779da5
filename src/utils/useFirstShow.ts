import { type EffectCallback, useEffect } from 'react';

/**
 * Runs `effect` once, when the screen is first shown, with what the screen reads then: a new
 * language, new parameters or a new callback later do not run it again. Its clean-up runs
 * when the screen closes. The one place an effect is tied to the first show alone.
 */
export function useFirstShow(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
