// Build settings, compiled in from EXPO_PUBLIC_* variables (Metro inlines them at build time).
// Each has a default for the local sandbox, so a plain `npm start` needs no setup.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const AppConfig = {
  /**
   * Root of the partner API. On web it may be a path ("/api/v1/partner"), resolved against the page's
   * origin; the local scripts set it so, to talk to the sandbox that served the page.
   */
  apiBaseUrl: setting(
    process.env.EXPO_PUBLIC_API_BASE_URL,
    'https://partner-api.kestavo.example/api/v1/partner',
  ),
  /** The platform's public web origin, home of the application download page. */
  webOrigin: setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'https://kestavo.example'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+92 300 0000000'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kestavo.example'),
  /** WhatsApp click-to-chat address; the digits of the phone number follow it. */
  whatsAppChatBase: setting(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_BASE, 'https://wa.me/'),
} as const;
