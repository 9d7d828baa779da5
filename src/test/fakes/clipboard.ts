/*
 * Keeps only the last text copied, null until a copy or after a reset.
 */
import type { CopyText } from '../../platform/clipboard/types';

export const clipboard: { text: string | null } = { text: null };

export const copyText: CopyText = async (text) => {
  clipboard.text = text;
};

export function reset(): void {
  clipboard.text = null;
}
