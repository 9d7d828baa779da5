/*
 * Shows the phone's back camera and hands the text of a barcode to the caller through the read
 * latch. What is rendered is decided in a fixed order: a black view until the permission is known,
 * then a start failure, then a missing permission, and last the live camera. The hooks stand
 * before these early returns, since React needs them in the same order at every render.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { useReadLatch } from './readLatch';
import { CAMERA_TYPES, SYMBOLOGIES } from './symbologies';
import type { BarcodeScannerProps } from './types';

export type { BarcodeScannerProps, CameraTexts } from './types';

export const BARCODE_TYPES: BarcodeType[] = SYMBOLOGIES.map((name) => CAMERA_TYPES[name]);

/** The back camera, reading barcodes while armed. Asks for the camera once when first shown. */
export function BarcodeScanner({ armed, onRead, texts, style, testID }: BarcodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const { deliver } = useReadLatch(armed, onRead);
  // A ref, so that noting the request causes no render; it lasts until the scanner unmounts.
  const asked = useRef(false);
  // Nothing sets this back to false: after a failed start the message stays until the scanner is
  // mounted anew.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Asked once by itself; after a refusal only the rider's tap asks again.
    if (!permission || permission.granted || asked.current || !permission.canAskAgain) return;
    // Set before the request goes out, so a permission change that runs the effect again cannot
    // ask twice.
    asked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) return <View testID={testID} style={[styles.camera, style]} />;

  // Comes before the permission check because a camera that fails to start usually has its
  // permission; further down, the camera would be rendered again.
  if (failed) {
    return (
      <View testID={testID} style={[styles.camera, styles.refused, style]}>
        <Text testID={testID && `${testID}.message`} style={styles.message}>
          {texts.unavailable}
        </Text>
      </View>
    );
  }

  if (!permission.granted) {
    // Once the phone stops asking, the camera can only be allowed in the app's settings.
    const onAllow = () => {
      // The tap does not look at the asked flag, so it can ask again after the automatic request
      // was refused.
      if (permission.canAskAgain) void requestPermission();
      else void Linking.openSettings();
    };
    return (
      <View testID={testID} style={[styles.camera, styles.refused, style]}>
        <Text testID={testID && `${testID}.message`} style={styles.message}>
          {texts.denied}
        </Text>
        <Pressable
          testID={testID && `${testID}.allow`}
          accessibilityRole="button"
          onPress={onAllow}
          style={styles.allow}
        >
          <Text style={styles.allowText}>{texts.allow}</Text>
        </Pressable>
      </View>
    );
  }

  // Disarming removes only the handler; the camera stays mounted and its picture goes on.
  return (
    <CameraView
      testID={testID}
      style={[styles.camera, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      // No handler while disarmed: the camera does not even report codes then.
      onBarcodeScanned={armed ? (result) => deliver(result.data) : undefined}
      onMountError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000' },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: COLORS.WHITE, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  allow: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
  },
  allowText: { color: COLORS.MAIN, fontSize: 15, fontWeight: 'bold' },
});
