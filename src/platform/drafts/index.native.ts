import type { DraftStore } from './types';

// The phones: a draft lives as long as the app's process, through a Reload after a fault,
// and is never written to the phone.
const values = new Map<string, string>();

export const drafts: DraftStore = {
  read: (key) => values.get(key) ?? null,
  write: (key, value) => {
    values.set(key, value);
    return true;
  },
  remove: (key) => {
    values.delete(key);
  },
  clear: () => values.clear(),
};
