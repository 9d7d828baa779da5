import { forwardRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, type PressableProps, type View } from 'react-native';

import { MIN_TOUCH } from '../res/sizes';

export { MIN_TOUCH };

/**
 * A pressable whose box is at least 44x44: the drawing inside keeps its size and is
 * centred. `hitSlop` would do on the phones, but does not reach the web.
 */
const Touch = forwardRef<ComponentRef<typeof View>, PressableProps>(function Touch(
  { style, ...props },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      {...props}
      style={
        typeof style === 'function' ? (state) => [styles.min, style(state)] : [styles.min, style]
      }
    />
  );
});

export default Touch;

const styles = StyleSheet.create({
  min: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
