import type { Language } from '../../res/language';

/** The languages the page was given, oldest first. */
export const pageLanguages: Language[] = [];

export function setPageLanguage(language: Language): void {
  pageLanguages.push(language);
}

export function reset(): void {
  pageLanguages.length = 0;
}
