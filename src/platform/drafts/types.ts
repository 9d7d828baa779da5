/**
 * Form input not saved yet, kept so that it outlives a reload of the page (the web) or of
 * the app after a fault (the phones), but never the end of the browser tab or of the app.
 * Reads and writes answer at once, so that a screen can start from a draft in its first draw.
 */
export interface DraftStore {
  /** null when nothing is kept under `key`, or it cannot be read. */
  read(key: string): string | null;
  /** False when it could not be kept (the store is full or refused); the form goes on. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
  /** Every draft, and nothing else the page keeps. */
  clear(): void;
}
