// The two text tables of the app. Both hold the same keys; the Arabic one is typed
// against the English one, so a key missing from either fails the type check.

/** A pickup status as the rider picks it; `value` is the code the service takes. */
export type PickupStatusCode = 'F' | 'D' | 'C';

/**
 * Only the label differs between languages. The value is the same in both tables, so a choice
 * keeps its meaning when the language changes.
 */
export interface PickupStatusOption {
  label: string;
  value: PickupStatusCode;
}

/** A failed-delivery reason; `id` is its place in the list, `value` the code sent. */
export interface CommentReason {
  /**
   * Counts from 0 and equals the array index in both languages, so a reason inserted in the middle
   * means renumbering those after it.
   */
  id: number;
  label: string;
  /**
   * A plain string, unlike the closed set of pickup codes: the compiler accepts any spelling here,
   * and strings.test.ts holds the exact list.
   */
  value: string;
}

/**
 * text() hands out this very array, not a copy. The readonly type stops callers from sorting or
 * pushing in place, which would change the list for every other reader; a caller that needs
 * another order copies it first.
 */
const PICKUP_STATUSES_EN: readonly PickupStatusOption[] = [
  { label: 'Not Collected', value: 'F' },
  { label: 'Collected', value: 'D' },
  { label: 'Canceled', value: 'C' },
];

/**
 * Same values in the same order as the English list, so position 1 is 'D' in both. The type checks
 * each code but not the order; the test compares that.
 */
const PICKUP_STATUSES_AR: readonly PickupStatusOption[] = [
  { label: 'لم تحصل', value: 'F' },
  { label: 'حصلت', value: 'D' },
  { label: 'ملغية', value: 'C' },
];

/**
 * The order is part of the data: the reason with id 4, 'REXC06D', stands at index 4. Adding or
 * moving one means the same change in the Arabic list, and in the expected codes of the test.
 */
const COMMENT_REASONS_EN: readonly CommentReason[] = [
  { id: 0, label: 'No Response/Switched Off', value: 'REXC29' },
  { id: 1, label: 'Refused by consignee', value: 'REXC12' },
  { id: 2, label: 'Absent/Out of Country', value: 'REXC05B' },
  { id: 3, label: 'Not at Home/Office', value: 'REXC05' },
  { id: 4, label: 'Asked for next day delivery', value: 'REXC06D' },
  { id: 5, label: 'Cash not ready', value: 'REXC12I' },
  { id: 6, label: 'Refused – not interested', value: 'REXC12A' },
  { id: 7, label: 'Specific Date', value: 'REX6DA' },
  { id: 8, label: 'Wrong number/Not a working number', value: 'REXC29B' },
  { id: 9, label: 'Cancelled – cod amount not correct', value: 'REXC12L' },
  { id: 10, label: 'Undelivered – consignee want to open the package', value: 'REXC29F' },
  { id: 11, label: 'Undelivered – location changed.', value: 'REXC03D' },
  { id: 12, label: 'Undelivered – Late Night Delivery', value: 'RNote' },
  { id: 13, label: 'Refused Wrong Item', value: 'REXC12J' },
  { id: 14, label: 'Missed to Attempt', value: 'RMA' },
  { id: 15, label: 'Unattempted: Driver out of time', value: 'REX6DOT' },
];

/**
 * Translates the labels alone; ids and values repeat the English list entry by entry. A code that
 * differed here would make the same choice mean something else in Arabic, and the compiler would
 * not notice, as both are strings.
 */
const COMMENT_REASONS_AR: readonly CommentReason[] = [
  { id: 0, label: 'لا توجد استجابة / الرقم مغلق', value: 'REXC29' },
  { id: 1, label: 'رفضت من المرسل إليه', value: 'REXC12' },
  { id: 2, label: 'غير متوفر/ خارج الدولة', value: 'REXC05B' },
  { id: 3, label: 'ليس في المنزل/المكتب', value: 'REXC05' },
  { id: 4, label: 'طلب التوصيل في اليوم التالي', value: 'REXC06D' },
  { id: 5, label: 'المبلغ غير جاهز', value: 'REXC12I' },
  { id: 6, label: 'رفض - غير مهتم', value: 'REXC12A' },
  { id: 7, label: 'موعد محدد', value: 'REX6DA' },
  { id: 8, label: 'خطأ في الرقم/ الرقم غير شغال', value: 'REXC29B' },
  { id: 9, label: 'تم الإلغاء - مبلغ COD غير صحيح', value: 'REXC12L' },
  { id: 10, label: 'لم يتم التسليم - المستلم يطلب فتح الطرد', value: 'REXC29F' },
  { id: 11, label: 'لم يتم التسليم - تم تغيير العنوان', value: 'REXC03D' },
  { id: 12, label: 'لم يتم التسليم - التوصيل في وقت متأخر من الليل', value: 'RNote' },
  { id: 13, label: 'رفضت شحنة خاطئة', value: 'REXC12J' },
  { id: 14, label: 'لم تتم المحاولة', value: 'RMA' },
  { id: 15, label: 'لم تتم المحاولة: السائق خارج الوقت المحدد', value: 'REX6DOT' },
];

/**
 * Left without a type annotation on purpose of inference: TextKey is taken from these keys, and
 * TextTable is built from TextKey, so annotating this object with TextTable would be circular.
 * Several keys carry the same words, such as S_IQD, IQD, tsh_iqd and she_iqd; each is a separate
 * entry, and changing one leaves the others as they were.
 */
const english = {
  SELECT_LANGUAGE: 'Select language',
  REQUIRED_ERROR: 'required',
  signin_heading: 'Sign Into Your Account',
  signin_username: 'Username',
  signin_password_pholder: 'Password',
  signinBtn: 'Signin',
  pro_user_name: 'User Name',
  pro_language: 'Language',
  pro_logout: 'Log Out',
  pro_language_type: 'English',
  S_create_drs: 'Create DRS',
  TS_DRS: 'DRS',
  TS_PICKUP: 'Pickup',
  TS_DRSNO: 'DRS No',
  TS_AWBNO: 'AWB No',
  TS_REFNO: 'Ref No',
  TS_CONSIGNEENO: 'Consignee No',
  TS_DRS_SEARCH_Alert: 'DRS number length must be 6 digits',
  TS_REF_REQUIRED_ALERT: 'Reference number required',
  TS_CONSIGNEE_REQUIRED_ALERT: 'Consignee number required',
  TS_AWB_REQ_ALERT: 'AWB number required',
  TS_AWB_LENGTH_ERROR_ALERT: 'AWB number required (min length 6)',
  S_SID: 'SID',
  S_SHIPPER: 'Shipper',
  S_IQD: 'IQD',
  S_CONSIGNEE: 'Consignee',
  S_CONSIGNEE_ADDRESS: 'Consignee Address',
  S_Alert_noData: 'No data found',
  tsh_Contents: 'CONTENTS',
  T_Date_Alert: 'Select start & end date',
  T_Date_Error: 'End date must be bigger then start date',
  tsh_iqd: 'IQD',
  SID: 'SID',
  SHIPPER: 'Shipper',
  IQD: 'IQD',
  CONSIGNEE: 'Consignee',
  CONSIGNEE_ADDRESS: 'Consignee Address',
  Alert_noData: 'No data found',
  comm_number: 'Number',
  comm_comment: 'Comment',
  comm_SaveBtn: 'Save',
  comm_items: COMMENT_REASONS_EN,
  trs_scan_Awb: 'Scan AWB No',
  cr_vehicleno: 'Vehicle No',
  cr_zone: 'Zone',
  cr_area: 'Area',
  cr_error: 'required',
  cr_Save: 'Save',
  tsh_alertText: 'Select start & end date',
  tsh_btnPending: 'Pending',
  tsh_btnCompleted: 'Completed',
  tsh_btnUpdated: 'Updated',
  tsh_endDate: 'End Date',
  tsh_startDate: 'Start Date',
  tsh_AWBNo: 'AWB No',
  tsh_RefNo: 'Ref',
  tsh_Consignee: 'CONSIGNEE',
  tsh_Address: 'ADDRESS',
  tsh_Town: 'TOWN',
  tsh_Mobile: 'MOBILE',
  tsh_Consignor: 'CONSIGNOR',
  tsh_Consignor_tele: 'Telephone',
  searchByAWB: 'Search by AWB',
  total: 'Total',
  she_AWBNo: 'AWB No',
  she_RefNo: 'Ref',
  she_Consignee: 'Consignee',
  she_iqd: 'IQD',
  she_SaveTxt: 'Save',
  she_Media: 'Media',
  she_shipmentStatus: 'Shipment Status',
  she_Zone: 'Zone',
  she_Area: 'Area',
  she_conRefNo: 'Consignor Ref',
  she_details: 'Detail',
  she_name: 'Name',
  she_address: 'Address',
  she_mobile: 'Mobile',
  markDelivered: 'Mark as delivered',
  comment: 'Comment',
  S_alert_si_required: 'Either Signature or Image are required',
  add_fullName: 'Full Name',
  add_amount: 'Amount',
  awb_bill_Number: 'AWB Bill number',
  add_savebtn: 'Save',
  sig_save: 'Save',
  sig_reset: 'Reset',
  tbP_sdate: 'Start Date',
  tbP_edate: 'End Date',
  tbp_RefNo: 'Ref No',
  tbp_Pending: 'Pending',
  tbp_Completed: 'Completed',
  tbp_Service: 'Service',
  tbp_Remarks: 'Remarks',
  tbp_Comment: 'Comment',
  tbp_Status: 'Status',
  tbp_Address: 'Address',
  tbp_pickUpPopUp: PICKUP_STATUSES_EN,
  tbp_status_error: 'Status is required',
  tbp_reason_error: 'Reason is required',
  tbp_reasonPlaceholder: 'Reason',
  tbp_update_status: 'Update Status',
  volume: 'Volume',
  weight: 'Weight',
  destination: 'Destination',
  service: 'Service',
  scanning: 'Scanning ...',
  scan_done: 'Scanning Complete',
  alreadyScanned: 'Already Scanned',
  added: 'added',
  notInShipmentList: 'not in Shipment List',
};

/**
 * Follows the English object by itself. A key added there joins this union, and ARABIC_TXT then
 * fails to compile until it has the key too.
 */
export type TextKey = keyof typeof english;

/** The keys whose value is a list of options rather than a text. */
export type OptionKey = 'tbp_pickUpPopUp' | 'comm_items';

/**
 * What is left after taking out the option lists. A list added to the tables but not to OptionKey
 * would land here as a text, so a new one needs OptionKey, the TextTable type and isOptionKey
 * changed together.
 */
export type StringKey = Exclude<TextKey, OptionKey>;

/**
 * Gives each key its value type: 'total' maps to string, 'comm_items' to a list of reasons. The
 * readonly modifier keeps callers from assigning to an entry.
 */
export type TextTable = {
  /**
   * The option keys are tested one by one because their element types differ. A list without its
   * own branch falls through to string, and the assignment to ENGLISH_TXT below then fails to
   * compile.
   */
  readonly [K in TextKey]: K extends 'tbp_pickUpPopUp'
    ? readonly PickupStatusOption[]
    : K extends 'comm_items'
      ? readonly CommentReason[]
      : string;
};

/**
 * The same object as above under the wider type, with no copy made. This assignment is where the
 * compiler checks the English values against TextTable.
 */
export const ENGLISH_TXT: TextTable = english;

/**
 * As an object literal with a declared type, this table is refused for a key too many as well as
 * for one too few. The compiler cannot tell whether a text was translated: some entries, such as
 * SID, IQD and DRS, are deliberately equal in both languages and pinned so by the test.
 */
export const ARABIC_TXT: TextTable = {
  SELECT_LANGUAGE: 'اختر اللغة',
  REQUIRED_ERROR: 'مطلوب',
  signin_heading: 'تسجيل الدخول إلى حسابك',
  signin_username: 'اسم المستخدم',
  signin_password_pholder: 'كلمة المرور',
  signinBtn: 'تسجيل الدخول',
  pro_user_name: 'اسم المستخدم',
  pro_language: 'اللغة',
  pro_logout: 'تسجيل الخروج',
  pro_language_type: 'العربية',
  S_create_drs: 'خلق DRS',
  TS_DRS: 'DRS',
  TS_PICKUP: 'الاستلام',
  TS_DRSNO: 'رقم DRS',
  TS_AWBNO: 'رقم AWB',
  TS_REFNO: 'الرقم المرجعي',
  TS_CONSIGNEENO: 'رقم المرسل إليه',
  TS_DRS_SEARCH_Alert: 'يجب أن يتكون رقم DRS من 6 أرقام',
  TS_REF_REQUIRED_ALERT: 'الرقم المرجعي مطلوب',
  TS_CONSIGNEE_REQUIRED_ALERT: 'رقم المرسل إليه مطلوب',
  TS_AWB_REQ_ALERT: 'رقم الـ AWB مطلوب',
  TS_AWB_LENGTH_ERROR_ALERT: 'مطلوب رقم AWB (الحد الأدنى 6 ارقام)',
  S_SID: 'SID',
  S_SHIPPER: 'الشاحن',
  S_IQD: 'IQD',
  S_CONSIGNEE: 'المرسل إليه',
  S_CONSIGNEE_ADDRESS: 'عنوان المرسل إليه',
  S_Alert_noData: 'لاتوجد بيانات',
  tsh_Contents: 'المحتويات',
  T_Date_Alert: 'حدد تاريخ البدء والانتهاء',
  T_Date_Error: 'يجب أن يكون تاريخ الانتهاء أكبر من تاريخ البدء',
  tsh_iqd: 'IQD',
  SID: 'SID',
  SHIPPER: 'الشاحن',
  IQD: 'IQD',
  CONSIGNEE: 'المرسل إليه',
  CONSIGNEE_ADDRESS: 'عنوان المرسل إليه',
  Alert_noData: 'لاتوجد بيانات',
  comm_number: 'الرقم',
  comm_comment: 'التعليق',
  comm_SaveBtn: 'حفظ',
  comm_items: COMMENT_REASONS_AR,
  trs_scan_Awb: 'مسح رقم AWB',
  cr_vehicleno: 'رقم المركبة',
  cr_zone: 'المنطقة',
  cr_area: 'الحي',
  cr_error: 'مطلوب',
  cr_Save: 'حفظ',
  tsh_alertText: 'حدد تاريخ البدء والانتهاء',
  tsh_btnPending: 'قيد الانتظار',
  tsh_btnCompleted: 'المكتملة',
  tsh_btnUpdated: 'المحدثة',
  tsh_endDate: 'تاريخ الانتهاء',
  tsh_startDate: 'تاريخ البدء',
  tsh_AWBNo: 'رقم AWB',
  tsh_RefNo: 'المرجع',
  tsh_Consignee: 'المرسل إليه',
  tsh_Address: 'العنوان',
  tsh_Town: 'المدينة',
  tsh_Mobile: 'الهاتف المحمول',
  tsh_Consignor: 'المرسل',
  tsh_Consignor_tele: 'الهاتف',
  searchByAWB: 'بحث عن طريق AWB',
  total: 'اجمالي',
  she_AWBNo: 'رقم AWB',
  she_RefNo: 'المرجع',
  she_Consignee: 'المرسل إليه',
  she_iqd: 'IQD',
  she_SaveTxt: 'حفظ',
  she_Media: 'الوسائط',
  she_shipmentStatus: 'حالة الشحنة',
  she_Zone: 'المنطقة',
  she_Area: 'الحي',
  she_conRefNo: 'مرجع المرسل',
  she_details: 'التفاصيل',
  she_name: 'الاسم',
  she_address: 'العنوان',
  she_mobile: 'الهاتف المحمول',
  markDelivered: 'التأشير بأنه تم التسليم',
  comment: 'تعليق',
  S_alert_si_required: 'التوقيع والصورة مطلوبان',
  add_fullName: 'الاسم الكامل',
  add_amount: 'المبلغ',
  awb_bill_Number: 'AWB Bill number',
  add_savebtn: 'حفظ',
  sig_save: 'حفظ',
  sig_reset: 'إعادة تعيين',
  tbP_sdate: 'تاريخ البدء',
  tbP_edate: 'تاريخ الانتهاء',
  tbp_RefNo: 'الرقم المرجعي',
  tbp_Pending: 'قيد الانتظار',
  tbp_Completed: 'المكتملة',
  tbp_Service: 'الخدمة',
  tbp_Remarks: 'الملاحظات',
  tbp_Comment: 'التعليق',
  tbp_Status: 'الحالة',
  tbp_Address: 'العنوان',
  tbp_pickUpPopUp: PICKUP_STATUSES_AR,
  tbp_status_error: 'الحالة مطلوبة',
  tbp_reason_error: 'السبب مطلوب',
  tbp_reasonPlaceholder: 'السبب',
  tbp_update_status: 'تحديث الحالة',
  volume: 'الحجم',
  weight: 'الوزن',
  destination: 'الوجهة',
  service: 'الخدمة',
  scanning: 'جاري المسح ...',
  scan_done: 'تم المسح',
  alreadyScanned: 'تم مسحها بالفعل',
  added: 'تمت الإضافة',
  notInShipmentList: 'ليست ضمن قائمة الشحنات',
};

// Old accessors, until every caller reads through t() in ./texts.
/** The table of a language; any other value has none. */
export function TEXTS(language: string | null | undefined): TextTable | undefined {
  // The match is exact, including case: 'ENGLISH' finds its table, 'english' and an empty string
  // do not.
  if (language === 'ENGLISH') return ENGLISH_TXT;
  if (language === 'ARABIC') return ARABIC_TXT;
  // There is no fallback to English. Callers must handle undefined or pass the result to text(),
  // which accepts it.
  return undefined;
}

/**
 * One shared list for every miss, so repeated reads return the same reference. Its element type,
 * never, lets it stand for either kind of option list.
 */
const NO_OPTIONS: readonly never[] = [];

/**
 * The runtime counterpart of OptionKey, needed because types are gone when the code runs. The
 * compiler does not compare this condition with the union, so a key missing here would get an
 * empty text where its caller expects a list.
 */
function isOptionKey(key: string): key is OptionKey {
  return key === 'tbp_pickUpPopUp' || key === 'comm_items';
}

/**
 * Reads one entry; without a table, or for a key the table lacks, a text comes back
 * as "" and an option list as an empty list, so a screen always has something to draw.
 */
export function text(table: TextTable | undefined, key: StringKey): string;
/**
 * The two overloads let the key decide the result type: a text key gives string, 'comm_items'
 * gives a list of reasons. The general signature below is hidden from callers, so a variable typed
 * as plain TextKey matches neither overload.
 */
export function text<K extends OptionKey>(table: TextTable | undefined, key: K): TextTable[K];
export function text(table: TextTable | undefined, key: TextKey): TextTable[TextKey] {
  // Checks for an own property before reading, since table['toString'] would otherwise return the
  // inherited function. The check is called through Object.prototype, so it does not depend on the
  // table's own members. Without a table the condition stops early and the value is undefined.
  const value = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (value !== undefined) return value;
  // The key alone picks the kind of empty result. For t('FRENCH', 'comm_items'), TEXTS gives
  // undefined, so value is undefined, isOptionKey is true and NO_OPTIONS comes back; with
  // 'signinBtn' the same path ends in an empty text.
  return isOptionKey(key) ? NO_OPTIONS : '';
}

/** `text` for a language rather than a table. */
export function t(language: string | null | undefined, key: StringKey): string;
/**
 * Repeats the overloads of text, so callers get the same precise types when starting from a
 * language.
 */
export function t<K extends OptionKey>(language: string | null | undefined, key: K): TextTable[K];
export function t(language: string | null | undefined, key: TextKey): TextTable[TextKey] {
  // The cast is for the compiler only, because text has no overload for the full TextKey. At run
  // time the key is unchanged, so 'tbp_pickUpPopUp' still returns its list.
  return text(TEXTS(language), key as StringKey);
}
// End of the old accessors.
