/**
 * Where the signed-in partner's last-known data is kept between runs: private to the app, never in a
 * backup. On Android the app's own database (which the backup rules leave out), in a browser the
 * tab's session storage, so it goes with the tab as the session token does.
 */
export interface DataCache {
  getString(key: string): Promise<string | null>;
  /** Rejects when the store cannot take the value (full, or unavailable). */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
