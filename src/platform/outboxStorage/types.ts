import type { PictureKind } from '../../utils/awb';

/** A picture kept with an outbox entry, by its kind's letter: the signature or the ID photo. */
export type { PictureKind };

/**
 * Where the outbox keeps its entries: each entry's record as JSON text under its id, and its
 * pictures (base64 text) apart, so that listing the outbox never reads them. Survives a
 * restart, a reload and sign-out. Every method rejects when the store cannot be written.
 */
export interface OutboxStorage {
  /** Every stored entry's JSON text, in no particular order. */
  readAll(): Promise<string[]>;
  write(id: string, record: string): Promise<void>;
  writePicture(id: string, kind: PictureKind, base64: string): Promise<void>;
  /** null when the picture is not there. */
  readPicture(id: string, kind: PictureKind): Promise<string | null>;
  /** The record and its pictures; nothing happens when none is there. */
  remove(id: string): Promise<void>;
  /**
   * Whether another copy of the app writes this store too (a second browser tab). Then the
   * sender reads it again before each entry, so that no entry goes out twice.
   */
  readonly shared: boolean;
  /** Runs `send` while no other copy of the app sends; the others wait their turn. */
  whileSending<T>(send: () => Promise<T>): Promise<T>;
  /**
   * Runs `work` holding entry `id`: while it is held, no copy of the app (this one included)
   * holds it too, so that an entry being sent cannot be discarded. With `wait` false, gives
   * null at once when it is held.
   */
  holdEntry<T>(id: string, wait: boolean, work: () => Promise<T>): Promise<T | null>;
  /** The entries that some copy of the app holds right now. */
  heldEntries(): Promise<ReadonlySet<string>>;
  /** Calls `listener` once, when entry `id` is no longer held (sent, or its holder closed). */
  whenReleased(id: string, listener: () => void): void;
  /** Calls `listener` after another copy of the app changed the store. */
  onChangedElsewhere(listener: () => void): () => void;
}
