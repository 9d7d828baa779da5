/*
 * Calls tickets after a newer one is taken and after unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestReply } from './useLatestReply';

describe('useLatestReply', () => {
  it('keeps only the newest ticket current', () => {
    const { result } = renderHook(() => useLatestReply());
    const first = result.current();
    expect(first()).toBe(true);
    // Moves the shared counter from 1 to 2, so the first ticket's 1 no longer matches.
    const second = result.current();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('makes every ticket stale when the screen closes', () => {
    const { result, unmount } = renderHook(() => useLatestReply());
    const ticket = result.current();
    // The clean-up also raises the counter.
    unmount();
    expect(ticket()).toBe(false);
  });
});
