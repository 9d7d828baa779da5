import { copyText } from '../platform/clipboard';
import { showToast } from '../platform/toast';

/** Puts an AWB on the clipboard and says so. */
export async function copyAwb(awb: string): Promise<void> {
  try {
    await copyText(awb);
  } catch {
    // Nothing was copied, so nothing is announced.
    return;
  }
  showToast(awb + ' copied to clipboard');
}
