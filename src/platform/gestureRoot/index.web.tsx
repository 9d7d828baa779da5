import { View } from 'react-native';

import type { GestureRootProps } from './types';

// The stack's web cards take their gestures without gesture handler: a plain view keeps the
// library (and hammerjs) out of the first load.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
