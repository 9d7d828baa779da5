import type { ProtectedStore } from './types';

// Browsers offer no protected store; session storage at least ends with the tab
// and is never written to disk by the app.
function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const protectedStore: ProtectedStore = {
  async getItem(key) {
    return session()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    session()?.setItem(key, value);
  },
};
