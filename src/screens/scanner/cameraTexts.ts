import type { CameraTexts } from '../../platform/scanner';
import type { Language } from '../../store';

// What the camera view says when it cannot scan.
const CAMERA_TEXTS: Record<Language, CameraTexts> = {
  ENGLISH: {
    denied: 'Camera access was refused. Allow the camera to scan barcodes.',
    allow: 'Allow camera',
    unavailable: 'No camera is available for scanning on this device.',
  },
  ARABIC: {
    denied: 'تم رفض الوصول إلى الكاميرا. اسمح باستخدام الكاميرا لمسح الباركود.',
    allow: 'السماح بالكاميرا',
    unavailable: 'لا توجد كاميرا متاحة للمسح على هذا الجهاز.',
  },
};

export function cameraTexts(language: Language | string): CameraTexts {
  return language === 'ARABIC' ? CAMERA_TEXTS.ARABIC : CAMERA_TEXTS.ENGLISH;
}
