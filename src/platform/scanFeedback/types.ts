/** What a scanner read came to: taken (added, a code of the right length) or turned away. */
export type ScanOutcome = 'accepted' | 'refused';

/**
 * Lets the rider feel and hear a read without looking at the screen: a short pulse for
 * an accepted code, a double pulse for a refused one, each with its own tone. With
 * `sound` false only the pulse is given. Never throws: a phone without a vibrator or a
 * speaker simply gives less.
 */
export type PlayScanFeedback = (outcome: ScanOutcome, options: { sound: boolean }) => void;

/** The tones, shared by the web synthesiser and the recorded files of the phones. */
export const TONES: Record<ScanOutcome, { hz: number; ms: number; wave: 'sine' | 'square' }> = {
  // High and short: a code taken.
  accepted: { hz: 1320, ms: 110, wave: 'sine' },
  // Low and longer, with a rough edge: a code turned away.
  refused: { hz: 220, ms: 280, wave: 'square' },
};

/** Vibration patterns in milliseconds: on, off, on. */
export const PULSES: Record<ScanOutcome, number[]> = {
  accepted: [70],
  refused: [70, 90, 70],
};
