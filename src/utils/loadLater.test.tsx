/*
 * Checks loadLater with and without a failure look, then preloadWhenIdle. The loads are promises
 * that the tests settle themselves, and async act() lets the resulting state changes reach the
 * screen before anything is asserted. The idle tests use fake timers, so each piece starts only
 * when the clock is moved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, Suspense } from 'react';
import { Text, View } from 'react-native';

import { deferredLoad } from '../test/deferredLoad';
import { loadLater, preloadWhenIdle } from './loadLater';

const Part = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('code loaded later, without a failure look', () => {
  it('draws nothing while its chunk cannot be fetched, and draws it when drawn anew with a signal', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ default: Part });
    const Lazy = loadLater<{ label: string }>(load);
    const draw = () => (
      <View>
        <Text>screen</Text>
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy label="bars" />
        </Suspense>
      </View>
    );

    const first = render(draw());
    // Both rejections are used up here: one by the lazy component, one by the effect of the part
    // drawn in its place.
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
    // A failed fetch clears the pending promise, which is why the later tries call `load` again.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

const looks = {
  Loading: () => <Text testID="loading">loading</Text>,
  Failed: ({ onRetry }: { onRetry: () => void }) => (
    <Text testID="failed" onPress={onRetry}>
      failed
    </Text>
  ),
};

describe('code loaded later, with its looks', () => {
  it('fetches once, and draws at once after a preload', async () => {
    const { load, calls } = deferredLoad();
    const Later = loadLater(load, looks);
    const preloaded = Later.preload();
    // Made while the first preload is pending, this one joins the same promise, so `calls[0]` is
    // the one fetch.
    void Later.preload();
    calls[0].resolve();
    // Once the preload settles, the component is held and Later draws it directly, without passing
    // through Suspense.
    await act(async () => preloaded);
    render(<Later name="rider" />);
    expect(screen.getByText('Hello rider')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a fault of the arrived code to the app, not to the load retry', async () => {
    // React reports a caught drawing error through console.error; this keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    // An error boundary has to be a class: React offers no hook for catching a drawing error.
    class Outer extends Component<{ children: ReactNode }, { caught: boolean }> {
      state = { caught: false };
      static getDerivedStateFromError() {
        return { caught: true };
      }
      render() {
        return this.state.caught ? <Text>app recovery</Text> : this.props.children;
      }
    }
    // Assigned only when `load` runs, which the first drawing causes, so render() must come before
    // resolve().
    let resolve!: () => void;
    const Later = loadLater(
      () =>
        new Promise<{ default: () => ReactNode }>((done) => {
          resolve = () => done({ default: Broken });
        }),
      looks,
    );
    render(
      <Outer>
        <Later />
      </Outer>,
    );
    await act(async () => resolve());
    expect(screen.getByText('app recovery')).toBeTruthy();
    // The failure look belongs to a rejected fetch. This fetch succeeds and the throw comes from
    // drawing Broken, so it passes up to Outer.
    expect(screen.queryByTestId('failed')).toBeNull();
  });
});

describe('preloading while idle', () => {
  // Without requestIdleCallback, whenIdle waits 1000 ms on a timer, which is the step the test
  // advances by.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches one piece at a time, in order, and goes on past a failed one', async () => {
    const order: string[] = [];
    const piece = (name: string, fails = false) => ({
      preload: jest.fn(async () => {
        order.push(name);
        if (fails) throw new Error('offline');
      }),
    });
    const pieces = [piece('a'), piece('b', true), piece('c')];
    preloadWhenIdle(pieces);
    expect(order).toEqual([]);
    // The next timer is set only after the previous preload settles, so one jump of 3000 ms would
    // not run all three.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(order).toEqual(['a']);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(order).toEqual(['a', 'b', 'c']);
  });
});
