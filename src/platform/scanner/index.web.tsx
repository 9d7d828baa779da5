import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { decodeFrame, prepareDecoder } from './framePipeline';
import { useReadLatch } from './readLatch';
import type { BarcodeScannerProps } from './types';

export type { BarcodeScannerProps, CameraTexts } from './types';

export { READER_OPTIONS } from './framePipeline';

/** A few frames a second are plenty for a rider holding a label up to the camera. */
export const FRAME_MS = 250;

type CameraState = 'starting' | 'live' | 'denied' | 'unavailable';

function refusal(error: unknown): CameraState {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError'
    ? 'denied'
    : 'unavailable';
}

function cameraAccess(): MediaDevices | null {
  const media = globalThis.navigator?.mediaDevices;
  return typeof media?.getUserMedia === 'function' ? media : null;
}

const stopAll = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * The back camera in a video element; while armed, frames are drawn onto a canvas a few
 * times a second and decoded with zxing.
 */
export function BarcodeScanner({ armed, onRead, texts, style, testID }: BarcodeScannerProps) {
  const { deliver, isOpen } = useReadLatch(armed, onRead);
  const video = useRef<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  // Bumped by the rider's "allow" tap, to ask for the camera again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const media = cameraAccess();
    if (!media) return;
    // Fetched while the camera starts; a failure shows when the first frame needs it.
    prepareDecoder().catch(() => undefined);

    const element = video.current;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const surface = context ? { canvas, context } : null;
    // Counts this camera's frames: the decoder's settings take turns from one to the next.
    let frame = 0;

    // One frame at a time: the next is taken only when the last one is decoded.
    const tick = async () => {
      if (stopped || !element) return;
      if (isOpen() && element.readyState >= element.HAVE_CURRENT_DATA) {
        try {
          const text = surface ? await decodeFrame(surface, element, frame++) : null;
          if (text !== null && !stopped) deliver(text);
        } catch {
          // The decoder could not be loaded: no read can ever come, so say so.
          if (!stopped) {
            stopped = true;
            if (stream) stopAll(stream);
            setCamera('unavailable');
          }
          return;
        }
      }
      if (!stopped) timer = setTimeout(tick, FRAME_MS);
    };

    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      async (granted) => {
        if (stopped) {
          stopAll(granted);
          return;
        }
        stream = granted;
        if (!element) return;
        element.srcObject = granted;
        try {
          await element.play();
        } catch {
          // Muted video plays without a tap; frames are read even if it reports otherwise.
        }
        if (stopped) return;
        setCamera('live');
        void tick();
      },
      (error: unknown) => {
        if (!stopped) setCamera(refusal(error));
      },
    );

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      if (stream) stopAll(stream);
      if (element) element.srcObject = null;
    };
  }, [attempt, deliver, isOpen]);

  const onAllow = () => {
    setCamera('starting');
    setAttempt((n) => n + 1);
  };

  // Browsers offer the camera only to secure pages.
  const shown: CameraState = cameraAccess() ? camera : 'unavailable';
  const message =
    shown === 'denied' ? texts.denied : shown === 'unavailable' ? texts.unavailable : '';

  return (
    <View testID={testID} style={[styles.camera, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'data-testid': testID ? `${testID}.video` : undefined,
        style: videoStyle,
      })}
      {message ? (
        <View style={styles.refused}>
          <Text testID={testID && `${testID}.message`} style={styles.message}>
            {message}
          </Text>
          {shown === 'denied' ? (
            <Pressable
              testID={testID && `${testID}.allow`}
              accessibilityRole="button"
              onPress={onAllow}
              style={styles.allow}
            >
              <Text style={styles.allowText}>{texts.allow}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  refused: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#000',
  },
  message: { color: COLORS.WHITE, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  allow: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
  },
  allowText: { color: COLORS.MAIN, fontSize: 15, fontWeight: 'bold' },
});
