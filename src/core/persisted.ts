// Everything the app keeps on the device between runs, in one place: which store holds it, under
// which key, and what reading it gives when nothing (or nothing readable) is stored.

export interface PersistedEntry<T> {
  /**
   * The secure store (Keystore on Android) for secrets, the data cache for the signed-in partner's
   * last-known data (out of backups; the tab's session storage on web), the preferences for the rest.
   */
  readonly store: 'secureStore' | 'dataCache' | 'preferences';
  readonly key: string;
  /** The value of a missing entry. */
  readonly fallback: T;
}

function entry<T>(store: PersistedEntry<T>['store'], key: string, fallback: T): PersistedEntry<T> {
  return Object.freeze({ store, key, fallback });
}

export const Persisted = {
  /** The session token; written by the API client only. */
  authToken: entry<string | null>('secureStore', 'kestavo_partner_auth_token', null),
  /** An override of the API's base URL; the app only reads it. */
  apiBaseUrl: entry<string | null>('preferences', 'kestavo_partner_api_base_url', null),
  /** The signed-in owner's record as JSON text; owned by the session holder. */
  ownerData: entry<string | null>('preferences', 'kestavo_partner_owner_data', null),
  /** The login e-mail the partner asked to remember; owned by the session holder. A password never is. */
  rememberedEmail: entry<string | null>('preferences', 'kestavo_partner_remember_email', null),
  /**
   * The booking requests the signed-in partner has been alerted of, with the account they belong
   * to, as JSON text; owned by the notification service and removed at sign-out.
   */
  alertedRequests: entry<string | null>('preferences', 'kestavo_partner_alerted_requests', null),
  /**
   * The language the partner chose for the app's texts ("en", "ur"); kept for the device, so it
   * outlives a sign-out. Nothing stored (the first start) is English.
   */
  textLanguage: entry<string | null>('preferences', 'kestavo_partner_text_language', null),
  /** "1" once the partner has been shown how to allow exact reminders; kept for the device. */
  exactAlarmHintShown: entry<string | null>(
    'preferences',
    'kestavo_partner_exact_alarm_hint_shown',
    null,
  ),
  /**
   * The last good replies of the signed-in partner, each as JSON text with its account and when it
   * was saved; owned by `LastKnownData` and erased at sign-out and when another account signs in.
   */
  lastKnownDashboard: entry<string | null>(
    'dataCache',
    'kestavo_partner_last_known_dashboard',
    null,
  ),
  /** The newest bookings (at most 100) of the last good unfiltered, unsearched list. */
  lastKnownBookings: entry<string | null>('dataCache', 'kestavo_partner_last_known_bookings', null),
  lastKnownCommission: entry<string | null>(
    'dataCache',
    'kestavo_partner_last_known_commission',
    null,
  ),
  lastKnownProperties: entry<string | null>(
    'dataCache',
    'kestavo_partner_last_known_properties',
    null,
  ),
  /**
   * A small index of the last-known replies: a digest of each and when the server last gave it, so
   * that an unchanged reply moves only this entry and never rewrites its own.
   */
  lastKnownIndex: entry<string | null>('dataCache', 'kestavo_partner_last_known_index', null),
} as const;

/** Secure-store key of the session token. */
export const AUTH_TOKEN_KEY = Persisted.authToken.key;
/** Preferences key of an optional base-URL override. */
export const API_BASE_URL_KEY = Persisted.apiBaseUrl.key;
/** Preferences key of the signed-in owner's record (JSON text). */
export const OWNER_DATA_KEY = Persisted.ownerData.key;
/** Preferences key of the login e-mail the partner asked to remember. */
export const REMEMBER_EMAIL_KEY = Persisted.rememberedEmail.key;
