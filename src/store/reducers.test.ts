import { device } from '../test/fakes/device';
import {
  LAYOUT_LEFT,
  LAYOUT_RIGHT,
  SAVE_CURRENT_PICKUP_COLLECTION,
  SETLOCATION,
  SET_NEW_COUNT_VALUE,
  makeStore,
} from './index';

describe('application state store', () => {
  it('starts in English with the fixed point, a zero count and no pickups', () => {
    device.size = { width: 360, height: 720 };
    const state = makeStore().getState();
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
    expect(state.pickup_reducer).toEqual({ currentPickupCollection: [] });
  });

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
    store.dispatch(SETLOCATION({ latitude: 36.19, longitude: 44.01, accuracy: 12, speed: 3 }));
    expect(store.getState().layout.location).toEqual({
      latitude: 36.19,
      longitude: 44.01,
      latitudeDelta,
      longitudeDelta,
    });
  });

  it.each([7, '12'])('stores the count %p unchanged', (count) => {
    const store = makeStore();
    store.dispatch(SET_NEW_COUNT_VALUE(count));
    expect(store.getState().drsCount.value).toBe(count);
  });

  it('replaces the pickup collection whole and leaves other slices alone', () => {
    const store = makeStore();
    const layout = store.getState().layout;
    const list = [{ AWB: 'ABCD12345678', IsScanned: false }];
    store.dispatch(SAVE_CURRENT_PICKUP_COLLECTION(list));
    expect(store.getState().pickup_reducer.currentPickupCollection).toBe(list);
    expect(store.getState().layout).toBe(layout);
    store.dispatch(SAVE_CURRENT_PICKUP_COLLECTION([]));
    expect(store.getState().pickup_reducer.currentPickupCollection).toEqual([]);
  });
});
