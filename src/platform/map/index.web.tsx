import {
  Children,
  createContext,
  isValidElement,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../icons';
import { COLORS } from '../../res/colors';
import { type Point, directionsUrl, projector, visibleArea } from './geometry';
import RouteLine from './routeLine';
import type { DirectionsProps, LatLng, MapViewProps, MarkerProps } from './types';

export type { DirectionsProps, LatLng, MapViewProps, MarkerProps, Region } from './types';

// A light stand-in for the map: no tiles, since they would come from a server that needs a
// key in the rider's browser. It shows the region as a plain grid with the markers placed on
// it, the route as a straight line, and a link to Google Maps for the real driving route.

interface Drawing {
  place: (p: LatLng) => Point;
  width: number;
  height: number;
}

const DrawingContext = createContext<Drawing | null>(null);

/** The coordinates the children draw at, so that the view can take them all in. */
function pointsOf(children: ReactNode): LatLng[] {
  const points: LatLng[] = [];
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    if (child.type === Marker) points.push((child.props as MarkerProps).coordinate);
    if (child.type === Directions) {
      const { origin, destination } = child.props as DirectionsProps;
      points.push(origin, destination);
    }
  });
  return points;
}

const GRID = [1, 2, 3, 4, 5, 6, 7].map((i) => `${(i * 100) / 8}%` as const);

/** False for the first drawing, true from the task after its frame was painted. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

export function MapView({ region, children, style, testID }: MapViewProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The map is never what a screen is opened for: its ground comes at once, its lines and
  // markers once the screen's first frame is up.
  const painted = usePainted();
  const area = visibleArea(region, pointsOf(children));
  const place = size ? projector(area, size.width, size.height) : null;
  return (
    <View
      testID={testID}
      style={[styles.map, style]}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {painted
        ? GRID.map((at) => <View key={`v${at}`} style={[styles.gridV, { left: at }]} />)
        : null}
      {painted
        ? GRID.map((at) => <View key={`h${at}`} style={[styles.gridH, { top: at }]} />)
        : null}
      {painted && size && place ? (
        <DrawingContext.Provider value={{ place, width: size.width, height: size.height }}>
          {children}
        </DrawingContext.Provider>
      ) : null}
    </View>
  );
}

const PIN = 32;
// The touch area around a marker's drawing: a thumb's size, whatever the picture.
const TOUCH = 44;
const CALLOUT = 180;
const CALLOUT_ROOM = 56;

export function Marker({
  coordinate,
  title,
  description,
  accessibilityLabel,
  image,
  imageSize,
  testID,
}: MarkerProps) {
  const drawing = useContext(DrawingContext);
  const [open, setOpen] = useState(false);
  if (!drawing) return null;
  const { x, y } = drawing.place(coordinate);
  const box = image ? (imageSize ?? { width: PIN, height: PIN }) : { width: PIN, height: PIN };
  const touch = { width: Math.max(box.width, TOUCH), height: Math.max(box.height, TOUCH) };
  // The drawing is anchored at its bottom centre, where the phones anchor a marker, and
  // sits in the middle of its touch area.
  const left = x - touch.width / 2;
  const top = y - box.height - (touch.height - box.height) / 2;
  const drawnBottom = (touch.height + box.height) / 2;
  const drawnTop = (touch.height - box.height) / 2;
  // The title keeps inside the map: above the marker, or below it near the top edge.
  const calloutLeft = Math.max(4, Math.min(x - CALLOUT / 2, drawing.width - CALLOUT - 4)) - left;
  const calloutAt =
    top + drawnTop < CALLOUT_ROOM
      ? { top: drawnBottom + 4 }
      : { bottom: touch.height - drawnTop + 4 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={title ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel ?? title}
      // A marker without a title has nothing to open: no tab stop for it.
      focusable={Boolean(title)}
      disabled={!title}
      onPress={() => setOpen((was) => !was)}
      onHoverIn={() => setOpen(true)}
      onHoverOut={() => setOpen(false)}
      style={[styles.marker, { left, top, width: touch.width, height: touch.height }]}
    >
      {image ? (
        <Image source={image} style={box} resizeMode="contain" />
      ) : (
        <Ionicons aria-hidden name="location-sharp" size={PIN} color={COLORS.RED} />
      )}
      {open && title ? (
        <View style={[styles.callout, calloutAt, { left: calloutLeft }]}>
          <Text style={styles.calloutTitle}>{title}</Text>
          {description ? <Text style={styles.calloutText}>{description}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

export function Directions({
  origin,
  destination,
  strokeWidth = 3,
  strokeColor = COLORS.MAIN,
  label = 'Directions',
  labelAtRight = false,
}: DirectionsProps) {
  const drawing = useContext(DrawingContext);
  if (!drawing) return null;
  const from = drawing.place(origin);
  const to = drawing.place(destination);
  // react-native-web draws a Text with href as a link; the route opens in a new tab.
  const link = {
    href: directionsUrl(origin, destination),
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  };
  return (
    <>
      <View style={styles.overlay} pointerEvents="none">
        <Suspense fallback={null}>
          <RouteLine
            width={drawing.width}
            height={drawing.height}
            from={from}
            to={to}
            strokeColor={strokeColor}
            strokeWidth={strokeWidth}
          />
        </Suspense>
      </View>
      <Text
        testID="map.directions.link"
        role="link"
        style={[styles.link, labelAtRight ? styles.linkRight : styles.linkLeft]}
        {...link}
      >
        {label}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e8efe3', overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#d3ddcc' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#d3ddcc' },
  overlay: { ...StyleSheet.absoluteFill },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  callout: {
    position: 'absolute',
    width: CALLOUT,
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    padding: 6,
    alignItems: 'center',
    zIndex: 3,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
  calloutTitle: { fontSize: 13, fontWeight: 'bold', color: COLORS.TXT1, textAlign: 'center' },
  calloutText: { fontSize: 12, color: COLORS.GREY, textAlign: 'center' },
  linkLeft: { left: 12 },
  linkRight: { right: 12 },
  link: {
    position: 'absolute',
    bottom: 12,
    zIndex: 4,
    backgroundColor: COLORS.WHITE,
    color: COLORS.MAIN,
    fontWeight: 'bold',
    // 44 high: a thumb's size.
    lineHeight: 20,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 22,
    overflow: 'hidden',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
