import type { DraftStore } from './types';

// The page's session storage: it survives a reload (and a pull-down on a phone's browser)
// and ends with the tab. It also holds other things of the page, so drafts go under a
// prefix of their own.
const PREFIX = 'draft:';

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const drafts: DraftStore = {
  read: (key) => {
    try {
      return session()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    const store = session();
    if (!store) return false;
    try {
      store.setItem(PREFIX + key, value);
      return true;
    } catch {
      // Full: an older copy of this draft would come back on a reload instead of this one.
      store.removeItem(PREFIX + key);
      return false;
    }
  },
  remove: (key) => {
    try {
      session()?.removeItem(PREFIX + key);
    } catch {
      // Nothing kept, nothing to remove.
    }
  },
  clear: () => {
    const store = session();
    if (!store) return;
    try {
      const keys: string[] = [];
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key);
      }
      keys.forEach((key) => store.removeItem(key));
    } catch {
      // As above.
    }
  },
};
