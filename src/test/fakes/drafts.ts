import type { DraftStore } from '../../platform/drafts/types';

const values = new Map<string, string>();
const writes: { key: string; value: string }[] = [];

/** What is kept now, and every write in order (a refused one included). */
export const drafts: DraftStore & {
  values: Map<string, string>;
  writes: typeof writes;
  /** While set, every write is refused, as by a full store. */
  full: boolean;
} = {
  values,
  writes,
  full: false,
  read: (key) => values.get(key) ?? null,
  write: (key, value) => {
    writes.push({ key, value });
    if (drafts.full) {
      values.delete(key);
      return false;
    }
    values.set(key, value);
    return true;
  },
  remove: (key) => {
    values.delete(key);
  },
  clear: () => values.clear(),
};

export function reset(): void {
  values.clear();
  writes.length = 0;
  drafts.full = false;
}
