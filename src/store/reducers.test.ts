/*
 * Drives a real store, built fresh by makeStore in the tests, and checks the state that plain
 * actions leave behind. The first group covers the starting state, the map region's shape, the
 * layout and count slices and the action type texts. The second replays short sequences of pickup
 * actions from a table of steps and expected state, because there the outcome depends on order: a
 * pickup has to be open before a load or a scan for it counts. No service or screen takes part;
 * replies are stood for by the actions dispatched once they arrive.
 */
import {
  LAYOUT_LEFT,
  LAYOUT_RIGHT,
  OPEN_PICKUP_COLLECTION,
  PICKUP_COLLECTION_FAILED,
  PICKUP_SCAN_CHECKING,
  PICKUP_SCAN_NOT_SENT,
  PICKUP_SCAN_SENT,
  SAVE_CURRENT_PICKUP_COLLECTION,
  SETLOCATION,
  SET_NEW_COUNT_VALUE,
  makeStore,
} from './index';

describe('application state store', () => {
  it('starts in English with the fixed point, a zero count and no pickups', () => {
    const state = makeStore({ width: 360, height: 720 }).getState();
    expect(state.layout).toEqual({
      layout: 'left',
      language: 'ENGLISH',
      location: {
        latitude: 33.7332,
        longitude: 73.0883,
        latitudeDelta: 0.0922,
        longitudeDelta: 0.0461,
      },
    });
    expect(state.drsCount).toEqual({ value: '0' });
    // A refno of null means no pickup has been opened yet, and the status is already "loading"
    // then, so "loading" alone does not prove that a load is under way.
    expect(state.pickup_reducer).toEqual({
      refno: null,
      currentPickupCollection: [],
      status: 'loading',
      sent: [],
      checking: [],
    });
  });

  // The longitude span is the latitude span times width over height: 0.0922 * 360 / 720 = 0.0461,
  // and 0.0922 * 800 / 400 = 0.1844. With undefined the default 400 by 800 window applies, which
  // has the ratio of the first row.
  it.each([
    [{ width: 360, height: 720 }, 0.0461],
    [{ width: 800, height: 400 }, 0.1844],
    [undefined, 0.0461],
  ])('shapes the map region after the window it is made with (%p)', (window, longitudeDelta) => {
    const { location } = makeStore(window).getState().layout;
    expect(location.latitudeDelta).toBe(0.0922);
    // Compared to six decimals because the span comes out of floating-point arithmetic; the
    // latitude span is a plain constant and can be matched exactly.
    expect(location.longitudeDelta).toBeCloseTo(longitudeDelta, 6);
  });

  // The reducers find their case by this text, so two creators sharing one would collide:
  // createReducer keeps the later case only.
  it('carries the exact action type texts', () => {
    expect([
      LAYOUT_RIGHT.type,
      LAYOUT_LEFT.type,
      SETLOCATION.type,
      SET_NEW_COUNT_VALUE.type,
      SAVE_CURRENT_PICKUP_COLLECTION.type,
    ]).toEqual([
      'layoutright',
      'layoutleft',
      'setLocation',
      'setnewcountvalue',
      'savePickupCollection',
    ]);
  });

  it('switches direction and language together and keeps the position', () => {
    const store = makeStore();
    const before = store.getState().layout;
    store.dispatch(LAYOUT_RIGHT());
    const right = store.getState().layout;
    // A changed slice must be a new object, since useAppSelector compares by reference and would
    // miss a change made in place.
    expect(right).not.toBe(before);
    expect([right.layout, right.language]).toEqual(['right', 'ARABIC']);
    expect(right.location).toEqual(before.location);
    store.dispatch(LAYOUT_LEFT());
    expect([store.getState().layout.layout, store.getState().layout.language]).toEqual([
      'left',
      'ENGLISH',
    ]);
  });

  it('moves only latitude and longitude on a position report', () => {
    const store = makeStore();
    const { latitudeDelta, longitudeDelta } = store.getState().layout.location;
    // The payload type lets extra fields through, so accuracy and speed are sent on purpose:
    // toEqual fails if either ends up in the location, or if the report wipes the two deltas.
    store.dispatch(SETLOCATION({ latitude: 36.19, longitude: 44.01, accuracy: 12, speed: 3 }));
    expect(store.getState().layout.location).toEqual({
      latitude: 36.19,
      longitude: 44.01,
      latitudeDelta,
      longitudeDelta,
    });
  });

  // A number stays a number and text stays text: toBe would fail if 7 were stored as "7", although
  // the starting value is the text "0".
  it.each([7, '12'])('stores the count %p unchanged', (count) => {
    const store = makeStore();
    store.dispatch(SET_NEW_COUNT_VALUE(count));
    expect(store.getState().drsCount.value).toBe(count);
  });

  it('replaces the pickup collection whole and leaves other slices alone', () => {
    const store = makeStore();
    const layout = store.getState().layout;
    const list = [{ AWB: 'ABCD12345678', IsScanned: false }];
    // The pickup must be opened first: the store starts with refno null, and a load for a pickup
    // that is not the open one is ignored.
    store.dispatch(OPEN_PICKUP_COLLECTION('PK1'));
    store.dispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno: 'PK1', pickups: list }));
    expect(store.getState().pickup_reducer.currentPickupCollection).toBe(list);
    expect(store.getState().layout).toBe(layout);
    // An empty list without the refused flag is a real answer and clears what was held; only a
    // refusal keeps the old list.
    store.dispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno: 'PK1', pickups: [] }));
    expect(store.getState().pickup_reducer.currentPickupCollection).toEqual([]);
  });
});

describe("the pickup list is always the open pickup's own", () => {
  // The two lists differ in their AWB so that one landing under the wrong pickup shows. The rows
  // share these arrays, so a reducer must not change them in place.
  const A = [{ AWB: 'AAAA00000001', IsScanned: false }];
  const B = [{ AWB: 'BBBB00000001', IsScanned: false }];
  // A step takes the store as an argument because the table is built before any test has made one.
  type Step = (store: ReturnType<typeof makeStore>) => void;
  const open =
    (refno: string): Step =>
    (s) =>
      s.dispatch(OPEN_PICKUP_COLLECTION(refno));
  const loaded =
    (refno: string, pickups: typeof A): Step =>
    (s) =>
      s.dispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno, pickups }));
  const refused =
    (refno: string): Step =>
    (s) =>
      s.dispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno, pickups: [], refused: true }));
  const failed =
    (refno: string): Step =>
    (s) =>
      s.dispatch(PICKUP_COLLECTION_FAILED(refno));
  const sent =
    (refno: string, awb: string): Step =>
    (s) =>
      s.dispatch(PICKUP_SCAN_SENT({ refno, awb }));
  const notSent =
    (refno: string, awb: string): Step =>
    (s) =>
      s.dispatch(PICKUP_SCAN_NOT_SENT({ refno, awb }));
  const checking =
    (refno: string, awb: string): Step =>
    (s) =>
      s.dispatch(PICKUP_SCAN_CHECKING({ refno, awb }));

  type Held = {
    refno: string;
    list: typeof A;
    status: string;
    sent: string[];
    /**
     * Left out where a row is not about checks; the test then does not compare that part of the
     * state.
     */
    checking?: string[];
  };
  // Steps run left to right. For instance, sending X and Y and then reporting X as not sent leaves
  // sent as ["Y"]. A failed load gives "failed" only when the open pickup has no loaded list;
  // after a successful load the same failure leaves both list and "ready" alone.
  it.each<[string, Step[], Held]>([
    [
      'opening B drops the list of A',
      [open('A'), loaded('A', A), open('B')],
      { refno: 'B', list: [], status: 'loading', sent: [] },
    ],
    [
      'B failing to load leaves no list to scan against',
      [open('A'), loaded('A', A), open('B'), failed('B')],
      { refno: 'B', list: [], status: 'failed', sent: [] },
    ],
    [
      "a late reply for A does not land in B's list",
      [open('A'), open('B'), loaded('A', A)],
      { refno: 'B', list: [], status: 'loading', sent: [] },
    ],
    [
      'reopening A keeps its list until the new load answers',
      [open('A'), loaded('A', A), open('A')],
      { refno: 'A', list: A, status: 'ready', sent: [] },
    ],
    [
      'a refusal keeps the list the pickup already had',
      [open('B'), loaded('B', B), refused('B')],
      { refno: 'B', list: B, status: 'ready', sent: [] },
    ],
    [
      'a refusal with no list held leaves an empty one to scan against',
      [open('A'), loaded('A', A), open('B'), refused('B')],
      { refno: 'B', list: [], status: 'ready', sent: [] },
    ],
    [
      'a failed reload keeps the list the pickup already had',
      [open('B'), loaded('B', B), failed('B')],
      { refno: 'B', list: B, status: 'ready', sent: [] },
    ],
    [
      'an AWB sent twice is held once',
      [open('B'), loaded('B', B), sent('B', 'X'), sent('B', 'X')],
      { refno: 'B', list: B, status: 'ready', sent: ['X'] },
    ],
    [
      'a save that did not go through frees the AWB',
      [open('B'), sent('B', 'X'), sent('B', 'Y'), notSent('B', 'X')],
      { refno: 'B', list: [], status: 'loading', sent: ['Y'] },
    ],
    [
      'a new visit forgets what the last one sent',
      [open('B'), sent('B', 'X'), open('B')],
      { refno: 'B', list: [], status: 'loading', sent: [] },
    ],
    [
      "a send for another pickup is not B's",
      [open('B'), sent('A', 'X')],
      { refno: 'B', list: [], status: 'loading', sent: [] },
    ],
    // A save that got no answer: held while its pickup's list is looked at.
    [
      'an AWB being checked stays held',
      [open('B'), sent('B', 'X'), checking('B', 'X')],
      { refno: 'B', list: [], status: 'loading', sent: ['X'], checking: ['X'] },
    ],
    [
      'the list showing it registered ends the check, still held',
      [open('B'), sent('B', 'X'), checking('B', 'X'), sent('B', 'X')],
      { refno: 'B', list: [], status: 'loading', sent: ['X'], checking: [] },
    ],
    [
      'the list showing it not registered frees it',
      [open('B'), sent('B', 'X'), checking('B', 'X'), notSent('B', 'X')],
      { refno: 'B', list: [], status: 'loading', sent: [], checking: [] },
    ],
    [
      "a check for another pickup is not B's",
      [open('B'), checking('A', 'X')],
      { refno: 'B', list: [], status: 'loading', sent: [], checking: [] },
    ],
  ])('%s', (_case, steps, expected) => {
    // A new store per row keeps the opened pickup and the sent AWBs of one row out of the next.
    const store = makeStore();
    steps.forEach((step) => step(store));
    const state = store.getState().pickup_reducer;
    const { refno, currentPickupCollection, status, sent: held } = state;
    const seen = { refno, list: currentPickupCollection, status, sent: held };
    // The state's checking list is added only when the row names it, since toEqual would otherwise
    // reject the extra key.
    expect('checking' in expected ? { ...seen, checking: state.checking } : seen).toEqual(expected);
  });
});
