// Texts added after the first release: notices, list states, accessible names, the
// outbox. Kept apart from the catalogue so its keys and texts stay as they are. The
// Arabic table is typed against the English one, so a key missing from either fails
// the type check.

const english = {
  // Saves
  saveStepSignature: 'Sending the signature…',
  saveStepPhoto: 'Sending the ID photo…',
  saveStepRecord: 'Saving the delivery…',
  saveCancel: 'Cancel',
  pictureNotSent: 'The picture could not be sent. Try again.',
  scanListLoading: 'The shipment list is still loading',
  scanListFailed: 'The shipment list could not be loaded: nothing was sent',

  // What came of a save
  saveNotSent: 'Not sent: there is no connection, and nothing left the phone. Nothing was saved.',
  saveUnknown:
    'The service did not answer. It may already be saved: the app checks before anything is sent again.',
  saveServiceError: 'Not saved: the service had a problem (error {code}). Try again in a moment.',
  saveRefusedHttp: 'Not saved: the service did not take it (error {code}).',
  saveUnreadable:
    'The service answered, but its reply could not be read. It may already be saved: the app checks before anything is sent again.',
  savePicturesNotSent:
    'Not saved: the pictures did not get through, so the delivery was not recorded.',
  saveStillWaiting: 'Still waiting for the service. The app gives up at {time}.',
  saveChecking: 'The service did not answer. Checking whether it was saved (until {time})…',
  saveCheckFailed:
    'The service did not answer and it could not be checked: it may already be saved. Do not save it again before you have checked.',
  loadGoBack: 'Go back',
  loadStopWaiting: 'Stop waiting',
  loadSlow: 'The service is slow to answer.',

  // Look-ups after a save that got no answer
  podFoundRecorded:
    'The service did not answer, but the delivery is recorded: the shipment is {status}.',
  podFoundNotRecorded:
    'The delivery was not recorded: the shipment is still "{status}". You can save it again.',
  commentFoundRecorded:
    'The service did not answer, but the failed attempt is recorded: the shipment shows "{status}" since {time}.',
  commentFoundNotRecorded:
    'The failed attempt was not recorded: the shipment shows "{status}". Send it again?',
  commentNothingFound:
    'The failed attempt was not recorded: the shipment shows no attempt since {time}. Send it again?',
  pickupStatusFoundRecorded: 'The service did not answer, but the status is recorded.',
  pickupStatusFoundNotRecorded:
    'The status was not recorded: the pickup still shows "{status}". You can update it again.',
  scanChecking: '{awb}: no answer, checking whether it was registered',
  scanFoundRecorded: '{awb} is registered',
  scanFoundNotRecorded: '{awb} was not registered: scan it again',
  scanCheckFailed:
    '{awb} could not be checked: it may be registered. Reload the list before scanning it again.',
  drsFoundRecorded: 'The service did not answer, but run sheet {drs} was made with these AWBs',
  drsFoundNotRecorded:
    "No run sheet was made with these AWBs: today's run sheets were checked. You can save again.",
  drsCheckFailed:
    "The service did not answer and today's run sheets could not be checked: a run sheet may already be made. Look at today's run sheets before saving again.",
  outboxOfferPictures:
    'The pictures did not get through, so nothing was recorded. Keep the delivery on this phone and send it later?',
  outboxOfferUnknown:
    'The service did not answer, so it may already be saved. Keep it on this phone? Before sending it again the app checks whether it was saved.',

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
  outboxOpen: 'Open the outbox',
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
    '{count} waiting to send. They stay on this phone and are sent after the next sign-in. Log out?',
  outboxLogOut: 'Log Out',
  outboxOffline: 'No connection: they will be sent when you are back online',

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
  // Saves
  saveStepSignature: 'جارٍ إرسال التوقيع…',
  saveStepPhoto: 'جارٍ إرسال صورة الهوية…',
  saveStepRecord: 'جارٍ حفظ التسليم…',
  saveCancel: 'إلغاء',
  pictureNotSent: 'تعذّر إرسال الصورة. حاول مرة أخرى.',
  scanListLoading: 'قائمة الشحنات لا تزال قيد التحميل',
  scanListFailed: 'تعذّر تحميل قائمة الشحنات: لم يُرسل شيء',

  // What came of a save
  saveNotSent: 'لم يُرسل: لا يوجد اتصال، ولم يخرج شيء من الهاتف. لم يُحفظ شيء.',
  saveUnknown: 'لم تُجب الخدمة. ربما حُفظ بالفعل: يتحقق التطبيق قبل إرسال أي شيء مرة أخرى.',
  saveServiceError: 'لم يُحفظ: حدثت مشكلة في الخدمة (الخطأ {code}). حاول مرة أخرى بعد قليل.',
  saveRefusedHttp: 'لم يُحفظ: لم تقبله الخدمة (الخطأ {code}).',
  saveUnreadable:
    'أجابت الخدمة، لكن تعذّرت قراءة ردها. ربما حُفظ بالفعل: يتحقق التطبيق قبل إرسال أي شيء مرة أخرى.',
  savePicturesNotSent: 'لم يُحفظ: لم تصل الصور، فلم يُسجَّل التسليم.',
  saveStillWaiting: 'لا يزال التطبيق ينتظر رد الخدمة. سيتوقف عن الانتظار في {time}.',
  saveChecking: 'لم تُجب الخدمة. جارٍ التحقق مما إذا كان قد حُفظ (حتى {time})…',
  saveCheckFailed: 'لم تُجب الخدمة وتعذّر التحقق: ربما حُفظ بالفعل. لا تحفظه مرة أخرى قبل أن تتحقق.',
  loadGoBack: 'رجوع',
  loadStopWaiting: 'إيقاف الانتظار',
  loadSlow: 'الخدمة بطيئة في الرد.',

  // Look-ups after a save that got no answer
  podFoundRecorded: 'لم تُجب الخدمة، لكن التسليم مسجَّل: حالة الشحنة {status}.',
  podFoundNotRecorded: 'لم يُسجَّل التسليم: لا تزال حالة الشحنة "{status}". يمكنك الحفظ مرة أخرى.',
  commentFoundRecorded:
    'لم تُجب الخدمة، لكن محاولة التسليم مسجَّلة: تظهر الشحنة "{status}" منذ {time}.',
  commentFoundNotRecorded:
    'لم تُسجَّل محاولة التسليم: تظهر الشحنة "{status}". هل تريد إرسالها مرة أخرى؟',
  commentNothingFound:
    'لم تُسجَّل محاولة التسليم: لا تظهر للشحنة أي محاولة منذ {time}. هل تريد إرسالها مرة أخرى؟',
  pickupStatusFoundRecorded: 'لم تُجب الخدمة، لكن الحالة مسجَّلة.',
  pickupStatusFoundNotRecorded:
    'لم تُسجَّل الحالة: لا يزال طلب الاستلام يظهر "{status}". يمكنك تحديثها مرة أخرى.',
  scanChecking: '{awb}: لا رد، جارٍ التحقق من تسجيلها',
  scanFoundRecorded: '{awb} مسجَّلة',
  scanFoundNotRecorded: 'لم تُسجَّل {awb}: امسحها مرة أخرى',
  scanCheckFailed: 'تعذّر التحقق من {awb}: ربما سُجّلت. أعد تحميل القائمة قبل مسحها مرة أخرى.',
  drsFoundRecorded: 'لم تُجب الخدمة، لكن كشف التسليم {drs} أُنشئ بهذه البوليصات',
  drsFoundNotRecorded:
    'لم يُنشأ أي كشف تسليم بهذه البوليصات: تم التحقق من كشوف اليوم. يمكنك الحفظ مرة أخرى.',
  drsCheckFailed:
    'لم تُجب الخدمة وتعذّر التحقق من كشوف اليوم: ربما أُنشئ كشف بالفعل. راجع كشوف اليوم قبل الحفظ مرة أخرى.',
  outboxOfferPictures:
    'لم تصل الصور، فلم يُسجَّل شيء. هل تريد الاحتفاظ بالتسليم على هذا الهاتف وإرساله لاحقًا؟',
  outboxOfferUnknown:
    'لم تُجب الخدمة، فربما حُفظ بالفعل. هل تريد الاحتفاظ به على هذا الهاتف؟ قبل إرساله مرة أخرى يتحقق التطبيق مما إذا كان قد حُفظ.',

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
  outboxOpen: 'فتح صندوق الصادر',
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
    '{count} بانتظار الإرسال. ستبقى على هذا الهاتف وتُرسَل بعد تسجيل الدخول التالي. هل تريد تسجيل الخروج؟',
  outboxLogOut: 'تسجيل الخروج',
  outboxOffline: 'لا يوجد اتصال: ستُرسَل عند عودة الاتصال',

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
