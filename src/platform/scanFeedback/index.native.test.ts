/*
 * Runs the phones' scan feedback with mocked haptics and audio, counting pulses and tones. Fake
 * timers stand in for the wait before a refusal's second pulse. The adapter keeps its players for
 * the life of the module, and it is loaded once here, so player creation is counted across the
 * tests.
 */
import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { PlayScanFeedback } from './types';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

/**
 * Both tones share this one player, so its counts are sums over the two. The `mock` prefix lets
 * the hoisted factory below refer to it.
 */
const mockPlayer = { play: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) };
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// The test setup puts the recording fake in this module's place for every screen test.
const { playScanFeedback } = jest.requireActual<{ playScanFeedback: PlayScanFeedback }>(
  './index.native',
);

const impacts = Haptics.impactAsync as jest.Mock;
const created = createAudioPlayer as jest.Mock;

// `created` is left uncleared: the adapter makes each player once, and a later test would not see
// it made again.
beforeEach(() => {
  jest.useFakeTimers();
  impacts.mockClear();
  mockPlayer.play.mockClear();
  mockPlayer.seekTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('scan feedback on the phones', () => {
  it.each([
    ['accepted', 1],
    ['refused', 2],
  ] as const)('%s: %i pulse(s), the second a moment after the first', (outcome, pulses) => {
    playScanFeedback(outcome, { sound: false });
    expect(impacts).toHaveBeenCalledTimes(1);
    // Past the 160 ms gap, so a second pulse has had its time; an accepted scan must still show
    // one.
    jest.advanceTimersByTime(200);
    expect(impacts).toHaveBeenCalledTimes(pulses);
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('plays each tone from its start, with one player per tone made once', () => {
    playScanFeedback('accepted', { sound: true });
    playScanFeedback('accepted', { sound: true });
    playScanFeedback('refused', { sound: true });
    // Three plays mean three rewinds, the repeated "accepted" included, but only two players: one
    // per outcome.
    expect(mockPlayer.seekTo.mock.calls).toEqual([[0], [0], [0]]);
    expect(mockPlayer.play).toHaveBeenCalledTimes(3);
    expect(created).toHaveBeenCalledTimes(2);
  });

  // Covers both ways to fail: the vibrator rejects its promise, while the player throws during the
  // call.
  it('a vibrator or player that fails leaves the scanner running', () => {
    impacts.mockImplementationOnce(() => Promise.reject(new Error('no vibrator')));
    mockPlayer.play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    expect(() => playScanFeedback('accepted', { sound: true })).not.toThrow();
  });
});
