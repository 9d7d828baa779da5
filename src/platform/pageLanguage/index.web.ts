import type { SetPageLanguage } from './types';

// The page template sets the same attributes from the saved choice before the first paint
// (page-language.js, written by the web build).
export const setPageLanguage: SetPageLanguage = (language) => {
  if (typeof document === 'undefined') return;
  const arabic = language === 'ARABIC';
  document.documentElement.lang = arabic ? 'ar' : 'en';
  document.documentElement.dir = arabic ? 'rtl' : 'ltr';
};
