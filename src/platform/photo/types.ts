/** A picture taken with the camera; `uri` is where its file is. */
export interface Photo {
  uri: string;
}

/** The longest side a photograph keeps, in pixels. */
export const MAX_PHOTO_SIZE = 500;

/** JPEG quality of a photograph, from 0 to 1. */
export const PHOTO_QUALITY = 0.5;

/**
 * Opens the camera directly and hands back the picture taken, at most 500 pixels wide and
 * high, at quality 0.5. null when the rider cancels, refuses the camera, or the capture fails.
 */
export type TakePhoto = () => Promise<Photo | null>;

/** Reads the picture file at `uri` as base64 text; throws when it cannot be read. */
export type ReadBase64 = (uri: string) => Promise<string>;

/** The size that fits `width` x `height` within `max` on both sides, or null when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  max = MAX_PHOTO_SIZE,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
