import { appText } from '../res/appTexts';
import { showToast } from '../platform/toast';

/**
 * A save that got no reply (no connection, a server error, a time-out, a body we
 * cannot read): the rider must know the delivery was not recorded. The screen keeps
 * its inputs and stays where it is.
 */
export function showNotSaved(language: string | null | undefined) {
  showToast(appText(language, 'notSaved'));
}
