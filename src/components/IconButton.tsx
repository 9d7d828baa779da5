import { forwardRef, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import type { View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { COLORS } from '../res/colors';
import Button, { type ButtonProps } from './Button';

export type IconButtonProps = Omit<ButtonProps, 'label' | 'labelStyle' | 'accessibilityLabel'> & {
  /** What pressing it does, in the rider's language: a glyph alone tells a screen reader nothing. */
  label: string;
  /** An Ionicons glyph; or draw your own picture as `children`. */
  glyph?: ComponentProps<typeof Ionicons>['name'];
  size?: number;
  color?: string;
  children?: ReactNode;
};

/** A control drawn as a glyph or a picture: 44x44 at least, named for screen readers. */
const IconButton = forwardRef<ComponentRef<typeof View>, IconButtonProps>(function IconButton(
  { label, glyph, size = 22, color = COLORS.MAIN, children, ...props },
  ref,
) {
  return (
    <Button ref={ref} accessibilityLabel={label} {...props}>
      {glyph ? <Ionicons aria-hidden name={glyph} size={size} color={color} /> : null}
      {children}
    </Button>
  );
});

export default IconButton;
