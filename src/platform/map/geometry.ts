import type { LatLng, Region } from './types';

export interface Point {
  x: number;
  y: number;
}

/**
 * The area the light web map draws: the region, widened to take in any marker or route end
 * outside it, since the web map cannot be zoomed out to find them.
 */
export function visibleArea(region: Region, points: LatLng[]): Region {
  let south = region.latitude - region.latitudeDelta / 2;
  let north = region.latitude + region.latitudeDelta / 2;
  let west = region.longitude - region.longitudeDelta / 2;
  let east = region.longitude + region.longitudeDelta / 2;
  const outside = points.filter(
    (p) => p.latitude < south || p.latitude > north || p.longitude < west || p.longitude > east,
  );
  if (outside.length === 0) return region;
  for (const p of outside) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  // A margin, so that no pin sits on the edge.
  const MARGIN = 1.25;
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: (north - south) * MARGIN,
    longitudeDelta: (east - west) * MARGIN,
  };
}

/**
 * Places coordinates in a box of `width` x `height` pixels showing `area` whole, at one
 * scale in both directions (like a map at this zoom), centred on the area's centre.
 * Null when the area or the box has no size.
 */
export function projector(
  area: Region,
  width: number,
  height: number,
): ((p: LatLng) => Point) | null {
  const scale = Math.min(width / area.longitudeDelta, height / area.latitudeDelta);
  if (!Number.isFinite(scale) || scale <= 0) return null;
  return (p) => ({
    x: width / 2 + (p.longitude - area.longitude) * scale,
    y: height / 2 - (p.latitude - area.latitude) * scale,
  });
}

/** Google Maps' driving directions between two points, for a browser tab. */
export function directionsUrl(origin: LatLng, destination: LatLng): string {
  const at = (p: LatLng) => `${p.latitude},${p.longitude}`;
  return (
    'https://www.google.com/maps/dir/?api=1' +
    `&origin=${at(origin)}&destination=${at(destination)}&travelmode=driving`
  );
}
