import { PULSES, TONES } from './types';

type Tone = { type: string; hz: number; started: number; stopped: number };

/** A stand-in Web Audio context that records the oscillators it makes. */
function fakeAudio(state = 'running') {
  const tones: Tone[] = [];
  const resume = jest.fn(() => Promise.resolve());
  class FakeContext {
    /**
     * The right-hand `state` is the function's parameter, so a test can start with a suspended
     * context.
     */
    state = state;
    /**
     * The clock stands at 1, not 0, so a tone scheduled at a fixed 0 instead of the context's
     * current time would show up.
     */
    currentTime = 1;
    destination = {};
    resume = resume;
    createOscillator() {
      // A time of -1 marks a tone that was never started or stopped.
      const tone: Tone = { type: '', hz: 0, started: -1, stopped: -1 };
      tones.push(tone);
      return {
        // Setters, because the oscillator's type and frequency are set by assignment; each write
        // lands in the recorded tone.
        set type(value: string) {
          tone.type = value;
        },
        frequency: {
          set value(hz: number) {
            tone.hz = hz;
          },
        },
        connect: () => {},
        start: (at: number) => (tone.started = at),
        stop: (at: number) => (tone.stopped = at),
      };
    }
    /**
     * Volume changes are accepted but not recorded, so no test here depends on them.
     */
    createGain() {
      return {
        gain: { setValueAtTime: () => {}, linearRampToValueAtTime: () => {} },
        connect: () => {},
      };
    }
  }
  return { FakeContext, tones, resume };
}

/** The web adapter, loaded fresh with the browser's APIs as given. */
function load(globals: { AudioContext?: unknown; vibrate?: jest.Mock }) {
  // Defined even when undefined is passed, which is how a test plays a browser without audio.
  // Configurable, so it can be deleted or defined again.
  Object.defineProperty(globalThis, 'AudioContext', {
    value: globals.AudioContext,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, vibrate: globals.vibrate },
    configurable: true,
    writable: true,
  });
  let adapter: typeof import('./index.web') | undefined;
  // A separate module registry for each load, so nothing the adapter keeps between calls, such as
  // an audio context, reaches the next test. The globals must be in place before this.
  jest.isolateModules(() => {
    adapter = require('./index.web');
  });
  return adapter!.playScanFeedback;
}

afterEach(() => {
  delete (globalThis as { AudioContext?: unknown }).AudioContext;
});

describe('scan feedback on the web', () => {
  it.each(['accepted', 'refused'] as const)(
    '%s: its vibration pattern and its own tone, from now for its length',
    (outcome) => {
      const audio = fakeAudio();
      const vibrate = jest.fn();
      const play = load({ AudioContext: audio.FakeContext, vibrate });
      play(outcome, { sound: true });
      expect(vibrate).toHaveBeenCalledWith(PULSES[outcome]);
      const { hz, ms, wave } = TONES[outcome];
      // Times are in seconds and `ms` in milliseconds: with the clock at 1, a tone of 250 ms would
      // have to stop at 1.25.
      expect(audio.tones).toEqual([{ type: wave, hz, started: 1, stopped: 1 + ms / 1000 }]);
    },
  );

  it('the two outcomes are told apart by pulse count and pitch', () => {
    expect(PULSES.accepted).toHaveLength(1);
    // A vibration pattern alternates pulse and pause, so three entries are two pulses with a gap
    // between them.
    expect(PULSES.refused).toHaveLength(3);
    // More than twice the frequency puts the tones over an octave apart.
    expect(TONES.accepted.hz).toBeGreaterThan(TONES.refused.hz * 2);
  });

  it('muted: the pulse only', () => {
    const audio = fakeAudio();
    const vibrate = jest.fn();
    load({ AudioContext: audio.FakeContext, vibrate })('refused', { sound: false });
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(audio.tones).toEqual([]);
  });

  it('wakes a context the browser has suspended', () => {
    const audio = fakeAudio('suspended');
    load({ AudioContext: audio.FakeContext, vibrate: jest.fn() })('accepted', { sound: true });
    expect(audio.resume).toHaveBeenCalled();
  });

  // `vibrate` exists but is undefined here, as is `AudioContext`, so neither may be called
  // unchecked.
  it('a browser with neither vibration nor audio gives nothing and does not throw', () => {
    const play = load({});
    expect(() => play('accepted', { sound: true })).not.toThrow();
  });

  // The vibrator fails with an exception, which must not keep the oscillator from being made.
  it('a vibrator that throws still lets the tone play', () => {
    const audio = fakeAudio();
    const vibrate = jest.fn(() => {
      throw new Error('blocked');
    });
    load({ AudioContext: audio.FakeContext, vibrate })('accepted', { sound: true });
    expect(audio.tones).toHaveLength(1);
  });
});
