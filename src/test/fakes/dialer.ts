/*
 * Records each dial request in order and places no call; a missing `confirm` is kept as false.
 */
import type { Dial } from '../../platform/dialer/types';

export const dialled: { number: string; confirm: boolean }[] = [];

export const dial: Dial = (number, options) => {
  dialled.push({ number, confirm: Boolean(options?.confirm) });
};

export function reset(): void {
  dialled.length = 0;
}
