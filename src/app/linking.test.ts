/*
 * Exercises the web addresses in both directions: pathFromState writes a navigation state as a
 * path, and stateFromPath reads a path back into routes. Most cases are table rows of plain state
 * literals, cast because they hold only the fields the functions look at. The delivery cases also
 * depend on a draft put in the fake store, since those screens come back only when one matches.
 * The last test goes through linking itself, whose start path is held between calls, so its reads
 * and takes must stay in order.
 */
import { restartLinking, takeStartPath } from '../platform/browserHistory';
import { drafts } from '../test/fakes/drafts';
import { isSignedInState, linking, pathFromState, stateFromPath } from './linking';

// Addresses are the browser's: the start is held as the web build holds it.
jest.mock('../platform/browserHistory', () =>
  jest.requireActual('../platform/browserHistory/index.web'),
);

/**
 * One inner route at index 0 is enough, because the path is taken from the inner route at that
 * index, whichever tab it is.
 */
const tabs = (tab: string) => ({ name: 'App', state: { index: 0, routes: [{ name: tab }] } });

describe('web addresses', () => {
  // States without an index are read by their last route. Only the parameters a screen's table
  // entry keeps reach the query, so fullName and amount vanish, and URLSearchParams writes the
  // space in "12 34" as a plus. For the signature pad the parameters come from the nearest
  // SearchScreen beneath it, passing over ShipmentDetail; with none beneath, there is no query.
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
      'a delivery, by the shipment it is for',
      {
        index: 1,
        routes: [
          tabs('Search'),
          {
            name: 'SearchScreen',
            params: { fullName: 'A B', amount: 5, awbNo: 'DRVK12', sid: 7, from: 'awsSearchList' },
          },
        ],
      },
      '/search/deliver?awbNo=DRVK12&sid=7',
    ],
    [
      'the signature pad, by the delivery under it',
      {
        index: 3,
        routes: [
          tabs('Shipment'),
          { name: 'ShipmentDetail', params: { type: 0, skyBillId: 7 } },
          { name: 'SearchScreen', params: { awbNo: 'DRVK12', sid: 7 } },
          { name: 'Signature', params: { onSaveSignature: () => {} } },
        ],
      },
      '/shipment/signature?awbNo=DRVK12&sid=7',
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

  // Of the two parameters in the shipment-detail address only type is turned into a number, so
  // type=1 gives 1 while skyBillId stays the text "77".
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

  describe('a delivery form', () => {
    const KEPT = { awbNo: 'DRVK12', sid: 7 };
    // The key puts sid before awbNo. The draft holds sid as the number 7, while an address yields
    // the text "7", and the two must still match.
    beforeEach(() => {
      drafts.values.set(
        'delivery:7:DRVK12',
        JSON.stringify({ params: KEPT, fullName: 'A', amount: '1', signature: '', photo: null }),
      );
    });
    const opened = (path: string) =>
      stateFromPath(path)?.routes.map((route) => [route.name, route.params ?? null]);

    it.each([
      ['the form', '/shipment/deliver?awbNo=DRVK12&sid=7'],
      ['its signature pad', '/shipment/signature?awbNo=DRVK12&sid=7'],
    ])('comes back from the address of %s while its draft is kept', (_what, path) => {
      // Both addresses end on SearchScreen: the pad's entry rebuilds as the form, because its
      // callbacks cannot be restored from an address.
      expect(opened(path)).toEqual([
        ['App', null],
        ['SearchScreen', { awbNo: 'DRVK12', sid: '7' }],
      ]);
    });

    // The draft for DRVK12 is stored here as well, so these cases show that a draft for one
    // shipment does not open the form for another, or for none.
    it.each([
      ['another shipment', '/search/deliver?awbNo=DRVK99&sid=9'],
      ['no shipment', '/search/deliver'],
      ['a pad for no shipment', '/search/signature'],
    ])('without a draft (%s) leaves the rider on the tab', (_what, path) => {
      expect(opened(path)).toEqual([['App', null]]);
    });
  });

  // Each path fails at a different step: no such tab, no such screen under the tab, a third
  // segment, and a start screen followed by a second segment.
  it.each(['/nowhere', '/search/nowhere', '/search/drs/more', '/welcome/drs'])(
    'knows nothing of %s',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  // The query comes back in the order of the screen's keep list, so the run-sheet address has to
  // list from, type and drsno in that order to match.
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

  it('starts through Splash at the first start and again after a restart, keeping the address', () => {
    const read = (path: string) =>
      (
        linking.getStateFromPath?.(path, undefined) as { routes: { name: string }[] } | undefined
      )?.routes.map((route) => route.name);
    // The first read counts as a start, so it gives the opening route and holds "/search/drs"
    // aside instead of opening it.
    expect(read('/search/drs')).toEqual(['Splash']);
    // Later addresses (Back, Forward) are read as they are.
    expect(read('/search/drs')).toEqual(['App', 'DRS']);
    expect(takeStartPath()).toBe('/search/drs');
    // Taking the held path empties it, so a second arrival on the tabs is not sent there again.
    expect(takeStartPath()).toBeNull();
    // Without this call "/profile" would be read as a later address and give App rather than
    // Splash.
    restartLinking();
    expect(read('/profile')).toEqual(['Splash']);
    expect(takeStartPath()).toBe('/profile');
  });
});
