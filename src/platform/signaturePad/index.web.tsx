import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type SignatureEngine from 'signature_pad';

import {
  PAD_BORDER,
  base64Of,
  exportSize,
  type SignaturePadHandle,
  type SignaturePadProps,
} from './types';

export type { SignaturePadHandle, SignaturePadProps, SignatureResult } from './types';

// The same drawing engine as on the phones (signature_pad), on a canvas of our own.
const canvasStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  cursor: 'crosshair',
} as const;

let engineCode: Promise<typeof SignatureEngine> | null = null;

function loadEngine(): Promise<typeof SignatureEngine> {
  engineCode ??= import('signature_pad').then(
    (module) => module.default,
    (error: unknown) => {
      engineCode = null;
      throw error;
    },
  );
  return engineCode;
}

/** Gives the canvas as many pixels as the screen shows, keeping what is drawn. */
function fitCanvas(canvas: HTMLCanvasElement, engine: SignatureEngine) {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  if (width === canvas.width && height === canvas.height) return;
  // Resizing a canvas wipes it: the strokes are put back at the new scale.
  const strokes = engine.toData();
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.scale(ratio, ratio);
  engine.clear();
  if (strokes.length) engine.fromData(strokes);
}

/**
 * The drawing as a PNG data URL at one pixel per point (at most 600 on its long side): the
 * canvas itself holds the screen's density, which only makes the upload larger.
 */
function exported(source: HTMLCanvasElement): string {
  const { width, height } = exportSize(source.offsetWidth, source.offsetHeight);
  const target = document.createElement('canvas');
  target.width = width;
  target.height = height;
  const context = target.getContext('2d');
  if (!context) return source.toDataURL('image/png');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  return target.toDataURL('image/png');
}

export function SignaturePad({
  ref,
  onOK,
  onBegin,
  onDrag,
  style,
  testID,
}: SignaturePadProps & { ref?: Ref<SignaturePadHandle> }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const engine = useRef<SignatureEngine | null>(null);
  // The latest handlers, so that the engine's listeners need no rebinding.
  const events = useRef({ onOK, onBegin, onDrag });
  useEffect(() => {
    events.current = { onOK, onBegin, onDrag };
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let pad: SignatureEngine | null = null;
    let closed = false;
    const begin = () => events.current.onBegin?.();
    const end = () => events.current.onDrag?.();
    // The drawing engine's code comes with the first pad, not with the app.
    loadEngine().then(
      (Engine) => {
        if (closed) return;
        pad = new Engine(element);
        engine.current = pad;
        fitCanvas(element, pad);
        pad.addEventListener('beginStroke', begin);
        pad.addEventListener('endStroke', end);
      },
      () => undefined,
    );
    return () => {
      closed = true;
      pad?.removeEventListener('beginStroke', begin);
      pad?.removeEventListener('endStroke', end);
      pad?.off();
      engine.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    readSignature: () => {
      const pad = engine.current;
      if (!pad) return;
      // As on the phones, an empty pad answers with no picture.
      const encoded = pad.isEmpty() || !canvas.current ? '' : base64Of(exported(canvas.current));
      events.current.onOK({ encoded });
    },
    clearSignature: () => engine.current?.clear(),
  }));

  const onLayout = (_event: LayoutChangeEvent) => {
    if (canvas.current && engine.current) fitCanvas(canvas.current, engine.current);
  };

  return (
    <View testID={testID} style={[styles.pad, style]} onLayout={onLayout}>
      {createElement('canvas', {
        ref: canvas,
        style: canvasStyle,
        'data-testid': testID ? `${testID}.canvas` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { ...PAD_BORDER, overflow: 'hidden', backgroundColor: '#fff' },
});
