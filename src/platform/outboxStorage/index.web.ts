import type { OutboxStorage, PictureKind } from './types';

// IndexedDB: localStorage holds a few megabytes at most, and two hundred proofs with their
// pictures need tens. Two object stores, records and pictures, keyed by text.
const DB = 'dravik-outbox';
const RECORDS = 'records';
const PICTURES = 'pictures';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(RECORDS);
      request.result.createObjectStore(PICTURES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** One transaction; resolves with `read`'s result once the transaction is committed. */
async function run<T>(
  mode: IDBTransactionMode,
  work: (records: IDBObjectStore, pictures: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await open();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction([RECORDS, PICTURES], mode);
    const request = work(tx.objectStore(RECORDS), tx.objectStore(PICTURES));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

const pictureKey = (id: string, kind: PictureKind) => `${id}/${kind}`;

// Every tab of the app on this browser shares the store: each change is told to the others,
// and one tab sends at a time.
const SENDING_LOCK = 'dravik-outbox-send';
const channel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('dravik-outbox');
const announce = () => channel?.postMessage('changed');

const ENTRY_LOCK = 'dravik-outbox-entry:';
const locks = () => (typeof navigator !== 'undefined' ? navigator.locks : undefined);

// Without Web Locks (an old browser) this tab's own holds are all it can know of.
const heldHere = new Set<string>();

export const outboxStorage: OutboxStorage = {
  readAll: async () => {
    const all = await run<unknown[]>('readonly', (records) => records.getAll());
    return (all ?? []).filter((value): value is string => typeof value === 'string');
  },
  write: async (id, record) => {
    await run('readwrite', (records) => {
      records.put(record, id);
    });
    announce();
  },
  writePicture: async (id, kind, base64) => {
    await run('readwrite', (_records, pictures) => {
      pictures.put(base64, pictureKey(id, kind));
    });
  },
  readPicture: async (id, kind) => {
    const value = await run<unknown>('readonly', (_records, pictures) =>
      pictures.get(pictureKey(id, kind)),
    );
    return typeof value === 'string' ? value : null;
  },
  remove: async (id) => {
    await run('readwrite', (records, pictures) => {
      records.delete(id);
      pictures.delete(pictureKey(id, 's'));
      pictures.delete(pictureKey(id, 'e'));
    });
    announce();
  },
  shared: true,
  whileSending: <T>(send: () => Promise<T>) =>
    typeof navigator !== 'undefined' && navigator.locks
      ? // The lock is held until `send` settles, and its promise settles as `send`'s does.
        (navigator.locks.request(SENDING_LOCK, send) as Promise<T>)
      : send(),
  holdEntry: async <T>(id: string, wait: boolean, work: () => Promise<T>) => {
    const webLocks = locks();
    if (!webLocks) {
      if (heldHere.has(id)) return null;
      heldHere.add(id);
      try {
        return await work();
      } finally {
        heldHere.delete(id);
      }
    }
    // Given the lock, `work` runs; not given at once with `ifAvailable`, the callback gets null.
    return (await webLocks.request(ENTRY_LOCK + id, { ifAvailable: !wait }, (lock) =>
      lock === null ? null : work(),
    )) as T | null;
  },
  heldEntries: async () => {
    const webLocks = locks();
    if (!webLocks) return new Set(heldHere);
    const { held = [] } = await webLocks.query();
    return new Set(
      held.flatMap((lock) =>
        lock.name?.startsWith(ENTRY_LOCK) ? [lock.name.slice(ENTRY_LOCK.length)] : [],
      ),
    );
  },
  whenReleased: (id, listener) => {
    const webLocks = locks();
    if (!webLocks) return;
    // Granted, shared, as soon as the holder lets go: it held it alone.
    void webLocks.request(ENTRY_LOCK + id, { mode: 'shared' }, () => listener());
  },
  onChangedElsewhere: (listener) => {
    if (channel === null) return () => undefined;
    channel.addEventListener('message', listener);
    return () => channel.removeEventListener('message', listener);
  },
};
