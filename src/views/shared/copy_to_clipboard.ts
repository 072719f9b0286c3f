// The one way a screen puts a value on the clipboard and tells the partner it did.
import { clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/logger';
import { MessageBar, MessageBarDurations } from '../../services/message_bar';

/**
 * Copies `value` and shows `confirmation` in the dark bar (2 seconds unless told otherwise).
 * A copy the platform refuses shows nothing, so the partner is never told it worked; resolves
 * whether it did.
 */
export async function copyToClipboard(
  value: string,
  confirmation: string,
  durationMs: number = MessageBarDurations.short,
): Promise<boolean> {
  try {
    await clipboard.setText(value);
  } catch (error) {
    debugLog.log(`[Clipboard] Could not copy: ${String(error)}`);
    return false;
  }
  MessageBar.show({ text: confirmation, kind: 'plain', durationMs });
  return true;
}
