/*
 * Checks which props the phone map adapter hands to the map libraries. Both libraries are mocked
 * with plain boxes that carry a test id and keep whatever props they receive, so a test renders an
 * adapter component, finds the box by its id and reads the props back. No native map is drawn and
 * no route is requested.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import type * as Adapter from './index.native';

// Stand-ins that keep the props the adapter hands to the libraries.
jest.mock('react-native-maps', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to require `View` itself instead
  // of using the one imported at the top.
  const { View: Box } = jest.requireActual('react-native');
  const Map = (props: object) => <Box testID="native.map" {...props} />;
  const Pin = (props: object) => <Box testID="native.marker" {...props} />;
  // `__esModule` makes a default import resolve to `Map` rather than to the whole object.
  // `PROVIDER_GOOGLE` is the value the first test expects back as `provider`.
  return { __esModule: true, default: Map, Marker: Pin, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-maps-directions', () => {
  const { View: Box } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <Box testID="native.route" {...props} /> };
});

/**
 * Names the native file outright, so the test does not depend on which platform's `index` would be
 * resolved. The two library mocks still apply to what it imports.
 */
const { MapView, Marker, Directions } = jest.requireActual<typeof Adapter>('./index.native');

const REGION = {
  latitude: 33.7332,
  longitude: 73.0883,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0461,
};
const PICTURE = { uri: 'rider.png' };

describe('map on the phones', () => {
  it('draws with the Google provider and passes the region and controls on', () => {
    render(
      <MapView region={REGION} showsCompass zoomEnabled>
        <View testID="child" />
      </MapView>,
    );
    const map = screen.getByTestId('native.map');
    expect(map.props).toMatchObject({
      provider: 'google',
      region: REGION,
      showsCompass: true,
      zoomEnabled: true,
    });
    expect(screen.getByTestId('child')).toBeOnTheScreen();
  });

  it('draws a marker picture at its size, and the standard pin without one', () => {
    const at = { latitude: 33.74, longitude: 73.09 };
    const { rerender } = render(
      <Marker coordinate={at} image={PICTURE} imageSize={{ width: 40, height: 40 }} />,
    );
    const picture = screen.UNSAFE_getByType(Image);
    // `toBe` checks that the picture source is passed on as the same object, while the size may
    // arrive as a new style object.
    expect(picture.props.source).toBe(PICTURE);
    expect(picture.props.style).toEqual({ width: 40, height: 40 });
    expect(screen.getByTestId('native.marker').props.coordinate).toEqual(at);

    // Rerendering without `image` updates the same marker, so the picture from the first render
    // must also disappear.
    rerender(<Marker coordinate={at} title="this is a marker" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('native.marker').props.title).toBe('this is a marker');
  });

  it('asks for the driving route with the given key and stroke', () => {
    const from = { latitude: 33.7332, longitude: 73.0883 };
    const to = { latitude: 33.7463, longitude: 72.8397 };
    render(
      <Directions
        origin={from}
        destination={to}
        apikey="key"
        strokeWidth={5}
        strokeColor="#73216B"
        optimizeWaypoints
      />,
    );
    // `mode` is not among the props given above, so `DRIVING` has to come from the adapter itself;
    // the others are passed through.
    expect(screen.getByTestId('native.route').props).toMatchObject({
      origin: from,
      destination: to,
      apikey: 'key',
      mode: 'DRIVING',
      strokeWidth: 5,
      strokeColor: '#73216B',
      optimizeWaypoints: true,
    });
  });
});
