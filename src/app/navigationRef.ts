import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { dropAllDrafts } from './deliveryDraft';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Back to the sign-in, for sign-out and for an expired session alike: every route dropped,
 * Auth (and so SignIn) the only one; before the container is ready, nothing. Unsaved
 * forms go too, so that the next rider never finds them; on the web the reset also closes
 * the browser's history behind it (webShell).
 */
export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  dropAllDrafts();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
}
