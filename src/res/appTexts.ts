// Texts added after the first release: notices, list states, accessible names, the
// outbox. Kept apart from the catalogue so its keys and texts stay as they are. The
// Arabic table is typed against the English one, so a key missing from either fails
// the type check.

const english = {
  // Saves and lists
  notSaved: 'Not saved: check the connection and try again',

  // Accessible names
  a11yBack: 'Back',
  a11yMenu: 'Menu',
  a11yShipmentsLeft: '{count} shipments left',
  a11yLeft: '{count} left',
  a11yDone: '{count} done',
  a11yScanSound: 'Scan sound',
  a11yComment: 'Add a comment',
  a11yUpdate: 'Confirm delivery',
  a11yDetail: 'Shipment details',
  a11yAwb: 'AWB {awb}',
  a11yCopyHint: 'Long press to copy',
  a11yCall: 'Call {number}',
  a11yCallConsignee: 'Call the consignee',
  a11ySearchBy: 'Search by {field}',
  a11yShowPassword: 'Show password',
  a11yArabic: 'Arabic',
  a11ySignature: 'Signature',
  a11yIdCard: 'Photo of the ID card',
  a11yScanPickup: 'Scan the shipments of {ref}',
  a11yCompleted: 'Completed',
  a11yNotCompleted: 'Not completed',
  a11yShipmentKinds: 'Shipments by state',

  // Outbox

  // Web app
};

export type AppTextKey = keyof typeof english;

export type AppTextTable = { readonly [K in AppTextKey]: string };

export const APP_TEXTS_EN: AppTextTable = english;

export const APP_TEXTS_AR: AppTextTable = {
  // Saves and lists
  notSaved: 'لم يُحفظ: تحقق من الاتصال وحاول مرة أخرى',

  // Accessible names
  a11yBack: 'رجوع',
  a11yMenu: 'القائمة',
  a11yShipmentsLeft: 'الشحنات المتبقية: {count}',
  a11yLeft: 'المتبقي: {count}',
  a11yDone: 'المنجز: {count}',
  a11yScanSound: 'صوت المسح',
  a11yComment: 'إضافة تعليق',
  a11yUpdate: 'تأكيد التسليم',
  a11yDetail: 'تفاصيل الشحنة',
  a11yAwb: 'رقم البوليصة {awb}',
  a11yCopyHint: 'اضغط مطولاً للنسخ',
  a11yCall: 'الاتصال بالرقم {number}',
  a11yCallConsignee: 'الاتصال بالمستلم',
  a11ySearchBy: 'البحث حسب {field}',
  a11yShowPassword: 'إظهار كلمة المرور',
  a11yArabic: 'العربية',
  a11ySignature: 'التوقيع',
  a11yIdCard: 'صورة بطاقة الهوية',
  a11yScanPickup: 'مسح شحنات {ref}',
  a11yCompleted: 'مكتمل',
  a11yNotCompleted: 'غير مكتمل',
  a11yShipmentKinds: 'الشحنات حسب الحالة',

  // Outbox

  // Web app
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
