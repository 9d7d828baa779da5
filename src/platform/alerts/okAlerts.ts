import { t } from '../../res/texts';
import { showAlert } from '.';

// The app's two one-button alerts, the same on every platform over the facility's own.

const FILL_IN_ALL_FIELDS = t('ENGLISH', 'fillInAllFields');
const OK = t('ENGLISH', 'alertOk');

/**
 * A message with no title and one "Ok" button. Screens pass service replies'
 * `message` here, which may be missing, null or "": an empty dialog tells the
 * rider nothing, so all three show the fill-in-all-fields text instead.
 */
export function EmptyFieldsAlert(message?: string | null): void {
  const shown = typeof message === 'string' && message !== '' ? message : FILL_IN_ALL_FIELDS;
  showAlert('', shown, [{ text: OK }]);
}

/** A titled alert whose "Ok" button runs `action` once the rider presses it. */
export function ShowAlert(title: string, message = '', action: () => void = () => {}): void {
  showAlert(title, message, [{ text: OK, onPress: action }]);
}
