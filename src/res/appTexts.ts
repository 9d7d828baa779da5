// Texts added after the first release: notices, list states, accessible names, the
// outbox. Kept apart from the catalogue so its keys and texts stay as they are. The
// Arabic table is typed against the English one, so a key missing from either fails
// the type check.

const english = {
  // Saves and lists
  notSaved: 'Not saved: check the connection and try again',

  // Saves
  saveStepSignature: 'Sending the signature…',
  saveStepPhoto: 'Sending the ID photo…',
  saveStepRecord: 'Saving the delivery…',
  saveCancel: 'Cancel',
  pictureNotSent: 'The picture could not be sent. Try again.',
  scanListLoading: 'The shipment list is still loading',
  scanListFailed: 'The shipment list could not be loaded: nothing was sent',

  // Lists and recovery
  listNoShipments: 'No shipments',
  listNoRunSheets: 'No run sheets',
  listNoPickups: 'No pickups',
  listFailed: 'Could not load',
  listRetry: 'Retry',
  recoveryTitle: 'Something went wrong',
  recoveryBody: 'The app stopped on an error. Nothing stored on this phone was lost.',
  recoveryReload: 'Reload',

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
  mapDirections: 'Directions',

  // Outbox
  outboxSendLater: 'Send later',
  outboxOffer: 'No connection. Keep it on this phone and send it when you are back online?',
  outboxKept: 'Saved on this phone; it will be sent when you are back online',
  outboxNotKept: 'Could not keep it on this phone: nothing was saved',
  outboxWaiting: '{count} waiting to send',
  outboxAttention: '{count} need your attention',
  outboxTitle: 'Outbox',
  outboxEmpty: 'Nothing waiting to send',
  outboxKindPod: 'Proof of delivery',
  outboxKindComment: 'Failed attempt',
  outboxTaken: 'Taken {time}',
  outboxStateWaiting: 'Waiting',
  outboxStateSending: 'Sending',
  outboxStateSent: 'Sent',
  outboxStateRefused: 'Refused',
  outboxStateCheck: 'Check',
  outboxCheckHint:
    'The reply was lost, so it may already be recorded. The shipment is now: {status}',
  outboxSendNow: 'Send now',
  outboxSendAgain: 'Send again',
  outboxDiscard: 'Discard',
  outboxDiscardQuestion: 'Discard this entry? It will never be sent.',
  outboxCancel: 'Cancel',
  outboxSignOutQuestion:
    '{count} waiting to send. They stay on this phone and are sent only after you sign in again: another rider can neither see nor send them. Log out?',
  outboxLogOut: 'Log Out',
  outboxOffline: 'No connection: they will be sent when you are back online',
  outboxOpen: '{what}, open the outbox',
  outboxStateFailing: 'Not sent',
  outboxFailingHint:
    'The service answered with an error {count} times in a row, so it is no longer tried on its own. Send it again, or discard it.',
  outboxRetryService: 'The service answered with an error; tried again at {time}',
  outboxRetryLost: 'The service did not answer; tried again at {time}',
  outboxLooking:
    'The service did not answer, so it may already be recorded. The app checks the shipment before it sends anything again (next check at {time}).',
  outboxBeingSent: 'It is being sent now, so it cannot be discarded',
  outboxOthersOne: '1 entry of another rider waits on this phone',
  outboxOthers: '{count} entries of another rider wait on this phone',

  // Web app
  screenLoading: 'Loading',
  screenLoadFailed: 'This screen could not be loaded: check the connection',
  screenLoadRetry: 'Try again',

  // Web app: install and update
  webAppUpdateReady: 'A new version is ready for the next start',
};

export type AppTextKey = keyof typeof english;

export type AppTextTable = { readonly [K in AppTextKey]: string };

export const APP_TEXTS_EN: AppTextTable = english;

export const APP_TEXTS_AR: AppTextTable = {
  // Saves and lists
  notSaved: 'لم يُحفظ: تحقق من الاتصال وحاول مرة أخرى',

  // Saves
  saveStepSignature: 'جارٍ إرسال التوقيع…',
  saveStepPhoto: 'جارٍ إرسال صورة الهوية…',
  saveStepRecord: 'جارٍ حفظ التسليم…',
  saveCancel: 'إلغاء',
  pictureNotSent: 'تعذّر إرسال الصورة. حاول مرة أخرى.',
  scanListLoading: 'قائمة الشحنات لا تزال قيد التحميل',
  scanListFailed: 'تعذّر تحميل قائمة الشحنات: لم يُرسل شيء',

  // Lists and recovery
  listNoShipments: 'لا توجد شحنات',
  listNoRunSheets: 'لا توجد كشوف تسليم',
  listNoPickups: 'لا توجد طلبات استلام',
  listFailed: 'تعذّر التحميل',
  listRetry: 'إعادة المحاولة',
  recoveryTitle: 'حدث خطأ ما',
  recoveryBody: 'توقف التطبيق بسبب خطأ. لم يُفقد شيء مما هو محفوظ على هذا الهاتف.',
  recoveryReload: 'إعادة التحميل',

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
  mapDirections: 'الاتجاهات',

  // Outbox
  outboxSendLater: 'إرسال لاحقًا',
  outboxOffer: 'لا يوجد اتصال. هل تريد حفظه على هذا الهاتف وإرساله عند عودة الاتصال؟',
  outboxKept: 'حُفظ على هذا الهاتف، وسيُرسَل عند عودة الاتصال',
  outboxNotKept: 'تعذّر الحفظ على هذا الهاتف: لم يُحفظ شيء',
  outboxWaiting: '{count} بانتظار الإرسال',
  outboxAttention: '{count} تحتاج إلى مراجعتك',
  outboxTitle: 'صندوق الصادر',
  outboxEmpty: 'لا شيء بانتظار الإرسال',
  outboxKindPod: 'إثبات التسليم',
  outboxKindComment: 'محاولة تسليم لم تنجح',
  outboxTaken: 'سُجّل في {time}',
  outboxStateWaiting: 'بانتظار الإرسال',
  outboxStateSending: 'جارٍ الإرسال',
  outboxStateSent: 'أُرسل',
  outboxStateRefused: 'مرفوض',
  outboxStateCheck: 'يحتاج إلى تحقّق',
  outboxCheckHint: 'انقطع الرد، فربما سُجّل بالفعل. حالة الشحنة الآن: {status}',
  outboxSendNow: 'أرسل الآن',
  outboxSendAgain: 'أرسل مرة أخرى',
  outboxDiscard: 'حذف',
  outboxDiscardQuestion: 'هل تريد حذف هذا السجل؟ لن يُرسَل أبدًا.',
  outboxCancel: 'إلغاء',
  outboxSignOutQuestion:
    '{count} بانتظار الإرسال. ستبقى على هذا الهاتف ولا تُرسَل إلا بعد أن تسجّل الدخول مجددًا: لا يستطيع سائق آخر رؤيتها ولا إرسالها. هل تريد تسجيل الخروج؟',
  outboxLogOut: 'تسجيل الخروج',
  outboxOffline: 'لا يوجد اتصال: ستُرسَل عند عودة الاتصال',
  outboxOpen: '{what}، فتح صندوق الصادر',
  outboxStateFailing: 'لم يُرسَل',
  outboxFailingHint:
    'ردّت الخدمة بخطأ {count} مرات متتالية، فلم يعد التطبيق يعيد المحاولة وحده. أرسله مرة أخرى أو احذفه.',
  outboxRetryService: 'ردّت الخدمة بخطأ؛ ستُعاد المحاولة في {time}',
  outboxRetryLost: 'لم تردّ الخدمة؛ ستُعاد المحاولة في {time}',
  outboxLooking:
    'لم تردّ الخدمة، فربما سُجّل بالفعل. يتحقق التطبيق من الشحنة قبل أن يرسل أي شيء مرة أخرى (التحقق التالي في {time}).',
  outboxBeingSent: 'يجري إرساله الآن، فلا يمكن حذفه',
  outboxOthersOne: 'سجل واحد لسائق آخر ينتظر على هذا الهاتف',
  outboxOthers: 'سجلات لسائق آخر تنتظر على هذا الهاتف: {count}',

  // Web app
  screenLoading: 'جارٍ التحميل',
  screenLoadFailed: 'تعذّر تحميل هذه الشاشة: تحقق من الاتصال',
  screenLoadRetry: 'حاول مرة أخرى',

  // Web app: install and update
  webAppUpdateReady: 'إصدار جديد جاهز للتشغيل القادم',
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
