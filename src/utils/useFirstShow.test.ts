/*
 * Re-renders one hook with a new prop, then unmounts it, logging each effect and clean-up call in
 * order.
 */
import { renderHook } from '@testing-library/react-native';

import { useFirstShow } from './useFirstShow';

describe('useFirstShow', () => {
  it('runs the effect of the first show only, and its clean-up when the screen closes', () => {
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      (word: string) =>
        useFirstShow(() => {
          seen.push(`shown ${word}`);
          return () => {
            seen.push(`closed ${word}`);
          };
        }),
      { initialProps: 'first' },
    );
    rerender('again');
    expect(seen).toEqual(['shown first']);
    // The clean-up closed over the first render's word, so it logs "first" although "again" is
    // current.
    unmount();
    expect(seen).toEqual(['shown first', 'closed first']);
  });
});
