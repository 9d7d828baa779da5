import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { LAYOUT_RIGHT, makeStore } from '../store';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module load that the test settles by hand. */
function deferredLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Hello }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Hello }), reject });
      }),
  );
  return { load, calls };
}

function show(Screen: React.ComponentType<{ name: string }>, store = makeStore()) {
  return render(
    <Provider store={store}>
      <Screen name="rider" />
    </Provider>,
  );
}

describe('lazy screens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder, then the screen with its props', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    show(Screen);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello rider')).toBeTruthy();
  });

  it('fetches once, and draws at once after a preload', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    void Screen.preload();
    calls[0].resolve();
    await act(async () => preloaded);
    show(Screen);
    expect(screen.getByText('Hello rider')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry in the rider language when the code does not arrive', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    const store = makeStore();
    store.dispatch(LAYOUT_RIGHT());
    show(Screen, store);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('تعذّر تحميل هذه الشاشة: تحقق من الاتصال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen.loadFailed.retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello rider')).toBeTruthy();
  });

  it('leaves a fault of the arrived screen to the app, not to the load retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    class Outer extends Component<{ children: ReactNode }, { caught: boolean }> {
      state = { caught: false };
      static getDerivedStateFromError() {
        return { caught: true };
      }
      render() {
        return this.state.caught ? <Text>app recovery</Text> : this.props.children;
      }
    }
    let resolve!: () => void;
    const Screen = lazyScreen(
      () =>
        new Promise<{ default: () => ReactNode }>((done) => {
          resolve = () => done({ default: Broken });
        }),
    );
    render(
      <Provider store={makeStore()}>
        <Outer>
          <Screen />
        </Outer>
      </Provider>,
    );
    await act(async () => resolve());
    expect(screen.getByText('app recovery')).toBeTruthy();
    expect(screen.queryByTestId('screen.loadFailed')).toBeNull();
  });
});
