import { PULSES, TONES, type PlayScanFeedback, type ScanOutcome } from './types';

type AudioContextClass = typeof AudioContext;

// One context for the page, made on the first read: browsers start it only after the rider
// has touched the page, which opening the scanner has done.
let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (context) return context;
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Ctor) return null;
  context = new Ctor();
  return context;
}

function tone(outcome: ScanOutcome): void {
  const ctx = audioContext();
  if (!ctx) return;
  if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
  const { hz, ms, wave } = TONES[outcome];
  const start = ctx.currentTime;
  const end = start + ms / 1000;
  const oscillator = ctx.createOscillator();
  const gain = ctx.createGain();
  oscillator.type = wave;
  oscillator.frequency.value = hz;
  // A short ramp at each end, so the tone does not click.
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(0.25, start + 0.01);
  gain.gain.setValueAtTime(0.25, end - 0.02);
  gain.gain.linearRampToValueAtTime(0, end);
  oscillator.connect(gain);
  gain.connect(ctx.destination);
  oscillator.start(start);
  oscillator.stop(end);
}

/** The Vibration API (Android browsers; others have none) and a Web Audio tone. */
export const playScanFeedback: PlayScanFeedback = (outcome, { sound }) => {
  try {
    globalThis.navigator?.vibrate?.(PULSES[outcome]);
  } catch {
    // No vibrator: the tone and the text still tell.
  }
  if (!sound) return;
  try {
    tone(outcome);
  } catch {
    // No audio output: the pulse and the text still tell.
  }
};
