import type { CameraTexts } from '../../platform/scanner';
import { t } from '../../res/texts';

const tableOf = (language: 'ENGLISH' | 'ARABIC'): CameraTexts => ({
  denied: t(language, 'cameraDenied'),
  allow: t(language, 'cameraAllow'),
  unavailable: t(language, 'cameraUnavailable'),
});
// Made once a language, as the scanner's other props are: the camera view is drawn often.
const ENGLISH = tableOf('ENGLISH');
const ARABIC = tableOf('ARABIC');

/** What the camera view says when it cannot scan. */
export function cameraTexts(language: string | null | undefined): CameraTexts {
  return language === 'ARABIC' ? ARABIC : ENGLISH;
}
