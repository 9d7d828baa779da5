import type { OutboxStorage, PictureKind } from '../../platform/outboxStorage/types';

export const stored = {
  records: new Map<string, string>(),
  pictures: new Map<string, string>(),
  /** Set to make every write reject, as a full disk would. */
  failWrites: false,
  /** Set to stand for a store that another tab of the app writes too. */
  shared: false,
};

const elsewhere = new Set<() => void>();

/** Another copy of the app changes the store, and says so. */
export function changeElsewhere(change: (records: Map<string, string>) => void): void {
  change(stored.records);
  elsewhere.forEach((listener) => listener());
}

const refuse = () => {
  if (stored.failWrites) throw new Error('disk full');
};

export const outboxStorage: OutboxStorage = {
  readAll: async () => [...stored.records.values()],
  write: async (id, record) => {
    refuse();
    stored.records.set(id, record);
  },
  writePicture: async (id, kind: PictureKind, base64) => {
    refuse();
    stored.pictures.set(`${id}/${kind}`, base64);
  },
  readPicture: async (id, kind) => stored.pictures.get(`${id}/${kind}`) ?? null,
  remove: async (id) => {
    stored.records.delete(id);
    stored.pictures.delete(`${id}/s`);
    stored.pictures.delete(`${id}/e`);
  },
  get shared() {
    return stored.shared;
  },
  whileSending: (send) => send(),
  onChangedElsewhere: (listener) => {
    elsewhere.add(listener);
    return () => elsewhere.delete(listener);
  },
};

export function reset(): void {
  stored.records.clear();
  stored.pictures.clear();
  stored.failWrites = false;
  stored.shared = false;
  elsewhere.clear();
}
