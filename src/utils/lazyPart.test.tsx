/*
 * Takes lazyPart through two failed fetches and a successful third, checking that the surrounding
 * screen stays drawn and that a remount tries again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { lazyPart } from './lazyPart';

const Part = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('lazyPart', () => {
  it('draws nothing while its chunk cannot be fetched, and draws it when drawn anew with a signal', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ default: Part });
    const Lazy = lazyPart<{ label: string }>(load);
    const draw = () => (
      <View>
        <Text>screen</Text>
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy label="bars" />
        </Suspense>
      </View>
    );

    const first = render(draw());
    await act(async () => {});
    // The failed fetch leaves the part out, not the screen broken.
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('bars')).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
    first.unmount();

    // Drawn anew, once the signal is back: fetched again, and drawn.
    render(draw());
    await act(async () => {});
    expect(screen.getByText('bars')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
