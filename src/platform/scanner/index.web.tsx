import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReaderOptions } from 'zxing-wasm/reader';

import { COLORS } from '../../res/colors';
import { useReadLatch } from './readLatch';
import type { BarcodeScannerProps } from './types';

export type { BarcodeScannerProps, CameraTexts } from './types';

// The symbologies found on waybill labels; the screens accept any decoded text.
export const READER_OPTIONS: ReaderOptions = {
  formats: [
    'Code128',
    'Code39',
    'Code93',
    'Codabar',
    'ITF',
    'EAN13',
    'EAN8',
    'UPCA',
    'UPCE',
    'QRCode',
    'DataMatrix',
    'PDF417',
  ],
  tryHarder: true,
  maxNumberOfSymbols: 1,
};

/** A few frames a second are plenty for a rider holding a label up to the camera. */
export const FRAME_MS = 250;
/** Larger frames only cost decoding time. */
const MAX_FRAME_WIDTH = 1280;

type Decoder = typeof import('zxing-wasm/reader');
let decoder: Promise<Decoder> | null = null;

/**
 * The decoder's code is fetched when a scanner first opens, not with the app; its binary
 * comes from this site (copied from the package into public/). A failed fetch is tried
 * again by the next scanner.
 */
function prepareDecoder(): Promise<Decoder> {
  decoder ??= import('zxing-wasm/reader').then(
    (module) => {
      module.prepareZXingModule({ overrides: { locateFile: (path: string) => '/' + path } });
      return module;
    },
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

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

    const decodeFrame = async (source: HTMLVideoElement) => {
      const width = Math.min(source.videoWidth, MAX_FRAME_WIDTH);
      const height = Math.round((source.videoHeight * width) / source.videoWidth);
      if (!context || width === 0 || height === 0) return;
      canvas.width = width;
      canvas.height = height;
      context.drawImage(source, 0, 0, width, height);
      const { readBarcodes } = await prepareDecoder();
      const found = await readBarcodes(context.getImageData(0, 0, width, height), READER_OPTIONS);
      const hit = found.find((result) => result.isValid && result.text !== '');
      if (hit && !stopped) deliver(hit.text);
    };

    // One frame at a time: the next is taken only when the last one is decoded.
    const tick = async () => {
      if (stopped || !element) return;
      if (isOpen() && element.readyState >= element.HAVE_CURRENT_DATA) {
        try {
          await decodeFrame(element);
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
