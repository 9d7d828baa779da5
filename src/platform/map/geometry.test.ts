/*
 * Checks the arithmetic behind the light web map: `visibleArea` picks the region to draw,
 * `projector` turns it and a pixel box into a function from coordinates to pixels, and
 * `directionsUrl` builds a link.
 */
import { directionsUrl, projector, visibleArea } from './geometry';

const REGION = {
  latitude: 33.7332,
  longitude: 73.0883,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0461,
};

describe('light web map', () => {
  it('keeps the region when every point lies in it', () => {
    const inside = [{ latitude: 33.74, longitude: 73.09 }];
    // `toBe` demands the same object, not an equal copy: with nothing outside, the region comes
    // back untouched and without the margin.
    expect(visibleArea(REGION, inside)).toBe(REGION);
  });

  it('widens to take in a point outside, and places every point in the box', () => {
    const rider = { latitude: REGION.latitude, longitude: REGION.longitude };
    const destination = { latitude: 33.7463, longitude: 72.8397 };
    // The region's west edge is 73.0883 - 0.02305 = 73.06525, so the destination at 72.8397 widens
    // it westwards; its latitude already fits below the north edge, 33.7793.
    const area = visibleArea(REGION, [rider, destination]);
    const place = projector(area, 412, 700);
    expect(place).not.toBeNull();
    for (const p of [rider, destination]) {
      const { x, y } = place!(p);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(412);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(700);
    }
    // The destination lies west and a little north of the rider.
    expect(place!(destination).x).toBeLessThan(place!(rider).x);
    // Pixel y grows downwards, so further north means a smaller y.
    expect(place!(destination).y).toBeLessThan(place!(rider).y);
  });

  it('draws the region centred, north up, at one scale both ways', () => {
    const place = projector(REGION, 400, 400)!;
    expect(place(REGION)).toEqual({ x: 200, y: 200 });
    const north = place({ latitude: REGION.latitude + 0.01, longitude: REGION.longitude });
    const east = place({ latitude: REGION.latitude, longitude: REGION.longitude + 0.01 });
    expect(north.y).toBeLessThan(200);
    expect(east.x).toBeGreaterThan(200);
    // The scale is the smaller of 400 / 0.0461 and 400 / 0.0922, about 4338 pixels per degree, so
    // 0.01 degrees moves either point about 43.4 pixels.
    expect(200 - north.y).toBeCloseTo(east.x - 200);
  });

  it('places nothing in a box or region without size', () => {
    // A zero width gives scale 0, while zero deltas give an infinite one; both are turned down.
    expect(projector(REGION, 0, 400)).toBeNull();
    expect(projector({ ...REGION, latitudeDelta: 0, longitudeDelta: 0 }, 400, 400)).toBeNull();
  });

  it('links to the driving directions between the two points', () => {
    expect(
      directionsUrl(
        { latitude: 33.7332, longitude: 73.0883 },
        { latitude: 33.7463, longitude: 72.8397 },
      ),
    ).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=33.7332,73.0883&destination=33.7463,72.8397&travelmode=driving',
    );
  });
});
