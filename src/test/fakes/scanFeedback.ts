import type { PlayScanFeedback, ScanOutcome } from '../../platform/scanFeedback/types';

export type { PlayScanFeedback, ScanOutcome } from '../../platform/scanFeedback/types';
export { PULSES, TONES } from '../../platform/scanFeedback/types';

/** Every feedback given, oldest first: the outcome and whether a tone went with it. */
export const feedback: { outcome: ScanOutcome; sound: boolean }[] = [];

export const playScanFeedback: PlayScanFeedback = (outcome, { sound }) => {
  feedback.push({ outcome, sound });
};

export function reset(): void {
  feedback.length = 0;
}
