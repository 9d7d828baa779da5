import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { PlayScanFeedback, ScanOutcome } from './types';

const SOURCES: Record<ScanOutcome, number> = {
  accepted: require('../../res/sounds/accepted.wav'),
  refused: require('../../res/sounds/refused.wav'),
};

// The gap between the two pulses of a refusal, as on the web.
const SECOND_PULSE_MS = 160;

// One player per tone, made on first use and kept: a scan run plays them many times.
const players: Partial<Record<ScanOutcome, AudioPlayer>> = {};
let modeSet = false;

function player(outcome: ScanOutcome): AudioPlayer {
  if (!modeSet) {
    modeSet = true;
    // A beep must not stop the rider's music or call audio, and the silent switch mutes it.
    void setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
      () => {},
    );
  }
  const existing = players[outcome];
  if (existing) return existing;
  const created = createAudioPlayer(SOURCES[outcome]);
  players[outcome] = created;
  return created;
}

const pulse = () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => {});

/** Expo's haptics for the pulses and its audio player for the two recorded tones. */
export const playScanFeedback: PlayScanFeedback = (outcome, { sound }) => {
  pulse();
  if (outcome === 'refused') setTimeout(pulse, SECOND_PULSE_MS);
  if (!sound) return;
  try {
    const tone = player(outcome);
    // Back to the start: the same tone may come again before it has finished.
    void tone.seekTo(0).catch(() => {});
    tone.play();
  } catch {
    // No audio output: the pulse and the text still tell.
  }
};
