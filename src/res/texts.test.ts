/*
 * Guards the wording of both languages, first in the raw tables and then through the functions
 * that read them. The table tests compare English with Arabic by key, option value and slot, so an
 * entry added or changed on one side alone fails. The lookup tests go through `t`, which merges
 * the catalogue, the added texts and the fixed English ones, and check the fallback to English,
 * the slot filling and the reading of unknown keys. The last tests hold `textsFor` to the same
 * results as `t` and to one lasting function per language.
 */
import { APP_TEXTS_AR, APP_TEXTS_EN } from './appTexts';
import { ARABIC_TXT, ENGLISH_TXT } from './strings';
import {
  TEXTS,
  t,
  textsFor,
  type OptionKey,
  type StringKey,
  type TextKey,
  type TextTable,
} from './texts';

/**
 * The keys whose entries are lists of options rather than plain strings. They are left out of the
 * non-empty text check and get a check of their own below. A further list key has to be added here
 * and in `isOptionKey` of ./texts, or the text check reports it because its value is not a string.
 */
const OPTION_KEYS: OptionKey[] = ['tbp_pickUpPopUp', 'comm_items'];

describe('text tables', () => {
  // The count covers the option lists as well as the texts. Adding a key to both languages still
  // fails until the number is raised, while the order of declaration is free because both key
  // lists are sorted first.
  it('hold the same 111 keys in both languages', () => {
    const english = Object.keys(ENGLISH_TXT).sort();
    expect(english).toHaveLength(111);
    expect(Object.keys(ARABIC_TXT).sort()).toEqual(english);
  });

  it.each([
    ['ENGLISH', ENGLISH_TXT],
    ['ARABIC', ARABIC_TXT],
  ])('give every text key a non-empty text in %s', (_language, table) => {
    // Collects the offending entries instead of asserting key by key, so a failure prints each key
    // with its value. A text of spaces alone counts as empty.
    const empty = Object.entries(table).filter(
      ([key, value]) =>
        !OPTION_KEYS.includes(key as OptionKey) &&
        (typeof value !== 'string' || value.trim() === ''),
    );
    expect(empty).toEqual([]);
  });

  it.each(OPTION_KEYS)('carry the same values of %s in the same order', (key) => {
    // Drops the label, the one field that may differ between languages, and keeps all others.
    // `toEqual` on arrays minds the order, so two swapped options fail even when their values are
    // the same.
    const strip = (table: TextTable) =>
      table[key].map(({ label: _label, ...rest }: { label: string }) => rest);
    expect(strip(ARABIC_TXT)).toEqual(strip(ENGLISH_TXT));
    for (const table of [ENGLISH_TXT, ARABIC_TXT]) {
      // The comparison above ignores labels, so a blank one has to be caught separately in each
      // language.
      expect(table[key].every((option) => option.label.trim() !== '')).toBe(true);
    }
  });

  it('list the pickup statuses and the delivery-exception reasons as the service expects', () => {
    // Matches the whole entries, so an extra field or a changed order fails too.
    expect(ENGLISH_TXT.tbp_pickUpPopUp).toEqual([
      { label: 'Not Collected', value: 'F' },
      { label: 'Collected', value: 'D' },
      { label: 'Canceled', value: 'C' },
    ]);
    // Pairs each reason with its id and expects the id to be its position counted from 0: the
    // first is [0, 'REXC29'] and the last of the sixteen [15, 'REX6DOT']. Inserting a reason in
    // the middle therefore shifts the id of each one after it.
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
    // Index 4 is the fifth reason, REXC06D in the English list above, which ties the Arabic label
    // to the same code.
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
    // Both languages are compared in one array, so a failure shows the pair side by side. The key
    // type is `StringKey`, which keeps option lists out of this table.
    expect([ENGLISH_TXT[key], ARABIC_TXT[key]]).toEqual([english, arabic]);
  });
});

describe('added texts', () => {
  it('hold the same keys, each with a text, in both languages', () => {
    expect(Object.keys(APP_TEXTS_AR).sort()).toEqual(Object.keys(APP_TEXTS_EN).sort());
    for (const table of [APP_TEXTS_EN, APP_TEXTS_AR]) {
      expect(Object.entries(table).filter(([, value]) => value.trim() === '')).toEqual([]);
    }
  });

  it('keep the same slots in both languages', () => {
    // Lists the slots of a text, so 'Call {number}' gives ['{number}']. `match` returns null for a
    // text without slots, hence the empty list. Sorting lets the two languages place their slots
    // in a different order, while a slot used twice in one must still appear twice in the other.
    const slots = (value: string) => (value.match(/\{\w+\}/g) ?? []).sort();
    // The slot lists are turned into strings because two arrays are never `===`, even with equal
    // contents.
    const differing = Object.keys(APP_TEXTS_EN).filter(
      (key) =>
        JSON.stringify(slots(APP_TEXTS_EN[key as keyof typeof APP_TEXTS_EN])) !==
        JSON.stringify(slots(APP_TEXTS_AR[key as keyof typeof APP_TEXTS_AR])),
    );
    expect(differing).toEqual([]);
  });

  it('share no key with the catalogue, which would hide one of the two texts', () => {
    // ./texts spreads the added texts after the catalogue, so for a shared key the added one would
    // win. Checking English is enough, since the tests above hold the Arabic tables to the same
    // keys.
    expect(Object.keys(APP_TEXTS_EN).filter((key) => key in ENGLISH_TXT)).toEqual([]);
  });
});

describe('texts the app keeps in English', () => {
  it.each([
    ['updatingApp', 'Updating App'],
    ['signInFailed', 'Something went wrong! Please try again later'],
    ['drsStartDate', 'Start date'],
  ] as const)('read %s the same in both languages', (key, english) => {
    // The fixed texts are spread last into both merged tables, which is why one English wording
    // comes back for either language.
    expect([t('ENGLISH', key), t('ARABIC', key)]).toEqual([english, english]);
  });

  it('hide no text of the other tables', () => {
    // Each key reads as its own table has it, so no fixed key shadows one of theirs.
    for (const [language, tables] of [
      ['ENGLISH', [ENGLISH_TXT, APP_TEXTS_EN]],
      ['ARABIC', [ARABIC_TXT, APP_TEXTS_AR]],
    ] as const) {
      for (const table of tables) {
        // Reads each entry back through `t` and keeps those that come out different, as they would
        // if a later table held the same key with another text. The `typeof` test leaves the
        // option lists out.
        const shadowed = Object.entries(table).filter(
          ([key, value]) => t(language, key as TextKey) !== value && typeof value === 'string',
        );
        expect(shadowed).toEqual([]);
      }
    }
  });
});

describe('TEXTS', () => {
  it.each([
    ['ENGLISH', ENGLISH_TXT],
    ['ARABIC', ARABIC_TXT],
    ['english', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('TEXTS(%p) gives the matching table or none', (language, table) => {
    // `toBe` asks for the table object itself, not an equal copy. The match is exact: 'english'
    // gives undefined here, whereas `t` falls back to English for it.
    expect(TEXTS(language)).toBe(table);
  });
});

describe('t', () => {
  it('reads texts and option lists of a language', () => {
    expect(t('ARABIC', 'REQUIRED_ERROR')).toBe('مطلوب');
    expect(t('ENGLISH', 'T_Date_Error')).toBe('End date must be bigger then start date');
    expect(t('ARABIC', 'tbp_pickUpPopUp').map((o) => o.label)).toEqual([
      'لم تحصل',
      'حصلت',
      'ملغية',
    ]);
  });

  it.each([
    ['ARABIC', APP_TEXTS_AR.saveUnknown, ARABIC_TXT.signinBtn],
    ['ENGLISH', APP_TEXTS_EN.saveUnknown, ENGLISH_TXT.signinBtn],
    [null, APP_TEXTS_EN.saveUnknown, ENGLISH_TXT.signinBtn],
    [undefined, APP_TEXTS_EN.saveUnknown, ENGLISH_TXT.signinBtn],
    ['FRENCH', APP_TEXTS_EN.saveUnknown, ENGLISH_TXT.signinBtn],
  ])('reads both tables of %p by the same rule', (language, added, catalogue) => {
    // One key comes from the added texts and one from the catalogue, so both must take the same
    // fallback: 'FRENCH', null and undefined read English in each.
    expect([t(language, 'saveUnknown'), t(language, 'signinBtn')]).toEqual([added, catalogue]);
    // Merging by spread copies the reference to a list, not its contents, so `t` returns the
    // catalogue's own array and `toBe` holds.
    expect(t(language, 'comm_items')).toBe(
      language === 'ARABIC' ? ARABIC_TXT.comm_items : ENGLISH_TXT.comm_items,
    );
  });

  it('gives "" or an empty list for a key no table holds', () => {
    // Keys that come from outside the typed set, and keys inherited from Object.
    expect(t('ENGLISH', 'no_such_key' as TextKey)).toBe('');
    // A plain `table[key]` would find the function inherited from Object.prototype here; the
    // own-property check in `t` makes it read as missing.
    expect(t('ENGLISH', 'toString' as TextKey)).toBe('');
    // With values given, an inherited function would go on towards the slot filling, so the
    // missing key has to be settled before that step.
    expect(t('ARABIC', 'constructor' as StringKey, { count: 1 })).toBe('');
  });

  it.each([
    [
      'fills every named slot',
      'a11yDateValue',
      { field: 'Start date', date: '2026-05-03' },
      'Start date: 2026-05-03',
    ],
    [
      'leaves a slot it has no value for',
      'a11yDateValue',
      { field: 'End date' },
      'End date: {date}',
    ],
    [
      'gives a text without slots back whole',
      'saveUnknown',
      { count: 3 },
      APP_TEXTS_EN.saveUnknown,
    ],
    ['writes numbers, zero too', 'outboxWaiting', { count: 0 }, '0 waiting to send'],
  ] as const)('%s', (_what, key, values, expected) => {
    // Slots are filled by whether the name is in `values`, not by whether its value is truthy.
    // That is why a count of 0 gives '0 waiting to send', while a missing `date` leaves '{date}'
    // standing.
    expect(t('ENGLISH', key, values)).toBe(expected);
  });

  it('reads the same through textsFor as through t', () => {
    const arabic = textsFor('ARABIC');
    // Covers a plain text, a text with slots and an option list, so the bound function must pass
    // on both the key and the values.
    expect(arabic('tsh_iqd')).toBe(t('ARABIC', 'tsh_iqd'));
    expect(arabic('a11yCall', { number: '0790' })).toBe(
      t('ARABIC', 'a11yCall', { number: '0790' }),
    );
    expect(arabic('comm_items')).toBe(ARABIC_TXT.comm_items);
  });

  it('hands out the same function for a language every time', () => {
    // Memoised list rows take the texts as a prop: a fresh function would redraw them all.
    expect(textsFor('ARABIC')).toBe(textsFor('ARABIC'));
    // An undefined language gets the very function of English, not a third one that reads the
    // same.
    expect(textsFor('ENGLISH')).toBe(textsFor(undefined));
    // Without this line, a `textsFor` that returned one function for both languages would pass
    // this test.
    expect(textsFor('ENGLISH')).not.toBe(textsFor('ARABIC'));
  });
});
