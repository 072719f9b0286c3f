// Build settings, compiled in from EXPO_PUBLIC_* variables (Metro inlines them at build time).
// Each has a default (settings_defaults.json, which the build scripts read too), so a plain
// `npm start` needs no setup; an Android release bundle refuses the API address's placeholder.
import defaults from './settings_defaults.json';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const AppConfig = {
  /**
   * Root of the partner API. On web it may be a path ("/api/v1/partner"), resolved against the page's
   * origin; the local scripts set it so, to talk to the sandbox that served the page.
   */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaults.apiBaseUrl),
  /** The platform's public web origin, home of the application download page. */
  webOrigin: setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, defaults.webOrigin),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, defaults.supportPhone),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, defaults.supportEmail),
  /** WhatsApp click-to-chat address; the digits of the phone number follow it. */
  whatsAppChatBase: setting(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_BASE, defaults.whatsAppChatBase),
} as const;
