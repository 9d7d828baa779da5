/*
 * Records toast texts in call order; reset() empties the same array, so imported references stay
 * valid.
 */
import type { ShowToast } from '../../platform/toast/types';

export const toasts: string[] = [];

export const showToast: ShowToast = (text) => {
  toasts.push(text);
};

export function ToastHost(): null {
  return null;
}

export function reset(): void {
  toasts.length = 0;
}
