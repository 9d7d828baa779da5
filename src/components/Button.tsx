import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import Touch from './Touch';

export type ButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  /** The visible text; it is also the name unless `accessibilityLabel` says more. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn before the label (an icon), or in its place. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Added while the finger is down; a light fade when not given. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * The app's one pressable control: at least 44x44 on every platform (the web included,
 * where `hitSlop` does not reach), a button to screen readers unless told otherwise.
 * `accessibilityRole={undefined}` leaves it without a role, for a text that is only held
 * to copy: it does nothing on a tap, so it is no button.
 */
const Button = forwardRef<ComponentRef<typeof View>, ButtonProps>(function Button(
  { label, labelStyle, children, style, pressedStyle, ...props },
  ref,
) {
  return (
    <Touch
      ref={ref}
      accessibilityRole="button"
      {...props}
      style={({ pressed }) => [style, pressed ? (pressedStyle ?? styles.pressed) : null]}
    >
      {children}
      {label !== undefined ? <Text style={labelStyle}>{label}</Text> : null}
    </Touch>
  );
});

export default Button;

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
