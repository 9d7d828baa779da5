// The browser's connection state: navigator.onLine and the window's online event.
import type { Network } from './types';

const { network } = jest.requireActual<{ network: Network }>('./index.web');

const globals = globalThis as { navigator?: unknown; window?: unknown };
/**
 * Read while the file loads, before a test replaces them, so that `afterEach` can put the real
 * globals back.
 */
const saved = { navigator: globals.navigator, window: globals.window };

/** Stands in the browser's globals; undefined stands for one that is not there at all. */
function browser(over: { navigator?: object; window?: object }) {
  for (const name of ['navigator', 'window'] as const) {
    // Defined rather than assigned, because a global such as `navigator` can be a getter without a
    // setter. `configurable` lets the next call and `afterEach` define the same name again.
    Object.defineProperty(globalThis, name, {
      value: over[name],
      configurable: true,
      writable: true,
    });
  }
}

afterEach(() => {
  for (const name of ['navigator', 'window'] as const) {
    Object.defineProperty(globalThis, name, {
      value: saved[name],
      configurable: true,
      writable: true,
    });
  }
});

describe('isOnline', () => {
  // In the third row `onLine` is `undefined`, which is not `false`, so the answer is true. In the
  // last, `typeof navigator` gives 'undefined' and the flag is never read.
  it.each<[string, object | undefined, boolean]>([
    ['the browser says offline', { onLine: false }, false],
    ['the browser says online', { onLine: true }, true],
    ['a browser without the flag', {}, true],
    ['no navigator at all (a server render)', undefined, true],
  ])('%s', async (_name, navigator, online) => {
    browser({ navigator, window: new EventTarget() });
    await expect(network.isOnline()).resolves.toBe(online);
  });
});

describe('onOnline', () => {
  it('is called on each online event, not on offline, and no more once unsubscribed', () => {
    // A bare EventTarget has the two methods the adapter uses, and lets the test dispatch the
    // events itself.
    const window = new EventTarget();
    browser({ navigator: { onLine: true }, window });
    const listener = jest.fn();
    const stop = network.onOnline(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Two of the four events so far were online ones. Unlike the phones' adapter, this one keeps
    // no previous state and passes on whatever online event the window fires.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('without a window it listens to nothing and does not throw', () => {
    browser({ navigator: undefined, window: undefined });
    const stop = network.onOnline(jest.fn());
    // With no window the adapter still returns a function, so a caller can unsubscribe without
    // checking first.
    expect(() => stop()).not.toThrow();
  });
});
