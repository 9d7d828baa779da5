/*
 * Draws the map, its markers and the driving route on the phones by handing the props on to
 * react-native-maps and its directions add-on, with Google as the map provider.
 */
import { Image } from 'react-native';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';

import type { DirectionsProps, MapViewProps, MarkerProps } from './types';

export type { DirectionsProps, LatLng, MapViewProps, MarkerProps, Region } from './types';

export function MapView({ children, ...props }: MapViewProps) {
  return (
    <NativeMapView provider={PROVIDER_GOOGLE} {...props}>
      {children}
    </NativeMapView>
  );
}

export function Marker({ image, imageSize, ...props }: MarkerProps) {
  // `image` and `imageSize` are already taken out of `props`, so without a picture the library
  // draws its standard pin and a size given alone has no effect.
  if (!image) return <NativeMarker {...props} />;
  // The marker's own image prop cannot be sized, so a sized picture is drawn as its view.
  return (
    <NativeMarker {...props}>
      <Image source={image} style={imageSize} resizeMode="contain" />
    </NativeMarker>
  );
}

export function Directions(props: DirectionsProps) {
  return <MapViewDirections mode="DRIVING" {...props} />;
}
