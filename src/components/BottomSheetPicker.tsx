import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../res/colors';
import { NATIVE_DRIVER, useHardwareBack } from '../platform/backButton';

export type BottomSheetPickerProps = {
  children?: ReactNode;
  visible?: boolean;
  onBackButtonPress?: () => void;
  onBackdropPress?: () => void;
  /** Prefix of the test ids: `<testID>.backdrop`, `<testID>.sheet`. */
  testID?: string;
};

/**
 * A sheet at the foot of the screen over a dimmed backdrop. It is a layer inside the screen
 * that holds it (not a window of its own), so put it last in the screen's root view.
 */
export default function BottomSheetPicker({
  children,
  visible = false,
  onBackButtonPress,
  onBackdropPress,
  testID = 'bottomSheet',
}: BottomSheetPickerProps) {
  useHardwareBack(visible, onBackButtonPress);
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 200,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  if (!visible) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
  return (
    <Animated.View style={styles.layer}>
      <Pressable
        testID={`${testID}.backdrop`}
        // A tap outside closes the sheet; screen readers and keys use its own buttons.
        focusable={false}
        onPress={onBackdropPress}
        style={styles.backdrop}
      />
      <Animated.View
        testID={`${testID}.sheet`}
        style={[styles.sheet, { transform: [{ translateY }] }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    elevation: 900,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.BACKDROP,
  },
  sheet: {
    width: '90%',
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingBottom: 16,
    overflow: 'hidden',
  },
});
