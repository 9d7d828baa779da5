/*
 * Renders the profile tab in a real navigation stack with a real store and drives it as a rider
 * would, through the language switch and the log-out button. Storage and the protected store are
 * in-memory fakes whose `values` maps the tests fill before rendering and read afterwards. Values
 * must be in place before `renderTab`, because the tab reads the stored profile once, when it
 * mounts. Outcomes are checked on the screen, in the store, in storage and in the navigation
 * state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/routes';
import { bars, encodeCode128 } from '../../components/Barcode';
import {
  LAYOUT_LEFT,
  LAYOUT_RIGHT,
  SET_NEW_COUNT_VALUE,
  makeStore,
  type AppStore,
} from '../../store';
import { protectedStore } from '../../test/fakes/secureStore';
import { storage } from '../../test/fakes/storage';
import { t } from '../../res/texts';
import ProfileTab from './ProfileTab';

/**
 * `message` carries the rider's name and `RiderId` the number drawn as the barcode; it is a number
 * here, so the tab has to turn it into text.
 */
const PROFILE = { status: 1, message: 'Sara Ali', RiderId: 4711 };

const Root = createStackNavigator<RootStackParamList>();
const OPTIONS = { headerShown: false, animation: 'none' } as const;
/**
 * Only has to be recognisable as the route that signing out resets to.
 */
const SignInStandIn = () => <Text testID="signIn">sign in</Text>;

// Lets the stack finish opening a card: even without the slide, the mocked native
// animation reports its end on a 16 ms timer.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Builds a fresh store for each call, so a layout chosen in one test does not reach the next, and
 * returns it for dispatching and checking.
 */
async function renderTab(layout: 'left' | 'right' = 'left') {
  const store = makeStore();
  // Has to come before the render: the tab takes the first state of its switch and label from the
  // layout at mount. It goes to the store alone, so storage is untouched by it.
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="App" screenOptions={OPTIONS}>
          <Root.Screen name="App" component={ProfileTab} />
          <Root.Screen name="Auth" component={SignInStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return store;
}

/**
 * These are functions rather than saved elements, so each call looks the element up again and sees
 * the props of the latest render.
 */
const switchControl = () => screen.getByTestId('profile.language.switch');
const label = () => screen.getByTestId('profile.language.label');
const barcodeValue = () => screen.getByTestId('profile.barcode').props.accessibilityLabel;
/** flexDirection of a card's row. */
const direction = (testID: string) => {
  // The testID sits on the card's outer view and the row is its first child. Wrapping the row in
  // another view would make this read the wrong style.
  const row = screen.getByTestId(testID).children[0] as ReactTestInstance;
  return StyleSheet.flatten(row.props.style).flexDirection;
};

/**
 * Sends the opposite of the value now shown, as a real switch does. The async `act` lets the
 * redraw finish before the next line looks at the screen.
 */
async function toggle() {
  await act(async () => {
    fireEvent(switchControl(), 'valueChange', !switchControl().props.value);
  });
}

/**
 * Checks three places that must agree: the layout and the language in the store, and the layout
 * kept in storage. 'left' goes with ENGLISH and 'right' with ARABIC.
 */
function expectDirection(store: AppStore, layout: 'left' | 'right') {
  expect(store.getState().layout.layout).toBe(layout);
  expect(store.getState().layout.language).toBe(layout === 'left' ? 'ENGLISH' : 'ARABIC');
  expect(storage.values.get('layout')).toBe(layout);
}

describe('ProfileTab', () => {
  it('shows the stored rider in the header and cards, and the barcode of RiderId', async () => {
    storage.values.set('userProfile', JSON.stringify(PROFILE));
    const store = await renderTab();
    // The profile is read asynchronously, so the title is empty on the first render. Once it has
    // arrived, the remaining fields can be checked without waiting.
    await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
    // The pattern allows no leading zeros: a time written 9:7 matches and 9:07 does not.
    expect(screen.getByTestId('header.subtitle').props.children).toMatch(
      /^[1-9]\d?\/[1-9]\d?\/\d{4} (0|[1-9]\d?):(0|[1-9]\d?)$/,
    );
    // The badge is the run sheet's count, as on the other tabs.
    expect(screen.getByTestId('header.badge')).toHaveTextContent('0');
    // Dispatched after mounting, so the badge must follow the store and not just hold the count it
    // started with.
    act(() => store.dispatch(SET_NEW_COUNT_VALUE(5)));
    expect(screen.getByTestId('header.badge')).toHaveTextContent('5');
    expect(screen.getByTestId('profile.header.name')).toHaveTextContent('Sara Ali');
    expect(screen.getByTestId('profile.userName.value')).toHaveTextContent('Sara Ali');
    expect(barcodeValue()).toBe('4711');
    // The barcode's view, its ground and one view per bar of exactly "4711".
    const drawn = screen
      .getByTestId('profile.barcode')
      .findAll((node) => String(node.type) === 'View');
    expect(drawn).toHaveLength(bars(encodeCode128('4711')).length + 2);
  });

  it('without a stored profile shows "User name" and the barcode of "123456"', async () => {
    await renderTab();
    expect(screen.getByTestId('profile.header.name')).toHaveTextContent(
      t('ENGLISH', 'profileUserName'),
    );
    expect(barcodeValue()).toBe('123456');
    // The header title takes the profile's name or nothing, so the placeholder name appears in the
    // cards but not here.
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
  });

  it.each([
    ['left', false, 'English', t('ENGLISH', 'pro_logout'), 'row'],
    ['right', true, t('ARABIC', 'pro_language_type'), t('ARABIC', 'pro_logout'), 'row-reverse'],
  ] as const)('opened in %s shows the switch %s, %j, and its texts', async (...expected) => {
    // In order: the layout, the switch's value, the label beside it, the log-out text and the
    // direction of the language row.
    const [layout, on, labelText, logout, rows] = expected;
    await renderTab(layout);
    expect(switchControl().props.value).toBe(on);
    expect(label()).toHaveTextContent(labelText);
    expect(screen.getByTestId('profile.header.logout')).toHaveTextContent(logout);
    expect(direction('profile.language')).toBe(rows);
  });

  it('toggled twice goes to Arabic and back, the store and the stored layout following', async () => {
    const store = await renderTab('left');
    await toggle();
    expectDirection(store, 'right');
    expect(switchControl().props.value).toBe(true);
    // After a toggle the label is the text set by the switch handler, whereas a tab opened in
    // Arabic takes `pro_language_type`, as the test above expects.
    expect(label()).toHaveTextContent('أربي');
    expect(screen.getByText(t('ARABIC', 'pro_language'))).toBeTruthy();
    expect(direction('profile.header')).toBe('row-reverse');

    await toggle();
    expectDirection(store, 'left');
    expect(switchControl().props.value).toBe(false);
    expect(label()).toHaveTextContent('English');
    expect(screen.getByText(t('ENGLISH', 'pro_language'))).toBeTruthy();
    expect(direction('profile.header')).toBe('row');
  });

  it('in the left-to-right layout always shows the switch off with "English"', async () => {
    const store = await renderTab('right');
    await act(async () => {
      // Changes the layout without going through the switch, so the tab's own switch state still
      // says on from mounting. The control must show off all the same, because the left layout
      // overrides that state.
      store.dispatch(LAYOUT_LEFT());
    });
    expect(switchControl().props.value).toBe(false);
    expect(label()).toHaveTextContent('English');
  });

  it('signs out: removes the profile, then the flag, and resets to Auth; keeps the rest', async () => {
    storage.values.set('userProfile', JSON.stringify(PROFILE));
    storage.values.set('userLoggedIn', 'yes');
    storage.values.set('layout', 'right');
    storage.values.set('fcmDeviceToken', 'push-1');
    protectedStore.values.set('bearerToken', 'token-1');
    // A spy without a replacement still calls the real method, so the keys do leave the fake while
    // the calls are recorded in order.
    const removed = jest.spyOn(storage, 'removeItem');
    await renderTab('right');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.header.logout'));
    });
    await settle();
    // Compares the complete list of calls: the order counts, and removing a further key would
    // fail.
    expect(removed.mock.calls).toEqual([['userProfile'], ['userLoggedIn']]);
    // A single route is left, so there is no tab beneath the sign-in screen to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(screen.getByTestId('signIn')).toBeTruthy();
    // The whole map is compared, which proves that the layout and the push token outlive signing
    // out and that nothing else does.
    expect(Object.fromEntries(storage.values)).toEqual({
      layout: 'right',
      fcmDeviceToken: 'push-1',
    });
    expect(protectedStore.values.get('bearerToken')).toBe('token-1');
    removed.mockRestore();
  });

  it('signs out even when the store cannot remove the keys', async () => {
    storage.values.set('userProfile', JSON.stringify(PROFILE));
    // Each removal now rejects, so the first one already ends the clean-up, and reaching Auth
    // shows that the reset does not depend on it.
    const removed = jest.spyOn(storage, 'removeItem').mockRejectedValue(new Error('disk'));
    await renderTab('left');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.header.logout'));
    });
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    removed.mockRestore();
  });
});
