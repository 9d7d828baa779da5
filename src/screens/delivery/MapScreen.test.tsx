/*
 * Renders the map screen over a real store and checks what reaches the fake map, which records the
 * view, the markers and the directions it was given. The tests cover the first drawing, a change
 * of the stored position and the header. The helper renderMap hands back the store and a stub
 * navigation, so a test can dispatch after rendering or see that the screen asked to close.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '../../config';
import { COLORS } from '../../res/colors';
import { IMAGES } from '../../res/images';
import { SETLOCATION, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { drawnMap, drawnMarkers } from '../../test/fakes/map';
import { storage } from '../../test/fakes/storage';
import MapScreen from './MapScreen';

const DESTINATION = { latitude: 33.7463, longitude: 72.8397 };
/**
 * Kept from load time, because a test overwrites the key on the shared settings object and
 * afterEach has to put the original back.
 */
const mapsApiKey = settings.mapsApiKey;

afterEach(() => {
  settings.mapsApiKey = mapsApiKey;
});

/**
 * Each call makes a new store, so a position moved by one test does not leak into the next. The
 * count of 3 is dispatched before rendering and is what the header badge must show.
 */
async function renderMap(params?: { address?: string }) {
  const store = makeStore();
  store.dispatch(SET_NEW_COUNT_VALUE(3));
  const navigation = { goBack: jest.fn() };
  const route = { key: 'map-1', name: 'MapScreen', params };
  await renderAsync(
    <Provider store={store}>
      <MapScreen navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { store, navigation };
}

describe('MapScreen', () => {
  it('centres on the stored position, with the rider, the destination and the route', async () => {
    settings.mapsApiKey = 'maps-key-for-test';
    const { store } = await renderMap({ address: 'Karrada' });
    // The expected position is read from the store, so the test holds whatever the default
    // location is. Only the two coordinates go into the rider, since toEqual would fail on further
    // fields with values.
    const start = store.getState().layout.location;
    const rider = { latitude: start.latitude, longitude: start.longitude };

    expect(drawnMap.view).toMatchObject({
      region: start,
      showsCompass: true,
      zoomEnabled: true,
      showsMyLocationButton: true,
      loadingEnabled: true,
    });
    // An exact comparison of the whole list: the rider comes first and the destination second,
    // which the next test relies on when it reads index 0.
    expect(drawnMarkers()).toEqual([
      {
        testID: 'map.markers.rider',
        coordinate: rider,
        image: IMAGES.RIDER,
        imageSize: { width: 40, height: 40 },
      },
      {
        testID: 'map.markers.destination',
        coordinate: DESTINATION,
        title: 'this is a marker',
        description: 'this is a marker example',
        // In English the marker is named by its title.
        accessibilityLabel: 'this is a marker',
      },
    ]);
    expect(drawnMap.directions).toEqual({
      origin: rider,
      destination: DESTINATION,
      apikey: 'maps-key-for-test',
      strokeWidth: 5,
      strokeColor: COLORS.MAIN,
      optimizeWaypoints: true,
      label: 'Directions',
      labelAtRight: false,
    });
  });

  it('moves the map, the rider and the route start with the stored position', async () => {
    const { store } = await renderMap();
    const start = store.getState().layout.location;
    act(() => {
      store.dispatch(SETLOCATION({ latitude: 33.3152, longitude: 44.3661, accuracy: 5 }));
    });
    const moved = { latitude: 33.3152, longitude: 44.3661 };
    // Only latitude and longitude may change: the other fields of the starting region stay, and
    // the dispatched accuracy of 5 must not turn up in it.
    await waitFor(() => expect(drawnMap.view?.region).toEqual({ ...start, ...moved }));
    expect(drawnMarkers()[0].coordinate).toEqual(moved);
    expect(drawnMap.directions?.origin).toEqual(moved);
    expect(drawnMap.directions?.destination).toEqual(DESTINATION);
  });

  it('shows the rider in the header, with the badge and a back arrow that closes it', async () => {
    // The profile has to be stored before rendering, because the screen reads it once, on mount.
    // The title arrives after that asynchronous read, hence the waitFor.
    storage.values.set('userProfile', JSON.stringify({ RiderId: 42, message: 'Haider Kareem' }));
    const { navigation } = await renderMap();
    await waitFor(() =>
      expect(screen.getByTestId('header.title')).toHaveTextContent('Haider Kareem'),
    );
    expect(screen.getByTestId('header.badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
