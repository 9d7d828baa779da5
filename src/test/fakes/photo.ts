import type { Photo, ReadBase64, TakePhoto } from '../../platform/photo/types';

export type { Photo } from '../../platform/photo/types';

export const photo: {
  /** What the next `takePhoto` answers: a picture, or null as for a cancelled capture. */
  next: Photo | null;
  /** The readable picture files, uri to base64 text; reading any other uri throws. */
  files: Map<string, string>;
  /** How many times the camera was opened. */
  taken: number;
  /** The uris read, oldest first. */
  reads: string[];
} = { next: null, files: new Map(), taken: 0, reads: [] };

export const takePhoto: TakePhoto = async () => {
  photo.taken += 1;
  return photo.next;
};

export const readBase64: ReadBase64 = async (uri) => {
  photo.reads.push(uri);
  const base64 = photo.files.get(uri);
  if (base64 === undefined) throw new Error(`No picture file at ${uri}`);
  return base64;
};

export function reset(): void {
  photo.next = null;
  photo.files.clear();
  photo.taken = 0;
  photo.reads.length = 0;
}
