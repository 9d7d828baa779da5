// Every text the rider sees, read through one function: the catalogue (./strings) and the
// texts added since (./appTexts). Imports nothing from React Native, so the browser tests
// read their texts from here too.

import { APP_TEXTS_AR, APP_TEXTS_EN, type AppTextKey, type AppTextTable } from './appTexts';
import {
  ARABIC_TXT,
  ENGLISH_TXT,
  type CommentReason,
  type OptionKey,
  type PickupStatusCode,
  type PickupStatusOption,
  type StringKey,
  type TextTable,
} from './strings';

export type {
  AppTextKey,
  CommentReason,
  OptionKey,
  PickupStatusCode,
  PickupStatusOption,
  StringKey,
  TextTable,
};

// Texts the app shows in English in both languages, as the office wrote them.
const FIXED = {
  updatingApp: 'Updating App',
  updatingPleaseWait: 'Please Wait...',
  signInFailedTitle: 'Error',
  signInFailed: 'Something went wrong! Please try again later',
  sessionExpiredTitle: 'Session Expired',
  sessionExpired: 'Please Login Again',
  signatureBlank: 'Signature Cannot be Blank!',
  detailLookupFailed: 'Something Went Wrong',
  drsStartDate: 'Start date',
  drsEndDate: 'End date',
  locationSettingsTitle: 'App requires location tracking permission',
  locationSettingsQuestion: 'Would you like to open app settings?',
  locationSettingsYes: 'Yes',
  locationSettingsNo: 'No',
  fillInAllFields: 'Please fill in all fields',
  alertOk: 'Ok',
  sessionExpiredOk: 'OK',
  platformOk: 'OK',
  dateConfirm: 'Confirm',
  dateCancel: 'Cancel',
  callNumber: 'Call {number}',
  callCancel: 'Cancel',
  profileUserName: 'User name',
  profileLanguages: '(English/Arabic)',
  languageEnglish: 'English',
  languageArabic: 'عربى',
  scannerTitle: 'Ravlo Express',
};

export type FixedTextKey = keyof typeof FIXED;

/** Any key whose entry is a text (an option list is read with its `OptionKey`). */
export type TextKey = StringKey | AppTextKey | FixedTextKey;

/** Values for the `{name}` slots of a text ("{count} shipments left"). */
export type TextValues = Readonly<Record<string, string | number>>;

/** The rider's language as the store holds it; typed loosely so any read value fits. */
type LanguageName = string | null | undefined;

type Table = TextTable & AppTextTable & typeof FIXED;

const ENGLISH: Table = { ...ENGLISH_TXT, ...APP_TEXTS_EN, ...FIXED };
const ARABIC: Table = { ...ARABIC_TXT, ...APP_TEXTS_AR, ...FIXED };

const NO_OPTIONS: readonly never[] = [];

function isOptionKey(key: string): key is OptionKey {
  return key === 'tbp_pickUpPopUp' || key === 'comm_items';
}

/**
 * One text or option list in the rider's language, with `{name}` slots filled from `values`.
 *
 * The one fallback rule: "ARABIC" reads the Arabic table and every other value (also none,
 * or one that could not be read) the English one, so a screen, a notice and the recovery
 * screen always have words. A key that no table holds, which only untyped input can give,
 * reads as "" (an option list as an empty list). A slot without a value stays as it is.
 */
export function t<K extends OptionKey>(language: LanguageName, key: K): TextTable[K];
export function t(language: LanguageName, key: TextKey, values?: TextValues): string;
export function t(
  language: LanguageName,
  key: TextKey | OptionKey,
  values?: TextValues,
): string | TextTable[OptionKey] {
  const table = language === 'ARABIC' ? ARABIC : ENGLISH;
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (entry === undefined) return isOptionKey(key) ? NO_OPTIONS : '';
  if (typeof entry !== 'string' || values === undefined) return entry;
  return entry.replace(/\{(\w+)\}/g, (slot, name: string) =>
    name in values ? String(values[name]) : slot,
  );
}

/** `t` bound to one language, for pieces that are handed the texts rather than the language. */
export interface Texts {
  <K extends OptionKey>(key: K): TextTable[K];
  (key: TextKey, values?: TextValues): string;
}

const bound = (language: 'ENGLISH' | 'ARABIC') =>
  ((key: TextKey, values?: TextValues) => t(language, key, values)) as Texts;
// One function a table, made once: list rows are memoised on the texts they are handed, and
// a new function at every render would draw every row again.
const ENGLISH_TEXTS = bound('ENGLISH');
const ARABIC_TEXTS = bound('ARABIC');

export function textsFor(language: LanguageName): Texts {
  return language === 'ARABIC' ? ARABIC_TEXTS : ENGLISH_TEXTS;
}

/**
 * The catalogue's own table of a language: "ENGLISH" and "ARABIC" have one, any other value
 * none. Screens read through `t`; this is the catalogue as the service's apps know it.
 */
export function TEXTS(language: LanguageName): TextTable | undefined {
  if (language === 'ENGLISH') return ENGLISH_TXT;
  if (language === 'ARABIC') return ARABIC_TXT;
  return undefined;
}

/**
 * The name of a control whose shown text the app keeps in English in both languages: in
 * Arabic the name leads with `name` and still holds what is shown, so that a voice command
 * by what the rider sees finds it.
 */
export function nameShowing(language: LanguageName, name: string, shownText: string) {
  return language === 'ARABIC' && name !== shownText ? `${name}، ${shownText}` : shownText;
}
