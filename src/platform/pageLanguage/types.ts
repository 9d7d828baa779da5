import type { Language } from '../../res/language';

/** The page's language and writing direction follow the rider's, for screen readers. */
export type SetPageLanguage = (language: Language) => void;
