/*
 * Pins the wording and shape of the two text tables, then the functions that read them. The first
 * group compares the tables with each other and with literal copies of selected texts and codes,
 * so an edit to a pinned entry has to be made here too. The second group goes through TEXTS, text
 * and t with known, unknown and absent languages. The tests only read constants, so they do not
 * depend on their order.
 */
import {
  ARABIC_TXT,
  ENGLISH_TXT,
  TEXTS,
  t,
  text,
  type OptionKey,
  type StringKey,
  type TextTable,
} from './strings';

/**
 * Entries holding lists, which the non-empty text check skips and the list check runs on. The type
 * rejects a wrong name but not a list left out, so a new option key is added here by hand.
 */
const OPTION_KEYS: OptionKey[] = ['tbp_pickUpPopUp', 'comm_items'];

describe('text tables', () => {
  it('hold the same 111 keys in both languages', () => {
    const english = Object.keys(ENGLISH_TXT).sort();
    // The count changes with each key added or removed. Sorting first means the order of keys
    // within a table does not matter.
    expect(english).toHaveLength(111);
    expect(Object.keys(ARABIC_TXT).sort()).toEqual(english);
  });

  it.each([
    ['ENGLISH', ENGLISH_TXT],
    ['ARABIC', ARABIC_TXT],
  ])('give every text key a non-empty text in %s', (_language, table) => {
    // The offending pairs are collected rather than counted, so a failure prints the key and its
    // value. A text of spaces alone counts as empty.
    const empty = Object.entries(table).filter(
      ([key, value]) =>
        !OPTION_KEYS.includes(key as OptionKey) &&
        (typeof value !== 'string' || value.trim() === ''),
    );
    expect(empty).toEqual([]);
  });

  it.each(OPTION_KEYS)('carry the same values of %s in the same order', (key) => {
    // Dropping the label leaves what both languages must share: the option labelled 'Collected'
    // becomes { value: 'D' }, and a reason keeps its id and value.
    const strip = (table: TextTable) =>
      table[key].map(({ label: _label, ...rest }: { label: string }) => rest);
    expect(strip(ARABIC_TXT)).toEqual(strip(ENGLISH_TXT));
    for (const table of [ENGLISH_TXT, ARABIC_TXT]) {
      // An empty list would pass this line; the comparison above and the exact English lists in
      // the next test rule that out.
      expect(table[key].every((option) => option.label.trim() !== '')).toBe(true);
    }
  });

  it('list the pickup statuses and the delivery-exception reasons as the service expects', () => {
    expect(ENGLISH_TXT.tbp_pickUpPopUp).toEqual([
      { label: 'Not Collected', value: 'F' },
      { label: 'Collected', value: 'D' },
      { label: 'Canceled', value: 'C' },
    ]);
    // The index from map becomes the expected id, so the first pair is [0, 'REXC29'] and the last
    // [15, 'REX6DOT']. Moving a reason without renumbering it fails.
    expect(ENGLISH_TXT.comm_items.map((r) => [r.id, r.value])).toEqual(
      [
        'REXC29',
        'REXC12',
        'REXC05B',
        'REXC05',
        'REXC06D',
        'REXC12I',
        'REXC12A',
        'REX6DA',
        'REXC29B',
        'REXC12L',
        'REXC29F',
        'REXC03D',
        'RNote',
        'REXC12J',
        'RMA',
        'REX6DOT',
      ].map((value, id) => [id, value]),
    );
    expect(ARABIC_TXT.comm_items[4]).toEqual({
      id: 4,
      label: 'طلب التوصيل في اليوم التالي',
      value: 'REXC06D',
    });
    // The English labels use an en dash, the Arabic ones a plain hyphen.
    expect(ENGLISH_TXT.comm_items[6].label).toBe('Refused \u2013 not interested');
    expect(ARABIC_TXT.comm_items[6].label).toBe('رفض - غير مهتم');
  });

  it.each<[StringKey, string, string]>([
    ['REQUIRED_ERROR', 'required', 'مطلوب'],
    ['cr_error', 'required', 'مطلوب'],
    ['SELECT_LANGUAGE', 'Select language', 'اختر اللغة'],
    ['Alert_noData', 'No data found', 'لاتوجد بيانات'],
    ['S_Alert_noData', 'No data found', 'لاتوجد بيانات'],
    ['S_alert_si_required', 'Either Signature or Image are required', 'التوقيع والصورة مطلوبان'],
    ['T_Date_Alert', 'Select start & end date', 'حدد تاريخ البدء والانتهاء'],
    ['tsh_alertText', 'Select start & end date', 'حدد تاريخ البدء والانتهاء'],
    [
      'T_Date_Error',
      'End date must be bigger then start date',
      'يجب أن يكون تاريخ الانتهاء أكبر من تاريخ البدء',
    ],
    [
      'TS_DRS_SEARCH_Alert',
      'DRS number length must be 6 digits',
      'يجب أن يتكون رقم DRS من 6 أرقام',
    ],
    ['TS_REF_REQUIRED_ALERT', 'Reference number required', 'الرقم المرجعي مطلوب'],
    ['TS_CONSIGNEE_REQUIRED_ALERT', 'Consignee number required', 'رقم المرسل إليه مطلوب'],
    ['TS_AWB_REQ_ALERT', 'AWB number required', 'رقم الـ AWB مطلوب'],
    [
      'TS_AWB_LENGTH_ERROR_ALERT',
      'AWB number required (min length 6)',
      'مطلوب رقم AWB (الحد الأدنى 6 ارقام)',
    ],
    ['tbp_status_error', 'Status is required', 'الحالة مطلوبة'],
    ['tbp_reason_error', 'Reason is required', 'السبب مطلوب'],
    ['tbp_update_status', 'Update Status', 'تحديث الحالة'],
    ['signin_heading', 'Sign Into Your Account', 'تسجيل الدخول إلى حسابك'],
    ['signin_username', 'Username', 'اسم المستخدم'],
    ['signin_password_pholder', 'Password', 'كلمة المرور'],
    ['signinBtn', 'Signin', 'تسجيل الدخول'],
    ['pro_language_type', 'English', 'العربية'],
    ['scanning', 'Scanning ...', 'جاري المسح ...'],
    ['scan_done', 'Scanning Complete', 'تم المسح'],
    ['alreadyScanned', 'Already Scanned', 'تم مسحها بالفعل'],
    ['added', 'added', 'تمت الإضافة'],
    ['notInShipmentList', 'not in Shipment List', 'ليست ضمن قائمة الشحنات'],
    ['markDelivered', 'Mark as delivered', 'التأشير بأنه تم التسليم'],
    ['comment', 'Comment', 'تعليق'],
    ['total', 'Total', 'اجمالي'],
    ['S_create_drs', 'Create DRS', 'خلق DRS'],
    ['searchByAWB', 'Search by AWB', 'بحث عن طريق AWB'],
    ['SID', 'SID', 'SID'],
    ['S_SID', 'SID', 'SID'],
    ['IQD', 'IQD', 'IQD'],
    ['S_IQD', 'IQD', 'IQD'],
    ['tsh_iqd', 'IQD', 'IQD'],
    ['she_iqd', 'IQD', 'IQD'],
    ['TS_DRS', 'DRS', 'DRS'],
    ['awb_bill_Number', 'AWB Bill number', 'AWB Bill number'],
  ])('give %s its exact texts', (key, english, arabic) => {
    // Both languages sit in one assertion, so a failure shows the pair together.
    expect([ENGLISH_TXT[key], ARABIC_TXT[key]]).toEqual([english, arabic]);
  });
});

describe('TEXTS and the accessors', () => {
  it.each([
    ['ENGLISH', ENGLISH_TXT],
    ['ARABIC', ARABIC_TXT],
    ['english', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('TEXTS(%p) gives the matching table or none', (language, table) => {
    // toBe asks for the very same object, not an equal copy. The lower-case 'english' row holds
    // the match to exact case.
    expect(TEXTS(language)).toBe(table);
  });

  it('read texts and option lists of a language', () => {
    expect(text(TEXTS('ARABIC'), 'REQUIRED_ERROR')).toBe('مطلوب');
    expect(t('ENGLISH', 'T_Date_Error')).toBe('End date must be bigger then start date');
    expect(t('ARABIC', 'tbp_pickUpPopUp').map((o) => o.label)).toEqual([
      'لم تحصل',
      'حصلت',
      'ملغية',
    ]);
  });

  it('give "" or an empty list without a table or for a key the table lacks', () => {
    expect(text(undefined, 'REQUIRED_ERROR')).toBe('');
    expect(t('FRENCH', 'signinBtn')).toBe('');
    expect(t('FRENCH', 'comm_items')).toEqual([]);
    // Keys that come from outside the typed set, and keys inherited from Object.
    expect(text(ENGLISH_TXT, 'no_such_key' as StringKey)).toBe('');
    // Object literals inherit toString, so a plain lookup would return a function here; the
    // own-key check in text gives the empty text instead.
    expect(text(ENGLISH_TXT, 'toString' as StringKey)).toBe('');
  });
});
