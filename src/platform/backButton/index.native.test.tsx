import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type * as Adapter from './index.native';

/**
 * `requireActual` loads the real module even where a mock is registered for it.
 */
const { useHardwareBack } = jest.requireActual<typeof Adapter>('./index.native');

/** Captures the listeners registered and not yet removed, as Android keeps them. */
function watchBackButton() {
  // A `Set` keeps insertion order, which lets `press` find the newest listener by reversing it.
  const live = new Set<Parameters<typeof BackHandler.addEventListener>[1]>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    live.add(handler);
    return { remove: () => live.delete(handler) };
  });
  return {
    live,
    // Android asks the newest listener first and stops at the first that takes it.
    press: () => {
      // `act` does not hand back the callback's result, so it is carried out in a variable. Only a
      // strict `true` counts as taken, and `some` stops there.
      let taken = false;
      act(() => {
        taken = [...live]
          .reverse()
          .some(
            (handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true,
          );
      });
      return taken;
    },
  };
}

function Probe({ active, onBack }: { active: boolean; onBack?: () => void }) {
  useHardwareBack(active, onBack);
  return null;
}

// Puts the real `addEventListener` back, so one case's listener set does not serve the next.
afterEach(() => jest.restoreAllMocks());

describe('hardware back button on the phones', () => {
  it('calls the latest handler while active and lets go when inactive', () => {
    const back = watchBackButton();
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<Probe active onBack={first} />);
    rerender(<Probe active onBack={latest} />);
    expect(back.press()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    rerender(<Probe active={false} onBack={latest} />);
    // An empty set shows that the listener was removed, not merely that it ignores the press.
    expect(back.live.size).toBe(0);
  });

  it('passes the press on to navigation without a handler', () => {
    const back = watchBackButton();
    render(<Probe active />);
    // `false` means no listener took the press, whether none was registered or one declined it.
    expect(back.press()).toBe(false);
  });
});
