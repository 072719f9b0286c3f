// The one way a screen opens an address (a phone, an e-mail, a chat, a web page) in another
// application. The launcher decides what it can open; this refuses only what is no address at all.
import { urlLauncher as defaultUrlLauncher } from '../../platform/url_launcher';
import type { UrlLauncher } from '../../platform/url_launcher/types';

// C0 and C1 control characters and DEL: never part of an address someone meant to open.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Opens the address in another application when some application can open it. Resolves true
 * when it was opened; false when the text is blank or holds a control character, when nothing
 * can open it, or when the launcher failed. Never throws and shows nothing.
 *
 * The text goes to the launcher as written, apart from white space at its ends: a phone link
 * keeps the spaces of "+92 300 5550101".
 */
export async function openExternalLink(
  text: string | null | undefined,
  launcher: UrlLauncher = defaultUrlLauncher,
): Promise<boolean> {
  if (typeof text !== 'string') return false;
  const address = text.trim();
  if (address === '' || CONTROL_CHARACTER.test(address)) return false;
  try {
    if (!(await launcher.canOpen(address))) return false;
    return await launcher.open(address);
  } catch {
    // The launcher promises not to throw; a stand-in that does counts as a failure.
    return false;
  }
}
