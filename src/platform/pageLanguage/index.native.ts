import type { SetPageLanguage } from './types';

// A native screen has no page: the screens carry their own direction.
export const setPageLanguage: SetPageLanguage = () => {};
