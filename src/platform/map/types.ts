import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A visible map area: its centre and its extent in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The map view, with the Google map provider on the phones. */
export interface MapViewProps {
  /** The area shown; the map moves whenever it changes. */
  region: Region;
  /** Markers and route overlays. */
  children?: ReactNode;
  showsCompass?: boolean;
  zoomEnabled?: boolean;
  showsMyLocationButton?: boolean;
  /** A loading indicator while the map tiles load. */
  loadingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** The marker's name for a screen reader, where the title is not in the rider's language. */
  accessibilityLabel?: string;
  /** A picture drawn instead of the standard pin, at `imageSize`. */
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  testID?: string;
}

/** The driving route between two points, asked of the directions web service with the key. */
export interface DirectionsProps {
  origin: LatLng;
  destination: LatLng;
  apikey: string;
  strokeWidth?: number;
  strokeColor?: string;
  optimizeWaypoints?: boolean;
  /** The web map's link to the route, in the rider's language; the phones draw the route itself. */
  label?: string;
  /** Where the web link stands: at the right in Arabic. */
  labelAtRight?: boolean;
}
