import type { OutboxStorage, PictureKind } from '../../platform/outboxStorage/types';

const never = () => new Promise<never>(() => undefined);

/**
 * An outbox store in memory. Each call gives a store of its own, as a fresh start of the app
 * over what `stored` holds would see it.
 */
export function fakeOutboxStorage() {
  const stored = {
    records: new Map<string, string>(),
    pictures: new Map<string, string>(),
    /** Set to make every write reject, as a full disk would. */
    failWrites: false,
    /** Set to stand for a store that another tab of the app writes too. */
    shared: false,
    /** Set to make every call hang, as a store that never answers would. */
    hang: false,
    /** Entries that another tab of the app holds (sends) now. */
    heldElsewhere: new Set<string>(),
  };

  const heldHere = new Set<string>();
  const released = new Map<string, (() => void)[]>();
  const elsewhere = new Set<() => void>();

  /** The other tab lets go of an entry, as when its send ended or the tab closed. */
  function releaseElsewhere(id: string): void {
    stored.heldElsewhere.delete(id);
    released.get(id)?.forEach((listener) => listener());
    released.delete(id);
  }

  /** Another copy of the app changes the store, and says so. */
  function changeElsewhere(change: (records: Map<string, string>) => void): void {
    change(stored.records);
    elsewhere.forEach((listener) => listener());
  }

  const refuse = () => {
    if (stored.failWrites) throw new Error('disk full');
  };

  const outboxStorage: OutboxStorage = {
    readAll: async () => {
      if (stored.hang) return never();
      return [...stored.records.values()];
    },
    write: async (id, record) => {
      if (stored.hang) return never();
      refuse();
      stored.records.set(id, record);
    },
    writePicture: async (id, kind: PictureKind, base64) => {
      if (stored.hang) return never();
      refuse();
      stored.pictures.set(`${id}/${kind}`, base64);
    },
    readPicture: async (id, kind) => {
      if (stored.hang) return never();
      return stored.pictures.get(`${id}/${kind}`) ?? null;
    },
    remove: async (id) => {
      if (stored.hang) return never();
      stored.records.delete(id);
      stored.pictures.delete(`${id}/s`);
      stored.pictures.delete(`${id}/e`);
    },
    get shared() {
      return stored.shared;
    },
    whileSending: (send) => send(),
    holdEntry: async (id, wait, work) => {
      if (heldHere.has(id)) {
        if (!wait) return null;
        throw new Error(`the fake cannot wait for ${id} in the same tab`);
      }
      if (stored.heldElsewhere.has(id)) {
        if (!wait) return null;
        await new Promise<void>((done) => outboxStorage.whenReleased(id, done));
      }
      heldHere.add(id);
      try {
        return await work();
      } finally {
        heldHere.delete(id);
      }
    },
    heldEntries: async () => new Set([...heldHere, ...stored.heldElsewhere]),
    whenReleased: (id, listener) => {
      if (!stored.heldElsewhere.has(id)) return listener();
      released.set(id, [...(released.get(id) ?? []), listener]);
    },
    onChangedElsewhere: (listener) => {
      elsewhere.add(listener);
      return () => elsewhere.delete(listener);
    },
  };

  function reset(): void {
    stored.records.clear();
    stored.pictures.clear();
    stored.failWrites = false;
    stored.shared = false;
    stored.hang = false;
    stored.heldElsewhere.clear();
    heldHere.clear();
    released.clear();
    elsewhere.clear();
  }

  return { outboxStorage, stored, releaseElsewhere, changeElsewhere, reset };
}

// The one the app's outbox gets in tests.
export const { outboxStorage, stored, releaseElsewhere, changeElsewhere, reset } =
  fakeOutboxStorage();
