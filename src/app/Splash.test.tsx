import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { BackgroundLocation, startPushMessaging } from '../services/deviceServices';
import { makeStore } from '../store';
import { storage } from '../test/fakes/storage';
import Splash from './Splash';

jest.mock('../services/deviceServices');

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

function showSplash() {
  const store = makeStore();
  const navigation = { replace: jest.fn() };
  const view = render(
    <Provider store={store}>
      <Splash navigation={navigation} />
    </Provider>,
  );
  return { store, navigation, view };
}

describe('Splash', () => {
  it.each([
    [undefined, undefined, 'ARABIC', 'Welcome'],
    ['left', undefined, 'ENGLISH', 'Welcome'],
    [undefined, 'yes', 'ARABIC', 'App'],
    ['left', 'yes', 'ENGLISH', 'App'],
    ['right', 'yes', 'ARABIC', 'App'],
    ['LEFT', 'no', 'ARABIC', 'Welcome'],
  ])('layout %p, userLoggedIn %p -> %s, then %s', async (layout, loggedIn, language, route) => {
    if (layout) storage.values.set('layout', layout);
    if (loggedIn) storage.values.set('userLoggedIn', loggedIn);
    const { store, navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    expect(navigation.replace).toHaveBeenCalledWith(route);
    expect(store.getState().layout.language).toBe(language);
  });

  it('moves on to Welcome in Arabic when the store cannot be read', async () => {
    storage.values.set('layout', 'left');
    storage.values.set('userLoggedIn', 'yes');
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    const { store, navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(store.getState().layout.language).toBe('ARABIC');
  });

  it('still leaves when the location service cannot start', async () => {
    storage.values.set('userLoggedIn', 'yes');
    jest.mocked(BackgroundLocation).mockImplementation(() => {
      throw new Error('no location service');
    });
    const { navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('App'));
  });

  it('starts push and location (with the store) before leaving, and leaves only once', async () => {
    storage.values.set('userLoggedIn', 'yes');
    const { store, navigation, view } = showSplash();
    expect(startPushMessaging).toHaveBeenCalledTimes(1);
    expect(BackgroundLocation).toHaveBeenCalledWith(store.dispatch);
    view.rerender(
      <Provider store={store}>
        <Splash navigation={{ replace: navigation.replace }} />
      </Provider>,
    );
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(startPushMessaging).toHaveBeenCalledTimes(1);
    expect(BackgroundLocation).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
