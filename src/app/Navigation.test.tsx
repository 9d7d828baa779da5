/*
 * Mounts the real navigator in a bare container, with the start-up screen replaced so that it
 * cannot move on by itself. The tests drive it through the shared `navigationRef`, as the app's
 * own code does from outside the tree, and read the result from the root state. Each navigation
 * runs in its own awaited `act`, so that the new screens and their effects have settled before the
 * next step.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  answerDisclosure,
  disclosureAsked,
  resetLocationDisclosure,
} from '../services/locationDisclosure';
import { makeStore } from '../store';
import { drafts } from '../test/fakes/drafts';
import { RootNavigator } from './Navigation';
import { navigationRef, resetToLogin } from './navigationRef';

// Splash moves on by itself; here the graph alone is under test.
jest.mock('./Splash', () => require('../test/RouteNameScreen'));

function renderGraph() {
  return render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The ref gives no state until a container has mounted with it, so calling this before
 * `renderGraph` fails with a clear message.
 */
function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('The navigation container is not ready');
  return state;
}

/**
 * Compared in order with the declared routes, so adding, renaming or moving a root screen means
 * changing this list too.
 */
const ROOT_ROUTES = [
  'Splash',
  'SearchScreen',
  'Auth',
  'App',
  'AwsCommentList',
  'CommentScreen',
  'DRS',
  'AwsSearchList',
  'Signature',
  'MapScreen',
  'ShipmentDetail',
  'ScanScreen',
  'Welcome',
  'Create DRS',
  'Scan Multiple',
  'AddPickUps',
  'Outbox',
];

describe('navigation graph', () => {
  it('declares the routes in order and opens on Splash', () => {
    renderGraph();
    const state = rootState();
    expect(state.routeNames).toEqual(ROOT_ROUTES);
    // `routeNames` holds what the navigator declares, `routes` what is on its stack: 17 names
    // here, but one open screen.
    expect(state.routes.map((r) => r.name)).toEqual(['Splash']);
  });

  it('resetToLogin leaves Auth as the only route, showing SignIn', async () => {
    renderGraph();
    await act(async () => {
      navigationRef.navigate('App');
    });
    await act(async () => {
      navigationRef.navigate('DRS');
    });
    expect(rootState().routes.map((r) => r.name)).toEqual(['Splash', 'App', 'DRS']);
    // A form left unsaved by this rider is not the next rider's to find.
    drafts.values.set('delivery:7:DRVK1', '{}');
    // The stack goes from Splash, App, DRS to Auth alone, so a swipe back cannot reach the former
    // rider's screens.
    await act(async () => resetToLogin());
    const state = rootState();
    expect(state.routes.map((r) => r.name)).toEqual(['Auth']);
    // `getCurrentRoute` goes down into nested navigators, which is why it names SignIn and not
    // Auth.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn');
    expect(drafts.values.size).toBe(0);
  });

  it('opens the tabs on Search with English labels', async () => {
    renderGraph();
    await act(async () => {
      navigationRef.navigate('App');
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
    for (const label of ['Search', 'Shipment', 'PickUp', 'Profile']) {
      expect(screen.getByTestId(`tabs.${label}`)).toBeTruthy();
    }
  });

  it('offers the location disclosure each time the sign-in opens', async () => {
    // The open question is kept by the service and outlives a rendered tree, so an earlier one
    // could make the first check pass by itself.
    resetLocationDisclosure();
    renderGraph();
    await act(async () => resetToLogin());
    expect(disclosureAsked()).toBe(true);
    await act(async () => answerDisclosure('notNow'));
    expect(disclosureAsked()).toBe(false);
    // Signed in, then out again.
    await act(async () => {
      navigationRef.navigate('App');
    });
    // The reset mounts the sign-in navigator anew, and its effect on mounting makes the offer
    // again although Not now was the last answer.
    await act(async () => resetToLogin());
    expect(disclosureAsked()).toBe(true);
  });
});
