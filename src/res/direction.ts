import type { TextStyle, ViewStyle } from 'react-native';

import type { Direction } from '../store';

/** Rows mirror and texts right-align in the Arabic layout; screens take both from here. */
export function dir(layout: Direction | string) {
  const right = layout === 'right';
  return {
    right,
    row: { flexDirection: right ? 'row-reverse' : 'row' } as ViewStyle,
    text: { textAlign: right ? 'right' : 'left' } as TextStyle,
    align: { alignItems: right ? 'flex-end' : 'flex-start' } as ViewStyle,
  };
}
