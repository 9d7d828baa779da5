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
  scanTakenCount: 'AWBs taken: {count}',
  scanTypeAwb: 'Type the AWB',
  scanTypeAwbAdd: 'Add',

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
  a11yStartDate: 'Start date',
  a11yEndDate: 'End date',
  a11yDateValue: '{field}: {date}',
  a11yAwbBill: 'AWB Bill number',
  a11yCommentOn: 'Add a comment on {awb}',
  a11yUpdateOf: 'Confirm delivery of {awb}',
  a11yDetailOf: 'Details of shipment {awb}',
  a11yCallConsigneeOf: 'Call the consignee of {awb}',
  a11yAreaOnMap: 'Show {area} on the map',
  a11yReason: 'Reason',
  a11yDestination: 'Destination',
  countLeft: 'left',
  countDone: 'done',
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
  outboxFoundRecorded:
    'The service did not answer, but the failed attempt is recorded: the shipment shows "{status}" since {time}. It was not sent again.',
  outboxLookingFound:
    'Not recorded yet: the shipment shows "{status}". Checked again at {time} before it is sent again.',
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

  // Location: what the rider is told before the phone asks, and the phone's tracking notice
  locationDisclosureTitle: 'Your location on the round',
  locationDisclosureWhat:
    'DravikExpress collects the position of this phone, also when the app is closed or not in use.',
  locationDisclosureWhy:
    'The office uses it to follow your delivery round. Your phone then asks for your permission.',
  locationDisclosureNotNowHint:
    'Not now: the app uses your position only while it is open, and asks again at your next sign-in.',
  locationDisclosureContinue: 'Continue',
  locationDisclosureNotNow: 'Not now',
  // The first character is the Arabic combining mark U+064F, as the office has it.
  locationNoticeTitle: '\u064fTracking Live location',
  locationNoticeText: 'enabled',
  // Page titles, one per screen
  pageTitle: '{screen} – DravikExpress',
  titleApp: 'DravikExpress',
  titleWelcome: 'Welcome',
  titleSignIn: 'Sign in',
  titleSearch: 'Search',
  titleShipment: 'Shipments',
  titlePickUp: 'Pickups',
  titleProfile: 'Profile',
  titleDrs: 'Run sheets by date',
  titleSearchList: 'Shipments to deliver',
  titleDoneList: 'Shipments done',
  titleDetail: 'Shipment details',
  titleDelivery: 'Confirm delivery',
  titleComment: 'Delivery comment',
  titleSignature: 'Signature',
  titleMap: 'Map',
  titleScan: 'Scan an AWB',
  titleScanMany: 'Scan AWBs',
  titleAddPickups: 'Pickup shipments',
  titleCreateDrs: 'Create DRS',
  titleOutbox: 'Outbox',

  // The camera view, when it cannot scan
  cameraDenied: 'Camera access was refused. Allow the camera to scan barcodes.',
  cameraAllow: 'Allow camera',
  cameraUnavailable: 'No camera is available for scanning on this device.',
};

/**
 * Takes the keys from the English object itself, so a text added there makes its key valid
 * everywhere, and a misspelt key fails the type check where it is used. This works because english
 * carries no type annotation: declared as a plain record of strings, its keys would widen to
 * string, and neither callers nor the Arabic table would be checked key by key.
 */
export type AppTextKey = keyof typeof english;

/**
 * No key is optional, so a table that lacks one does not compile. The type holds the keys only: an
 * empty text, or one whose {time} slot was lost in translation, is still a string and passes.
 * Those two cases are left to the tests that compare the tables. readonly stops typed code from
 * writing to a table, but it ends with the type check; the objects are not frozen while the app
 * runs.
 */
export type AppTextTable = { readonly [K in AppTextKey]: string };

/**
 * The same object as english, not a copy, seen through the read-only type. A new text is added to
 * english above; the Arabic table then fails the type check until it has the same key. Slot names
 * are as binding as keys: saveServiceError holds {code} in both languages, and renaming it in one
 * alone makes the slot test fail.
 */
export const APP_TEXTS_EN: AppTextTable = english;

/**
 * Written as a literal of the table type, so a missing key and a key that English does not have
 * are both compile errors here. Slots may stand elsewhere in the sentence: a11yShipmentsLeft
 * begins with {count} in English and ends with it here. Their names must stay as in English, in
 * Latin letters. The slot test looks for \w+ between the brackets, which matches no Arabic
 * letters, so a translated name would count as no slot and the key would be reported.
 */
export const APP_TEXTS_AR: AppTextTable = {
  // Saves
  saveStepSignature: 'جارٍ إرسال التوقيع…',
  saveStepPhoto: 'جارٍ إرسال صورة الهوية…',
  saveStepRecord: 'جارٍ حفظ التسليم…',
  saveCancel: 'إلغاء',
  pictureNotSent: 'تعذّر إرسال الصورة. حاول مرة أخرى.',
  scanListLoading: 'قائمة الشحنات لا تزال قيد التحميل',
  scanListFailed: 'تعذّر تحميل قائمة الشحنات: لم يُرسل شيء',
  scanTakenCount: 'البوالص الممسوحة: {count}',
  scanTypeAwb: 'اكتب رقم البوليصة',
  scanTypeAwbAdd: 'إضافة',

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
  a11yLeft: '{count} متبقية',
  a11yDone: '{count} منجزة',
  a11yScanSound: 'صوت المسح',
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
  a11yStartDate: 'تاريخ البدء',
  a11yEndDate: 'تاريخ الانتهاء',
  a11yDateValue: '{field}: {date}',
  a11yAwbBill: 'رقم البوليصة',
  a11yCommentOn: 'إضافة تعليق على {awb}',
  a11yUpdateOf: 'تأكيد تسليم {awb}',
  a11yDetailOf: 'تفاصيل الشحنة {awb}',
  a11yCallConsigneeOf: 'الاتصال بمستلم {awb}',
  a11yAreaOnMap: 'عرض {area} على الخريطة',
  a11yReason: 'السبب',
  a11yDestination: 'الوجهة',
  countLeft: 'متبقية',
  countDone: 'منجزة',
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
  outboxFoundRecorded:
    'لم تُجب الخدمة، لكن محاولة التسليم مسجَّلة: تظهر الشحنة "{status}" منذ {time}. لم تُرسَل مرة أخرى.',
  outboxLookingFound:
    'لم تُسجَّل بعد: تظهر الشحنة "{status}". يُعاد التحقق في {time} قبل إرسالها مرة أخرى.',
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

  // Location: what the rider is told before the phone asks, and the phone's tracking notice
  locationDisclosureTitle: 'موقعك أثناء جولة التوصيل',
  locationDisclosureWhat:
    'يجمع تطبيق DravikExpress موقع هذا الهاتف، حتى عندما يكون التطبيق مغلقًا أو غير مستخدم.',
  locationDisclosureWhy: 'يستخدمه المكتب لمتابعة جولة التوصيل الخاصة بك. بعد ذلك يطلب هاتفك إذنك.',
  locationDisclosureNotNowHint:
    'ليس الآن: يستخدم التطبيق موقعك فقط أثناء فتحه، ويسألك مرة أخرى عند تسجيل الدخول التالي.',
  locationDisclosureContinue: 'متابعة',
  locationDisclosureNotNow: 'ليس الآن',
  locationNoticeTitle: 'تتبّع الموقع المباشر',
  locationNoticeText: 'مفعّل',
  // Page titles, one per screen
  pageTitle: '{screen} – DravikExpress',
  titleApp: 'DravikExpress',
  titleWelcome: 'مرحبًا',
  titleSignIn: 'تسجيل الدخول',
  titleSearch: 'البحث',
  titleShipment: 'الشحنات',
  titlePickUp: 'طلبات الاستلام',
  titleProfile: 'الملف الشخصي',
  titleDrs: 'كشوف التسليم حسب التاريخ',
  titleSearchList: 'شحنات للتسليم',
  titleDoneList: 'الشحنات المنجزة',
  titleDetail: 'تفاصيل الشحنة',
  titleDelivery: 'تأكيد التسليم',
  titleComment: 'تعليق على التسليم',
  titleSignature: 'التوقيع',
  titleMap: 'الخريطة',
  titleScan: 'مسح رقم البوليصة',
  titleScanMany: 'مسح البوالص',
  titleAddPickups: 'شحنات طلب الاستلام',
  titleCreateDrs: 'إنشاء كشف تسليم',
  titleOutbox: 'صندوق الصادر',

  // The camera view, when it cannot scan
  cameraDenied: 'تم رفض الوصول إلى الكاميرا. اسمح باستخدام الكاميرا لمسح الباركود.',
  cameraAllow: 'السماح بالكاميرا',
  cameraUnavailable: 'لا توجد كاميرا متاحة للمسح على هذا الجهاز.',
};
