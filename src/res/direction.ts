import { StyleSheet } from 'react-native';

/** The layout's direction: `left` for English, `right` for the mirrored Arabic one. */
export type Direction = 'left' | 'right';

// Made once: on the web a style sheet's rules become shared classes, where a style made
// anew for every card of a long list is written out into each card's element.
const LEFT = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { textAlign: 'left' },
  align: { alignItems: 'flex-start' },
});
const RIGHT = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  text: { textAlign: 'right' },
  align: { alignItems: 'flex-end' },
});
const DIRECTIONS = { left: { right: false, ...LEFT }, right: { right: true, ...RIGHT } };

/** Rows mirror and texts right-align in the Arabic layout; screens take both from here. */
export function dir(layout: Direction | string) {
  return layout === 'right' ? DIRECTIONS.right : DIRECTIONS.left;
}
