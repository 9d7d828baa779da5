/*
 * Runs the start-up screen against a real redux store, with fake storage and with device services,
 * location and the service client mocked. A test seeds stored values first and renders after,
 * because the screen begins reading as soon as it is mounted. It then waits for
 * navigation.replace, the last step of start-up, and checks the language, the route and the calls
 * made on the way. The token module is not mocked here, so the later tests follow a token from the
 * client's reply into the protected store.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ServiceClient } from '../services/ServiceClient';
import { startPushMessaging } from '../services/deviceServices';
import { startLocation } from '../services/locationDisclosure';
import { makeStore } from '../store';
import { deferred } from '../test/deferred';
import { protectedStore } from '../test/fakes/secureStore';
import { storage } from '../test/fakes/storage';
import type { Reply, TokenReply } from '../services/wire';
import { asResult } from '../test/replies';
import Splash from './Splash';

jest.mock('../services/deviceServices');
jest.mock('../services/locationDisclosure');
jest.mock('../services/ServiceClient');

/**
 * Splash constructs its own client, so the reply is set on the prototype method which that
 * instance inherits.
 */
const getToken = jest.mocked(ServiceClient.prototype.getToken);

beforeEach(() => {
  jest.clearAllMocks();
  // Splash calls .catch on what startLocation returns. A bare mock would return undefined, and the
  // throw would stop start-up before it navigates.
  jest.mocked(startLocation).mockResolvedValue();
  getToken.mockResolvedValue(asResult({ status: 200, data: { Model: { Token: 'fresh-token' } } }));
});
// Puts the real getItem back after the test that makes it reject; otherwise later tests would read
// nothing.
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
  // Only the exact text 'left' gives English and only 'yes' opens the main tabs. 'LEFT' with 'no'
  // therefore ends in ARABIC and Welcome, the same as nothing stored.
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
    // Both reads reject and count as null, so the seeded 'left' and 'yes' must have no effect.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    const { store, navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Welcome'));
    expect(store.getState().layout.language).toBe('ARABIC');
  });

  it('still leaves when the location service cannot start', async () => {
    storage.values.set('userLoggedIn', 'yes');
    // The screen neither awaits this promise nor lets its rejection escape, so the route is still
    // chosen.
    jest.mocked(startLocation).mockRejectedValue(new Error('no location service'));
    const { navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('App'));
  });

  it.each([
    ['yes', 'left', true, 'ENGLISH'],
    [undefined, 'right', false, 'ARABIC'],
  ])(
    'userLoggedIn %p, layout %p: starts location (signed in %p) once %s is restored',
    async (loggedIn, layout, signedIn, language) => {
      if (loggedIn) storage.values.set('userLoggedIn', loggedIn);
      storage.values.set('layout', layout);
      // A disclosure shown on the way must be in the rider's language, not the default.
      const languageAtStart: string[] = [];
      const { store, navigation } = showSplash();
      // Setting this after the render is early enough: Splash awaits two reads before it calls
      // startLocation, and nothing resumes until this test first awaits. The closure needs the
      // store that showSplash returns.
      jest.mocked(startLocation).mockImplementation(async () => {
        languageAtStart.push(store.getState().layout.language);
      });
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
      expect(startLocation).toHaveBeenCalledWith(store.dispatch, signedIn);
      expect(languageAtStart).toEqual([language]);
    },
  );

  it('starts push and location before leaving, and leaves only once', async () => {
    storage.values.set('userLoggedIn', 'yes');
    const { store, navigation, view } = showSplash();
    expect(startPushMessaging).toHaveBeenCalledTimes(1);
    // A new navigation object changes the effect's dependencies, so the effect runs again. The ref
    // set on the first run must stop it there, or location would start twice and the route be
    // replaced twice.
    view.rerender(
      <Provider store={store}>
        <Splash navigation={{ replace: navigation.replace }} />
      </Provider>,
    );
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(startPushMessaging).toHaveBeenCalledTimes(1);
    expect(startLocation).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('Splash and the app token', () => {
  it('a signed-in start without a token fetches one before the main tabs', async () => {
    storage.values.set('userLoggedIn', 'yes');
    const token = deferred<Reply<TokenReply> | null>();
    // Holds the reply open, so the test can look at the screen while the request is still under
    // way.
    getToken.mockReturnValueOnce(token.promise.then(asResult));
    const { navigation } = showSplash();
    await waitFor(() => expect(getToken).toHaveBeenCalledTimes(1));
    // No screen that asks the service opens before the token is there.
    expect(navigation.replace).not.toHaveBeenCalled();
    // Answering inside act lets the state changes and promise steps that follow settle before the
    // next check.
    await act(async () => token.answer({ status: 200, data: { Model: { Token: 'fresh-token' } } }));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('App'));
    expect(protectedStore.values.get('bearerToken')).toBe('fresh-token');
  });

  // The two cases skip the request for different reasons: a stored token satisfies hasAppToken,
  // while a rider who is not signed in is sent to Welcome before that check is reached.
  it.each([
    ['a token is stored', 'yes', 'kept-token'],
    ['nobody is signed in', undefined, undefined],
  ])('asks for no token when %s', async (_c, loggedIn, stored) => {
    if (loggedIn) storage.values.set('userLoggedIn', loggedIn);
    if (stored) protectedStore.values.set('bearerToken', stored);
    const { navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    expect(getToken).not.toHaveBeenCalled();
  });

  it('still opens the main tabs when the token request gets no reply', async () => {
    storage.values.set('userLoggedIn', 'yes');
    // A null reply must not make fetchAppToken reject, since the replace('App') after it would
    // then never run.
    getToken.mockResolvedValueOnce(asResult(null));
    const { navigation } = showSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('App'));
    expect(protectedStore.values.has('bearerToken')).toBe(false);
  });
});
