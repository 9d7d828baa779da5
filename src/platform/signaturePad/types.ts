import type { StyleProp, ViewStyle } from 'react-native';

/** The pad's saved picture: `encoded` is base64 PNG text. */
export interface SignatureResult {
  encoded: string;
  [more: string]: unknown;
}

/** The pad's operations, reached through its ref. */
export interface SignaturePadHandle {
  /** Save the picture: the pad answers with its save event, `onOK`. */
  readSignature(): void;
  /** Reset: clears the drawing. */
  clearSignature(): void;
}

/**
 * A drawing surface for a finger signature, in portrait, with a thin dark border and no
 * buttons or title of its own. The saved picture is never written to the phone's storage.
 */
export interface SignaturePadProps {
  /**
   * The save event: `encoded` is the picture as base64 PNG text, without a `data:` prefix;
   * "" when nothing is drawn on the pad.
   */
  onOK: (result: SignatureResult) => void;
  /** A stroke starts. */
  onBegin?: () => void;
  /** The drag event: reported while the rider draws (once per finished stroke). */
  onDrag?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The border the pad draws around itself. */
export const PAD_BORDER = { borderColor: '#000033', borderWidth: 1 } as const;

/** The base64 text of a picture given as a data URL (or as bare base64 text). */
export function base64Of(picture: string): string {
  const comma = picture.indexOf(',');
  return picture.startsWith('data:') && comma >= 0 ? picture.slice(comma + 1) : picture;
}

/** The longest side, in pixels, of the picture a signature is exported as. */
export const MAX_SIGNATURE_SIDE = 600;

/**
 * The pixel size a signature drawn on a `width` x `height` pad (in points) is exported at:
 * one pixel per point at most, whatever the screen's pixel density, and no more than
 * `MAX_SIGNATURE_SIDE` on its long side. A 3x phone would otherwise send nine times the
 * pixels, about four times the photograph's size, for no legible gain.
 */
export function exportSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  const scale = long > MAX_SIGNATURE_SIDE ? MAX_SIGNATURE_SIDE / long : 1;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
