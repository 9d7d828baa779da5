import type { CameraTexts } from '../../platform/scanner';
import { t } from '../../res/texts';

/** What the camera view says when it cannot scan. */
export function cameraTexts(language: string | null | undefined): CameraTexts {
  return {
    denied: t(language, 'cameraDenied'),
    allow: t(language, 'cameraAllow'),
    unavailable: t(language, 'cameraUnavailable'),
  };
}
