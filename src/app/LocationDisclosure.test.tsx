/*
 * Runs the disclosure service against the real host and store, with fakes for the phone's location
 * and storage. A test starts tracking as the start-up or the sign-in would, answers on the drawn
 * screen, then reads the scopes tracking was started in and the answer kept in storage. The
 * service's promise stays pending while the question is open, so the helpers hand it back wrapped
 * and a test awaits it after the press. The question's state lives outside the store, so it is
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { t } from '../res/texts';
import {
  offerLocationAtSignIn,
  resetLocationDisclosure,
  startLocation,
} from '../services/locationDisclosure';
import { LAYOUT_LEFT, LAYOUT_RIGHT, makeStore, type Language } from '../store';
import { emitLocation, locationFake } from '../test/fakes/location';
import { storage } from '../test/fakes/storage';
import LocationDisclosureHost from './LocationDisclosureHost';

beforeEach(() => resetLocationDisclosure());
afterEach(() => jest.restoreAllMocks());

function showHost(language: Language = 'ENGLISH') {
  const store = makeStore();
  // One action sets both the language and the direction; the tests for Arabic rely on the two
  // changing together.
  store.dispatch(language === 'ARABIC' ? LAYOUT_RIGHT() : LAYOUT_LEFT());
  render(
    <Provider store={store}>
      <LocationDisclosureHost />
    </Provider>,
  );
  return store;
}

/**
 * Starts as Splash does, without waiting for an answer that may never come: the promise
 * comes back wrapped, since an async function would wait for it.
 */
async function start(store: ReturnType<typeof makeStore>, signedIn: boolean) {
  // The `!` is needed because the assignment happens inside the callback given to `act`, where
  // TypeScript cannot see that it comes before the return.
  let started!: Promise<void>;
  // Awaiting `act` lets the storage read and the redraw finish, so the disclosure is on screen
  // when this returns. The start itself is not awaited here, as it may be waiting for the rider.
  await act(async () => {
    started = startLocation(store.dispatch, signedIn);
  });
  return { started };
}

/** As the sign-in screen does when it opens. */
async function offerAtSignIn(store: ReturnType<typeof makeStore>) {
  let offered!: Promise<void>;
  await act(async () => {
    offered = offerLocationAtSignIn(store.dispatch);
  });
  return { offered };
}

/**
 * The `queryBy` form gives null when nothing is drawn, where `getBy` would throw, so the same
 * helper serves for both shown and not shown.
 */
const disclosure = () => screen.queryByTestId('locationDisclosure.screen');
/** The scopes tracking was started in, each once. */
const scopes = () => [...new Set(locationFake.startScopes)];

describe('location disclosure', () => {
  // The stored word is the button's own, while the scope follows from it: `continue` gives
  // `always`, and `notNow` still tracks, but as `whileInUse`.
  it.each([
    ['ENGLISH', 'continue', 'always'],
    ['ENGLISH', 'notNow', 'whileInUse'],
    ['ARABIC', 'continue', 'always'],
    ['ARABIC', 'notNow', 'whileInUse'],
  ] as const)(
    'in %s, %s: nothing is asked before the answer, then tracking starts %s',
    async (language, answer, scope) => {
      const store = showHost(language);
      const { started } = await start(store, true);
      expect(disclosure()).toBeTruthy();
      // The phone has asked for nothing yet, the background least of all.
      expect(locationFake.calls).toEqual([]);
      const button =
        answer === 'continue' ? 'locationDisclosureContinue' : 'locationDisclosureNotNow';
      expect(screen.getByTestId(`locationDisclosure.buttons.${answer}`)).toHaveTextContent(
        t(language, button),
      );
      fireEvent.press(screen.getByTestId(`locationDisclosure.buttons.${answer}`));
      // The start settles after the answer, so awaiting it here ensures that tracking has begun
      // and the answer is stored before the checks below.
      await act(() => started);
      expect(disclosure()).toBeNull();
      expect(scopes()).toEqual([scope]);
      expect(storage.values.get('locationDisclosure')).toBe(answer);
    },
  );

  it.each([
    ['ENGLISH', 'left', 'ltr', /position of this phone, also when the app is closed or not in use/],
    ['ARABIC', 'right', 'rtl', /موقع هذا الهاتف، حتى عندما يكون التطبيق مغلقًا أو غير مستخدم/],
  ] as const)(
    'in %s says what is collected and why, aligned %s',
    async (language, align, direction, what) => {
      const store = showHost(language);
      await start(store, true);
      expect(screen.getByTestId('locationDisclosure.body.what')).toHaveTextContent(what);
      expect(screen.getByTestId('locationDisclosure.body.why')).toHaveTextContent(
        language === 'ARABIC'
          ? /لمتابعة جولة التوصيل/
          : /office uses it to follow your delivery round/,
      );
      // These names are the endings of the test IDs in the disclosure's scrolling part; a text
      // added there needs its name here to have its direction checked.
      for (const part of ['title', 'what', 'why', 'notNow']) {
        expect(screen.getByTestId(`locationDisclosure.body.${part}`)).toHaveStyle({
          textAlign: align,
          writingDirection: direction,
        });
      }
    },
  );

  it('redraws in the other language when it changes while shown', async () => {
    const store = showHost('ENGLISH');
    await start(store, true);
    act(() => {
      store.dispatch(LAYOUT_RIGHT());
    });
    expect(screen.getByTestId('locationDisclosure.body.title')).toHaveTextContent(
      t('ARABIC', 'locationDisclosureTitle'),
    );
  });

  it('takes the back button as Not now', async () => {
    const store = showHost();
    const { started } = await start(store, true);
    // Modal calls `onRequestClose` for Android's back button. The test calls the prop directly, as
    // there is no such button to press here.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await act(() => started);
    expect(disclosure()).toBeNull();
    expect(scopes()).toEqual(['whileInUse']);
    expect(storage.values.get('locationDisclosure')).toBe('notNow');
  });
});

describe('when the disclosure comes', () => {
  // An unknown stored word counts as no answer. Signed out, nothing is shown in any row, and what
  // is stored decides the rest: `continue` tracks at once, while `notNow` starts nothing yet and
  // leaves the question to the sign-in.
  it.each([
    // stored answer, signed in, shown at start, tracking at start
    [undefined, true, true, []],
    ['continue', true, false, ['always']],
    ['notNow', true, false, ['whileInUse']],
    ['something else', true, true, []],
    // Without a rider the sign-in screen asks, once the language is chosen on the way.
    [undefined, false, false, []],
    ['notNow', false, false, []],
    ['continue', false, false, ['always']],
  ] as const)(
    'stored %p, signed in %p: shown at start %p, tracking %j',
    async (stored, signedIn, shown, tracking) => {
      if (stored) storage.values.set('locationDisclosure', stored);
      const store = showHost();
      await start(store, signedIn);
      expect(Boolean(disclosure())).toBe(shown);
      expect(scopes()).toEqual(tracking);
    },
  );

  it.each([
    [undefined, true],
    // Not now holds until the next sign-in, which asks again.
    ['notNow', true],
    ['continue', false],
  ] as const)('at sign-in, stored %p: shown %p', async (stored, shown) => {
    if (stored) storage.values.set('locationDisclosure', stored);
    const store = showHost();
    // A signed-out start comes first, as in the app, and draws no question. Whatever is shown at
    // the end therefore comes from the sign-in's offer.
    await start(store, false);
    await offerAtSignIn(store);
    expect(Boolean(disclosure())).toBe(shown);
  });

  it('asks again at a sign-in in the same run after Not now, and Continue then tracks always', async () => {
    const store = showHost();
    const { started } = await start(store, true);
    fireEvent.press(screen.getByTestId('locationDisclosure.buttons.notNow'));
    await act(() => started);
    const { offered } = await offerAtSignIn(store);
    expect(disclosure()).toBeTruthy();
    fireEvent.press(screen.getByTestId('locationDisclosure.buttons.continue'));
    await act(() => offered);
    // The last scope is read, not the whole set: Not now already started tracking as `whileInUse`
    // earlier in this run, and Continue has to raise it to `always`.
    expect(locationFake.startScopes.at(-1)).toBe('always');
    expect(storage.values.get('locationDisclosure')).toBe('continue');
  });

  it('does not ask at sign-in once tracking runs with the app closed too', async () => {
    const store = showHost();
    const { started } = await start(store, true);
    fireEvent.press(screen.getByTestId('locationDisclosure.buttons.continue'));
    await act(() => started);
    // Not even with the stored answer gone.
    storage.values.clear();
    // With storage empty, the service has just the state of the running tracking to go by, so no
    // question here shows that it remembers this within the run.
    await offerAtSignIn(store);
    expect(disclosure()).toBeNull();
  });

  it('shows one disclosure when start-up and the sign-in ask together, and tracks once', async () => {
    const store = showHost();
    const { started } = await start(store, true);
    // The first question is still open at this point, so the offer has to join it instead of
    // opening a second one.
    const { offered } = await offerAtSignIn(store);
    expect(screen.getAllByTestId('locationDisclosure.screen')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('locationDisclosure.buttons.continue'));
    // A single press has to settle both promises; if either caller were left waiting, this line
    // would hang until the test times out.
    await act(() => Promise.all([started, offered]));
    // One status check for each start of tracking.
    expect(locationFake.calls.filter((call) => call === 'status')).toHaveLength(1);
  });

  it('never shows where nothing tracks in the background (the web): the page asks as before', async () => {
    locationFake.tracksInBackground = false;
    const store = showHost();
    await start(store, false);
    await offerAtSignIn(store);
    expect(disclosure()).toBeNull();
    // Tracking starts as `always` even though no rider is signed in and no answer was given. The
    // single status check below shows that the later offer did not start it a second time.
    expect(scopes()).toEqual(['always']);
    expect(locationFake.calls.filter((call) => call === 'status')).toHaveLength(1);
  });

  it('asks when the stored answer cannot be read, and tracks when it cannot be kept', async () => {
    // Had this answer been readable, no question would appear; the disclosure being drawn shows
    // that a failed read is treated as no answer.
    storage.values.set('locationDisclosure', 'continue');
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk'));
    const store = showHost();
    const { started } = await start(store, true);
    expect(disclosure()).toBeTruthy();
    fireEvent.press(screen.getByTestId('locationDisclosure.buttons.notNow'));
    await act(() => started);
    // Writing the answer fails as well, yet the choice still holds for this run and the start does
    // not reject.
    expect(scopes()).toEqual(['whileInUse']);
  });

  it('after a Reload positions go to the new store, with no second question', async () => {
    storage.values.set('locationDisclosure', 'notNow');
    const first = showHost();
    await start(first, true);
    const second = makeStore();
    // Emptied so that the second start cannot find `notNow` again. A service that went by storage
    // alone would ask once more here.
    storage.values.clear();
    await act(() => startLocation(second.dispatch, true));
    // Sent once both stores have been given to the service. Latitude 36.19 has to land in the
    // second store and leave the first untouched, or a Reload would feed a store that no screen
    // reads.
    emitLocation({ latitude: 36.19, longitude: 44.01 });
    expect(second.getState().layout.location).toMatchObject({ latitude: 36.19 });
    expect(first.getState().layout.location).not.toMatchObject({ latitude: 36.19 });
    expect(disclosure()).toBeNull();
    expect(scopes()).toEqual(['whileInUse']);
  });
});

describe('the tracking notice', () => {
  it('follows the rider language, also after tracking has started', async () => {
    storage.values.set('locationDisclosure', 'continue');
    const store = showHost('ENGLISH');
    await start(store, true);
    // The latest configuration is read, since a change of language configures the notice again.
    expect(locationFake.configured.at(-1)?.notificationTitle).toBe(
      t('ENGLISH', 'locationNoticeTitle'),
    );
    // The dispatch runs inside `act` so that the host's effect, which passes the new language to
    // the location service, has run before the check.
    act(() => {
      store.dispatch(LAYOUT_RIGHT());
    });
    expect(locationFake.configured.at(-1)).toMatchObject({
      notificationTitle: t('ARABIC', 'locationNoticeTitle'),
      notificationText: t('ARABIC', 'locationNoticeText'),
    });
  });
});
