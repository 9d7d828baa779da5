import { isSignedInState, pathFromState, stateFromPath } from './linking';

const tabs = (tab: string) => ({ name: 'App', state: { index: 0, routes: [{ name: tab }] } });

describe('web addresses', () => {
  it.each([
    ['the splash', { routes: [{ name: 'Splash' }] }, '/'],
    ['the welcome', { routes: [{ name: 'Welcome' }] }, '/welcome'],
    ['the sign-in', { routes: [{ name: 'Auth' }] }, '/sign-in'],
    ['a tab', { routes: [tabs('Profile')] }, '/profile'],
    [
      'a screen over its tab',
      { index: 1, routes: [tabs('Search'), { name: 'DRS' }] },
      '/search/drs',
    ],
    [
      'a run sheet with its number',
      {
        index: 2,
        routes: [
          tabs('Search'),
          { name: 'DRS' },
          { name: 'AwsSearchList', params: { from: 'tabDRS', type: 'drsNo', drsno: '12 34' } },
        ],
      },
      '/search/run-sheet?from=tabDRS&type=drsNo&drsno=12+34',
    ],
    [
      'a delivery, without its figures or callbacks',
      {
        index: 1,
        routes: [
          tabs('Shipment'),
          { name: 'SearchScreen', params: { fullName: 'A B', amount: 5 } },
        ],
      },
      '/shipment/deliver',
    ],
    [
      'the signature pad, without its callbacks',
      {
        index: 1,
        routes: [tabs('Shipment'), { name: 'Signature', params: { onSaveSignature: () => {} } }],
      },
      '/shipment/signature',
    ],
  ])('%s', (_what, state, path) => {
    expect(pathFromState(state as never)).toBe(path);
  });

  it.each([
    ['/search/drs', [{ name: 'App', tab: 'Search' }, { name: 'DRS' }]],
    [
      '/shipment/shipment-detail?type=1&skyBillId=77',
      [
        { name: 'App', tab: 'Shipment' },
        { name: 'ShipmentDetail', params: { type: 1, skyBillId: '77' } },
      ],
    ],
    // What the address cannot carry sends the rider back to the tab.
    ['/shipment/signature', [{ name: 'App', tab: 'Shipment' }]],
    ['/pickup/add-pickups', [{ name: 'App', tab: 'PickUp' }]],
    ['/profile', [{ name: 'App', tab: 'Profile' }]],
    ['/welcome', [{ name: 'Welcome' }]],
    ['/', [{ name: 'Splash' }]],
  ])('reads %s', (path, expected) => {
    const state = stateFromPath(path);
    expect(
      state?.routes.map((route) => ({
        name: route.name,
        ...(route.state ? { tab: route.state.routes[0]?.name } : {}),
        ...(route.params ? { params: route.params } : {}),
      })),
    ).toEqual(expected);
  });

  it.each(['/nowhere', '/search/nowhere', '/search/drs/more', '/welcome/drs'])(
    'knows nothing of %s',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it('writes back what it reads for the screens it can rebuild', () => {
    for (const path of [
      '/search/drs',
      '/search/run-sheet?from=tabDRS&type=drsNo&drsno=9',
      '/pickup',
    ]) {
      expect(pathFromState(stateFromPath(path) as never)).toBe(path);
    }
  });

  it.each([
    [{ routes: [{ name: 'Splash' }] }, false],
    [{ routes: [{ name: 'Welcome' }] }, false],
    [{ routes: [{ name: 'Auth' }] }, false],
    [{ routes: [tabs('Search')] }, true],
    [{ index: 1, routes: [tabs('Search'), { name: 'DRS' }] }, true],
  ])('signed in on %j: %s', (state, signedIn) => {
    expect(isSignedInState(state as never)).toBe(signedIn);
  });
});
