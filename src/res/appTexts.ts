// Texts added after the first release: notices, list states, accessible names, the
// outbox. Kept apart from the catalogue so its keys and texts stay as they are. The
// Arabic table is typed against the English one, so a key missing from either fails
// the type check.

const english = {
  // Saves and lists
  notSaved: 'Not saved: check the connection and try again',

  // Accessible names

  // Outbox

  // Web app
  screenLoading: 'Loading',
  screenLoadFailed: 'This screen could not be loaded: check the connection',
  screenLoadRetry: 'Try again',
};

export type AppTextKey = keyof typeof english;

export type AppTextTable = { readonly [K in AppTextKey]: string };

export const APP_TEXTS_EN: AppTextTable = english;

export const APP_TEXTS_AR: AppTextTable = {
  // Saves and lists
  notSaved: 'لم يُحفظ: تحقق من الاتصال وحاول مرة أخرى',

  // Accessible names

  // Outbox

  // Web app
  screenLoading: 'جارٍ التحميل',
  screenLoadFailed: 'تعذّر تحميل هذه الشاشة: تحقق من الاتصال',
  screenLoadRetry: 'حاول مرة أخرى',
};

/** One text in the rider's language; English for anything but "ARABIC". */
export function appText(language: string | null | undefined, key: AppTextKey): string {
  return (language === 'ARABIC' ? APP_TEXTS_AR : APP_TEXTS_EN)[key];
}

/**
 * A text with `{name}` slots filled in, for counts and names
 * ("{count} shipments left").
 */
export function appTextWith(
  language: string | null | undefined,
  key: AppTextKey,
  values: Record<string, string | number>,
): string {
  return appText(language, key).replace(/\{(\w+)\}/g, (slot, name: string) =>
    name in values ? String(values[name]) : slot,
  );
}
