// Reads the body of the 403 reply that reported a suspended or banned account into what the
// account suspended screen shows, and builds its contact links.
import { AppConfig } from '../core/config';
import { isJsonObject, readTextOrNull, type JsonObject } from '../core/json_reader';
import { tr } from '../core/texts/catalogue';

export type SuspensionVariant = 'suspended' | 'banned';

const DEFAULT_ACCOUNT_STATUS = 'TEMPORARILY_SUSPENDED';
const MAIL_SUBJECT = '?subject=Account%20Reactivation%20Appeal';
const WHATSAPP_TEXT =
  '?text=Hello%20Kestavo%20Support,%20I%20am%20a%20registered%20host%20requesting%20assistance%20regarding%20my%20partner%20account%20status.';

export interface SuspensionNotice {
  readonly variant: SuspensionVariant;
  readonly title: string;
  readonly explanation: string;
  /** The body's note to the owner; null when missing or blank. */
  readonly supportNote: string | null;
  /** The scheduled review date as received; null when missing, blank, or the account is banned. */
  readonly reviewDate: string | null;
  readonly supportEmail: string;
  readonly supportPhone: string;
}

// The member's text form, or null when it is missing or holds only white space.
function filledText(body: JsonObject, key: string): string | null {
  const text = readTextOrNull(body[key]);
  return text !== null && text.trim() !== '' ? text : null;
}

/** What the screen shows for a 403 body; anything that is not an object reads as an empty one. */
export function readSuspensionNotice(details: unknown): SuspensionNotice {
  const body: JsonObject = isJsonObject(details) ? details : {};
  const status = readTextOrNull(body.account_status) ?? DEFAULT_ACCOUNT_STATUS;
  const variant: SuspensionVariant = status.toUpperCase() === 'BANNED' ? 'banned' : 'suspended';
  const banned = variant === 'banned';
  return {
    variant,
    title: banned ? tr('suspension.bannedTitle') : tr('suspension.suspendedTitle'),
    explanation:
      filledText(body, 'message') ??
      (banned ? tr('suspension.bannedExplanation') : tr('suspension.suspendedExplanation')),
    supportNote: filledText(body, 'owner_facing_message'),
    reviewDate: banned ? null : filledText(body, 'suspension_end_date'),
    supportEmail: filledText(body, 'support_email')?.trim() ?? AppConfig.supportEmail,
    supportPhone: filledText(body, 'support_phone')?.trim() ?? AppConfig.supportPhone,
  };
}

/** The phone number with every character except digits and "+" removed. */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** The e-mail link of the reactivation appeal. */
export function supportMailLink(email: string): string {
  // The address comes from the server: encoded, so that it cannot add members to the query.
  const address = encodeURIComponent(email).replace(/%40/g, '@').replace(/%2B/gi, '+');
  return `mailto:${address}${MAIL_SUBJECT}`;
}

/** The phone link; null when the number holds no digit to dial. */
export function supportPhoneLink(phone: string): string | null {
  const number = dialableNumber(phone);
  return /[0-9]/.test(number) ? `tel:${number}` : null;
}

/** The WhatsApp chat with the platform's built-in support number and the preset greeting. */
export function supportWhatsAppLink(): string {
  return `${AppConfig.whatsAppChatBase}${AppConfig.supportPhone.replace(/[^0-9]/g, '')}${WHATSAPP_TEXT}`;
}
