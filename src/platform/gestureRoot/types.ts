import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view around the whole app that lets the swipe-back gesture see touches. */
export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
