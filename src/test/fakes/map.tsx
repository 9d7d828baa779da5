import { useEffect, useId } from 'react';
import { View } from 'react-native';

import type { DirectionsProps, MapViewProps, MarkerProps } from '../../platform/map/types';

export type {
  DirectionsProps,
  LatLng,
  MapViewProps,
  MarkerProps,
  Region,
} from '../../platform/map/types';

/** What the screen draws on its map now: the view's latest props and those of its children. */
export const drawnMap: {
  view: MapViewProps | null;
  markers: Map<string, MarkerProps>;
  directions: DirectionsProps | null;
} = { view: null, markers: new Map(), directions: null };

/** The markers on the map, in the order they were mounted. */
export const drawnMarkers = (): MarkerProps[] => [...drawnMap.markers.values()];

export function MapView(props: MapViewProps) {
  useEffect(() => {
    drawnMap.view = props;
  });
  return <View testID={props.testID ?? 'map.view'}>{props.children}</View>;
}

export function Marker(props: MarkerProps) {
  const id = useId();
  useEffect(() => {
    drawnMap.markers.set(id, props);
  });
  useEffect(
    () => () => {
      drawnMap.markers.delete(id);
    },
    [id],
  );
  return <View testID={props.testID ?? 'map.marker'} accessibilityLabel={props.title} />;
}

export function Directions(props: DirectionsProps) {
  useEffect(() => {
    drawnMap.directions = props;
  });
  return <View testID="map.directions" />;
}

export function reset(): void {
  drawnMap.view = null;
  drawnMap.markers.clear();
  drawnMap.directions = null;
}
