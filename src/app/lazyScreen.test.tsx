/*
 * Drives a lazily loaded screen through its states by settling each load by hand: placeholder,
 * then the screen, or failure, retry and then the screen. The screens render inside a redux store
 * because the placeholder and the failure view both read the language from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LAYOUT_RIGHT, makeStore } from '../store';
import { deferredLoad } from '../test/deferredLoad';
import { t } from '../res/texts';
import { lazyScreen } from './lazyScreen';

function show(Screen: React.ComponentType<{ name: string }>, store = makeStore()) {
  return render(
    <Provider store={store}>
      <Screen name="rider" />
    </Provider>,
  );
}

describe('lazy screens', () => {
  // Keeps the placeholder's 150 ms spinner timer from firing by itself. The test ID sits on the
  // outer view, so the placeholder is found without the spinner.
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

  it('offers a retry in the rider language when the code does not arrive', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    const store = makeStore();
    // The store starts in English, so Arabic text proves that the message follows the rider's
    // language.
    store.dispatch(LAYOUT_RIGHT());
    show(Screen, store);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(t('ARABIC', 'screenLoadFailed'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen.loadFailed.retry'));
    // One call for the first opening and one for the retry. The retry has its own promise,
    // calls[1], since the rejected one cannot settle again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello rider')).toBeTruthy();
  });
});
