import type { Direction } from '../../res/direction';
import { t } from '../../res/texts';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

/** The platform's alert dialog: title, message and buttons. Returns at once. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Without buttons the platform shows its single confirm button. */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: t('ENGLISH', 'platformOk') }];

/** Where the web draws its alerts; on the phones the system does. */
export interface AlertHostProps {
  /** In `right` (Arabic) the texts align right and the buttons read from the right. */
  layout: Direction;
}
