/*
 * Drives the sign-in screen through a real store and two nested stack navigators, with the service
 * client mocked, and checks what the rider sees, what is stored and where navigation ends. A test
 * first sets the client's replies, then mounts the screen with renderSignIn, fills the fields with
 * type and presses the button with submit. That order matters because the screen asks for a token
 * as soon as it opens. Results are read from the client mocks, the alert and storage fakes, and
 * the root navigator's route list.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AuthStackParamList, RootStackParamList } from '../../app/routes';
import { ServiceClient } from '../../services/ServiceClient';
import type { ProfileRecord, Reply, TokenReply } from '../../services/wire';
import { LAYOUT_RIGHT, makeStore } from '../../store';
import { alertsShown, openAlerts } from '../../test/fakes/alerts';
import { protectedStore } from '../../test/fakes/secureStore';
import { storage } from '../../test/fakes/storage';
import { asResult, replying } from '../../test/replies';
import { t } from '../../res/texts';
import SignIn from './SignIn';

// Jest hoists this call above the imports, so the screen's own import of the client gets the
// mocked class too.
jest.mock('../../services/ServiceClient');

/**
 * The screen builds its own client instance, which a test cannot reach. Replies are therefore set
 * on the prototype's methods, and calls made through that instance are recorded there.
 */
const getToken = jest.mocked(ServiceClient.prototype.getToken);
const signIn = jest.mocked(ServiceClient.prototype.signIn);

/**
 * Two statuses are in play: the outer one belongs to the reply, the inner one to the record. The
 * screen decides on the inner one, so a refusal is `{ status: 200, data: { status: 0, ... } }`.
 */
type SignInReply = Reply<ProfileRecord & { status: number }>;

/**
 * The inner status 1 is neither missing nor 0, which is what the screen takes for a successful
 * sign-in.
 */
const PROFILE = { status: 1, message: 'Sara Ali', RiderId: 4711, Zone: 'North' };
const TOKEN: Reply<TokenReply> = { status: 200, data: { Model: { Token: 'fresh-token' } } };

const Root = createStackNavigator<RootStackParamList>();
const Auth = createStackNavigator<AuthStackParamList>();
/**
 * Gives the tests the root navigator's state from outside the component tree. It has no state
 * until a container is mounted, hence the `?.` where it is read.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
// No slide: its timers would finish outside the test's act().
const NO_HEADER = { headerShown: false, animation: 'none' } as const;

/**
 * The sign-in screen sits one navigator below the root, because on success it calls
 * `replace('App')` on its parent navigator. Mounted directly in the root stack, it would have no
 * parent to call.
 */
function AuthScreens() {
  return (
    <Auth.Navigator screenOptions={NO_HEADER}>
      <Auth.Screen name="SignIn" component={SignIn} />
    </Auth.Navigator>
  );
}

/**
 * Finding this testID proves that the App route is really drawn, beyond being listed in the
 * navigation state.
 */
const Tabs = () => <Text testID="tabs">tabs</Text>;

// Lets the stack finish opening a card: even without the slide, the mocked native
// animation reports its end on a 16 ms timer.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * The comparison is with the whole route list: had App been pushed on top of Auth, the list would
 * be ['Auth', 'App'] and the wait would time out. The settle afterwards lets the new card finish
 * inside act().
 */
async function landedOnApp() {
  await waitFor(() => expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['App']));
  await settle();
}

/**
 * The layout is dispatched before the first render because the screen picks its texts once, when
 * it is created. A later dispatch would leave the English texts in place.
 */
async function renderSignIn(layout: 'left' | 'right' = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Root.Navigator initialRouteName="Auth" screenOptions={NO_HEADER}>
          <Root.Screen name="Auth" component={AuthScreens} />
          <Root.Screen name="App" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return store;
}

const type = (field: 'username' | 'password', value: string) =>
  fireEvent.changeText(screen.getByTestId(`signIn.form.${field}`), value);

/**
 * The async act lets the promises that follow the press run on, but it does not wait for a reply
 * that stays pending. That is how a test can look at the screen in the middle of a request.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signIn.form.submit'));
  });
}

/**
 * Uses the query form, which returns null for an absent element where getByTestId would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const rootRoutes = () => nav.getRootState()?.routes.map((r) => r.name);

// mockReset also drops replies queued with mockResolvedValueOnce, so none leak into the next test.
// The token fetch succeeds by default; signIn has no reply, so a test that gets past the
// empty-field check sets its own.
beforeEach(() => {
  getToken.mockReset();
  getToken.mockResolvedValue(asResult(TOKEN));
  signIn.mockReset();
});

describe('SignIn form', () => {
  it('shows the English texts and hides the password until the lock is pressed', async () => {
    await renderSignIn();
    expect(screen.getByText(t('ENGLISH', 'signin_heading'))).toBeTruthy();
    expect(screen.getByText(t('ENGLISH', 'signinBtn'))).toBeTruthy();
    // A function, so that each check finds the field again and reads the props of the latest
    // render.
    const password = () => screen.getByTestId('signIn.form.password');
    expect(password().props.placeholder).toBe('Password');
    expect(screen.getByTestId('signIn.form.username').props.autoCapitalize).toBe('none');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('signIn.form.toggleSecret'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'lock-open' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('signIn.form.toggleSecret'));
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'lock-closed' })).toBeTruthy();
  });

  it('in Arabic right-aligns the fields and the error lines', async () => {
    await renderSignIn('right');
    // Submitting the empty form is what makes the error lines exist, so that their alignment can
    // be checked.
    await submit();
    expect(screen.getByTestId('signIn.form.usernameError')).toHaveTextContent(
      t('ARABIC', 'REQUIRED_ERROR'),
    );
    for (const id of ['signIn.form.username', 'signIn.form.passwordError']) {
      // The style prop is an array of a shared style and a direction style; flattening merges
      // them, with later entries winning.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign).toBe('right');
    }
  });

  it('with both fields empty shows both "required" lines and sends nothing', async () => {
    await renderSignIn();
    await submit();
    expect(screen.getByTestId('signIn.form.usernameError')).toHaveTextContent('required');
    expect(screen.getByTestId('signIn.form.passwordError')).toHaveTextContent('required');
    expect(signIn).not.toHaveBeenCalled();
  });

  // Submitting empty marks both fields. Typing clears the flag of the field typed in and leaves
  // the other as it was until the next submit.
  it('typing one password character hides only the password line', async () => {
    await renderSignIn();
    await submit();
    type('password', 'x');
    expect(shown('signIn.form.passwordError')).toBe(false);
    expect(shown('signIn.form.usernameError')).toBe(true);
  });

  it.each([
    ['', 'secret', ['signIn.form.usernameError']],
    ['rider1', '', ['signIn.form.passwordError']],
  ])('with user %j and password %j marks only the empty one', async (user, pass, lines) => {
    // The title prints the values with %j, so an empty one appears as "" and the two rows can be
    // told apart in the test output.
    await renderSignIn();
    type('username', user);
    type('password', pass);
    await submit();
    // Filtering both ids and comparing the list checks two things at once: the empty field is
    // marked and the filled one is not.
    const marked = ['signIn.form.usernameError', 'signIn.form.passwordError'].filter(shown);
    expect(marked).toEqual(lines);
    expect(signIn).not.toHaveBeenCalled();
  });

  // Two spaces differ from '', so they pass the empty check. The refusal as reply ends the attempt
  // on this screen, with no navigation to wait for.
  it('sends blanks as typed, untrimmed', async () => {
    signIn.mockResolvedValue(asResult({ status: 200, data: { status: 0, message: 'No' } }));
    await renderSignIn();
    type('username', '  ');
    type('password', ' pw ');
    await submit();
    expect(signIn).toHaveBeenCalledWith('  ', ' pw ');
  });
});

describe('SignIn by keyboard and screen reader', () => {
  it('Enter in the password field signs in; in the user name field it does not', async () => {
    signIn.mockResolvedValue(asResult({ status: 200, data: { status: 0, message: 'No' } }));
    await renderSignIn();
    // Both fields are filled before the first Enter. With an empty one, the empty-field check
    // would stop the request anyway and the "not called" check would prove nothing.
    type('username', 'sara');
    type('password', 'pw');
    await act(async () => {
      fireEvent(screen.getByTestId('signIn.form.username'), 'submitEditing');
    });
    expect(signIn).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(screen.getByTestId('signIn.form.password'), 'submitEditing');
    });
    expect(signIn).toHaveBeenCalledWith('sara', 'pw');
  });

  it.each([
    ['left', t('ENGLISH', 'a11yShowPassword')],
    ['right', t('ARABIC', 'a11yShowPassword')],
  ] as const)(
    'in the %s layout the eye is named %p and says when it is on',
    async (layout, name) => {
      // The button is looked up by the same name before and after the press: the name stays fixed
      // and aria-pressed alone tells the state.
      await renderSignIn(layout);
      const eye = screen.getByRole('button', { name });
      expect(eye).toHaveProp('aria-pressed', false);
      fireEvent.press(eye);
      expect(screen.getByRole('button', { name })).toHaveProp('aria-pressed', true);
    },
  );
});

describe('SignIn replies', () => {
  // Runs a whole attempt with one outcome. null is a request that resolves without a reply, while
  // 'throws' makes the client's promise reject, which reaches the screen's catch.
  async function signInWith(reply: SignInReply | null | 'throws') {
    if (reply === 'throws') signIn.mockRejectedValue(new Error('no network stack'));
    else signIn.mockResolvedValue(asResult(reply));
    await renderSignIn();
    type('username', 'rider1');
    type('password', 'pw');
    await submit();
  }

  it('shows the busy indicator while the service answers, and hides it after', async () => {
    let answer: (reply: SignInReply) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the resolver when the screen
    // calls signIn. The request then stays open until the test answers it.
    signIn.mockReturnValue(new Promise((resolve) => (answer = (r) => resolve(asResult(r)))));
    await renderSignIn();
    type('username', 'rider1');
    type('password', 'pw');
    await submit();
    expect(shown('loader')).toBe(true);
    await act(async () => answer({ status: 200, data: { status: 0, message: 'Wrong' } }));
    expect(shown('loader')).toBe(false);
  });

  it('a refusal shows the service message and keeps the fields', async () => {
    await signInWith({ status: 200, data: { status: 0, message: 'Invalid username or password' } });
    // Comparing the whole list also shows that no second alert is open.
    expect(openAlerts()).toEqual([
      { title: '', message: 'Invalid username or password', buttons: [{ text: 'Ok' }] },
    ]);
    expect(screen.getByTestId('signIn.form.username').props.value).toBe('rider1');
    expect(screen.getByTestId('signIn.form.password').props.value).toBe('pw');
    expect(shown('loader')).toBe(false);
    // Neither the logged-in flag nor the profile may be written on a refusal.
    expect(storage.values.size).toBe(0);
    expect(rootRoutes()).toEqual(['Auth']);
  });

  it('success stores the flag and the whole record, then replaces Auth with App', async () => {
    await signInWith({ status: 200, data: PROFILE });
    expect(storage.values.get('userLoggedIn')).toBe('yes');
    // The profile is stored as JSON text. If it were missing, 'null' would parse to null and the
    // comparison would fail with a readable difference.
    expect(JSON.parse(storage.values.get('userProfile') ?? 'null')).toEqual(PROFILE);
    await landedOnApp();
    expect(shown('tabs')).toBe(true);
    expect(alertsShown).toEqual([]);
  });

  // Three ways to the same ending: no reply, a record whose status is undefined, and a rejected
  // request. The cast is needed because the type demands a status.
  it.each([
    ['no reply', null],
    ['a record without a status', { status: 200, data: { message: 'odd' } } as SignInReply],
    ['a failing client', 'throws' as const],
  ])('%s shows the "Error" alert and hides the busy indicator', async (_name, reply) => {
    await signInWith(reply);
    expect(openAlerts()).toEqual([
      {
        title: 'Error',
        message: 'Something went wrong! Please try again later',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(shown('loader')).toBe(false);
    expect(storage.values.size).toBe(0);
    expect(rootRoutes()).toEqual(['Auth']);
  });
});

describe('SignIn token', () => {
  it.each([
    ['Model.Token', { Model: { Token: 'fresh-token' } }, 'fresh-token'],
    ['"" for a Model without Token', { Model: {} }, ''],
    ['nothing without Model', {}, 'old-token'],
    ['nothing for a null Model', { Model: null }, 'old-token'],
  ])('stores %s', async (_name, data, stored) => {
    // An old token is stored first, so that a row which writes '' can be told from a row which
    // writes nothing.
    protectedStore.values.set('bearerToken', 'old-token');
    getToken.mockResolvedValue(asResult({ status: 200, data }));
    await renderSignIn();
    await waitFor(() => expect(protectedStore.values.get('bearerToken')).toBe(stored));
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(alertsShown).toEqual([]);
  });

  it('stores nothing and shows nothing when the token request gets no reply', async () => {
    getToken.mockResolvedValue(asResult(null));
    await renderSignIn();
    // An empty async act lets the remaining promise steps of the token fetch finish before the
    // store is checked.
    await act(async () => {});
    expect(protectedStore.values.has('bearerToken')).toBe(false);
    expect(alertsShown).toEqual([]);
  });

  it('does not hold the sign-in back while the token is on its way', async () => {
    // This promise never settles, so the fetch stays in progress and does not count as failed. If
    // signing in waited for it, signIn would not be called.
    getToken.mockReturnValue(new Promise(() => {}));
    signIn.mockResolvedValue(asResult({ status: 200, data: PROFILE }));
    await renderSignIn();
    type('username', 'rider1');
    type('password', 'pw');
    await submit();
    expect(signIn).toHaveBeenCalledWith('rider1', 'pw');
    await landedOnApp();
  });

  it.each([
    ['no reply', null],
    ['a body without Model', { status: 200, data: {} } as Reply<TokenReply>],
  ])(
    'after a token fetch with %s, Signin fetches it again before signing in',
    async (_c, first) => {
      // The first reply answers the fetch on opening, the second the retry on submit.
      getToken.mockResolvedValueOnce(asResult(first)).mockResolvedValueOnce(asResult(TOKEN));
      signIn.mockImplementation(
        replying(async () => {
          // The sign-in goes out with the token just fetched.
          expect(protectedStore.values.get('bearerToken')).toBe('fresh-token');
          return { status: 200, data: PROFILE };
        }),
      );
      await renderSignIn();
      // The first fetch must have ended as failed before the button is pressed; one still in
      // progress would not be repeated.
      await act(async () => {});
      expect(getToken).toHaveBeenCalledTimes(1);
      type('username', 'rider1');
      type('password', 'pw');
      await submit();
      expect(getToken).toHaveBeenCalledTimes(2);
      // Jest numbers calls across all mocks, so the second token fetch (index 1) can be compared
      // with the first sign-in (index 0).
      expect(getToken.mock.invocationCallOrder[1]).toBeLessThan(signIn.mock.invocationCallOrder[0]);
      await landedOnApp();
    },
  );

  it('a token fetch failing again still lets the sign-in fail visibly, with the fields kept', async () => {
    getToken.mockResolvedValue(asResult(null));
    signIn.mockResolvedValue(asResult(null));
    await renderSignIn();
    await act(async () => {});
    type('username', 'rider1');
    type('password', 'pw');
    await submit();
    // One fetch on opening and one retry on submit make two. The failed fetches raise no alert of
    // their own: the one "Error" comes from the sign-in.
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(openAlerts().map((a) => a.title)).toEqual(['Error']);
    expect(screen.getByTestId('signIn.form.username').props.value).toBe('rider1');
    expect(screen.getByTestId('signIn.form.password').props.value).toBe('pw');
    // Pressed once more, it tries the token once more.
    await submit();
    expect(getToken).toHaveBeenCalledTimes(3);
  });

  it('a token that came once is not fetched again on Signin', async () => {
    signIn.mockResolvedValue(asResult({ status: 200, data: { status: 0, message: 'Wrong' } }));
    await renderSignIn();
    await act(async () => {});
    type('username', 'rider1');
    type('password', 'pw');
    await submit();
    // The count stays at the one fetch made on opening, since a stored token is not asked for
    // again.
    expect(getToken).toHaveBeenCalledTimes(1);
  });
});
