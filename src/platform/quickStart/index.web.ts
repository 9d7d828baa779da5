import type { ReadQuickStart } from './types';

// The browser's stores answer at once: localStorage holds the key-value store (as
// AsyncStorage keeps it) and sessionStorage the app token (as the protected store does).
export const readQuickStart: ReadQuickStart = () => {
  try {
    if (window.localStorage.getItem('userLoggedIn') !== 'yes') return null;
    const token = window.sessionStorage.getItem('bearerToken');
    if (!token) return null;
    return { layout: window.localStorage.getItem('layout') === 'left' ? 'left' : 'right' };
  } catch {
    // Storage that cannot be read: the start-up screen tries, and copes.
    return null;
  }
};
