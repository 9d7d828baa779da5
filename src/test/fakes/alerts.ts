import type { AlertButton, ShowAlert } from '../../platform/alerts/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Every alert shown, oldest first; press() answers the newest one still open. */
export const alertsShown: ShownAlert[] = [];
const open: ShownAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons) => {
  const alert = { title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }] };
  alertsShown.push(alert);
  open.push(alert);
};

export function AlertHost(): null {
  return null;
}

export function openAlerts(): ShownAlert[] {
  return [...open];
}

/** Press a button of the newest open alert, as the rider would. */
export function pressAlertButton(text: string): void {
  const alert = open.pop();
  if (!alert) throw new Error('No alert is open');
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The open alert has no "${text}" button`);
  button.onPress?.();
}

export function reset(): void {
  alertsShown.length = 0;
  open.length = 0;
}
