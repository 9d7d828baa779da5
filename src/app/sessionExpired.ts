// What the app does when the service says the session has expired: the rider is told, and
// "OK" goes back to sign-in.

import { showAlert } from '../platform/alerts';
import { onSessionExpired } from '../services/session';
import { t } from '../res/texts';
import { resetToLogin } from './navigationRef';

/** The way back to sign-in, in one place. */
export function goToSignIn(): void {
  resetToLogin();
}

export function showSessionExpired(): void {
  showAlert(t('ENGLISH', 'sessionExpiredTitle'), t('ENGLISH', 'sessionExpired'), [
    { text: t('ENGLISH', 'sessionExpiredOk'), onPress: goToSignIn },
  ]);
}

let unsubscribe: (() => void) | null = null;

/** Once at start-up; calling it again changes nothing. */
export function registerSessionExpired(): void {
  unsubscribe ??= onSessionExpired(showSessionExpired);
}
