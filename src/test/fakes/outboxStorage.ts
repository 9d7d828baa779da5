import type { OutboxStorage, PictureKind } from '../../platform/outboxStorage/types';

export const stored = {
  records: new Map<string, string>(),
  pictures: new Map<string, string>(),
  /** Set to make every write reject, as a full disk would. */
  failWrites: false,
};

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
};

export function reset(): void {
  stored.records.clear();
  stored.pictures.clear();
  stored.failWrites = false;
}
