import { decodeJson, encodeJson } from '../core/json';
import { errorText } from '../core/error_text';
import {
  isJsonObject,
  isTrueOrOne,
  jsonObjectOrNull,
  type JsonObject,
  readTextOrNull,
} from '../core/json_reader';
import { OWNER_DATA_KEY, REMEMBER_EMAIL_KEY } from '../core/persisted';
import { tr } from '../core/texts/catalogue';
import { englishTexts } from '../core/texts/english';
import { PropertyOwnerModel } from '../models/owner_model';
import { debugLog } from '../platform/logger';
import { preferences as defaultPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences/types';
import {
  ApiService,
  isAccountSuspensionCode,
  type ApiResponse,
  type LocalFile,
} from '../services/api_service';
import type { LastKnownData } from '../services/last_known_data';
import { pushTokenSeam, type PushTokenSeam } from '../services/push_token_seam';
import { ChangeNotifier } from './change_notifier';
import { failedWith, OperationRunner, refused, succeeded } from './operation_runner';

// The keys' old home; they are defined in core/persisted.ts.
export { OWNER_DATA_KEY, REMEMBER_EMAIL_KEY };

/** The holder's texts in English, for the screens and tests that name them. */
export const AuthTexts = englishTexts.sessionMessages;

export interface AuthProviderOptions {
  api?: ApiService;
  preferences?: PreferencesStore;
  pushTokens?: PushTokenSeam;
  /** The partner's last-known data, erased with the session and restored on a start without an answer; none keeps nothing. */
  lastKnown?: LastKnownData | null;
}

/** What the profile request said about the stored session. */
export type ProfileVerdict = 'confirmed' | 'unanswered' | 'refused';

/**
 * A reply speaks of the session only when the partner interface itself gave it: no answer (no
 * network, a dropped connection, a time-out), a server fault (5xx) or a page that is not JSON (a
 * gateway, a captive portal) leaves the session as it was. A 401 always ends it; any other answer
 * confirms the session only when it is a success with data that does not say it failed.
 */
export function profileVerdict(response: ApiResponse): ProfileVerdict {
  if (response.statusCode === 401) return 'refused';
  if (response.statusCode === 0 || response.statusCode >= 500 || !response.answeredInJson) {
    return 'unanswered';
  }
  if (!response.success || response.data === null || response.data === undefined) return 'refused';
  // A 200 counts as a success whatever its body says; a body that says it failed is no owner.
  if (isJsonObject(response.data) && response.data.success === false) return 'refused';
  return 'confirmed';
}

/** The account whose data is kept on the device: the owner's id. */
function accountOf(owner: PropertyOwnerModel): string {
  return String(owner.id);
}

export interface ChangePasswordArgs {
  currentPassword: string;
  newPassword: string;
  newPasswordConfirmation: string;
}

/**
 * How a session changed. `signedOut` comes once a sign-out has finished: `expired` when a 401 ended
 * the session rather than the partner, with the message of that 401. `suspended` comes when the
 * server reports the account suspended or banned, with the body of its 403.
 */
export type SessionEvent =
  | { readonly type: 'signedOut'; readonly expired: boolean; readonly message: string | null }
  | { readonly type: 'suspended'; readonly details: JsonObject };

export type SessionListener = (event: SessionEvent) => void;

/** The partner's session: sign-in and sign-out, the owner's profile, password and photo changes. */
export class AuthProvider extends ChangeNotifier {
  private _owner: PropertyOwnerModel | null = null;
  private _suspensionDetails: JsonObject | null = null;
  private _logoutRun: Promise<void> | null = null;
  // Whether the running sign-out was asked for by the partner, rather than forced by a 401.
  private _logoutAsked = false;
  private _expiryMessage: string | null = null;
  // Whether the server has accepted the session during this run (a sign-in or a profile answer).
  private _sessionConfirmed = false;
  private _confirming: Promise<void> | null = null;
  private readonly _sessionListeners = new Set<SessionListener>();

  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;
  private readonly _preferences: PreferencesStore;
  private readonly _pushTokens: PushTokenSeam;
  private readonly _lastKnown: LastKnownData | null;
  private readonly _onUnauthorized = (message: string): void => {
    // Without a session there is none to end: a 401 to a sign-in is that sign-in's refusal, and
    // a sign-out would wipe the text that says so.
    if (!this._api.isAuthenticated && this._owner === null && this._logoutRun === null) return;
    // Coalesces with a logout already running, so the 401s of the logout's own requests
    // (or of several requests at once) end one session only once.
    if (this._logoutRun === null) {
      this._logoutAsked = false;
      this._expiryMessage = message;
    }
    void this._startLogout();
  };
  private readonly _onAccountSuspended = (body: JsonObject): void => {
    this._suspensionDetails = body;
    this._owner = null;
    this._sessionConfirmed = false;
    // A blocked account's guests are no longer the device's to show.
    void this._lastKnown?.erase();
    this.notifyListeners();
    this._emit({ type: 'suspended', details: body });
  };

  constructor(options: AuthProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._preferences = options.preferences ?? defaultPreferences;
    this._pushTokens = options.pushTokens ?? pushTokenSeam;
    this._lastKnown = options.lastKnown ?? null;
    // From now on the session, not the start-up navigation, answers these responses.
    this._api.onUnauthorized = this._onUnauthorized;
    this._api.onAccountSuspended = this._onAccountSuspended;
  }

  get owner(): PropertyOwnerModel | null {
    return this._owner;
  }

  /** The body of the last 403 that reported a suspended or banned account. */
  get suspensionDetails(): JsonObject | null {
    return this._suspensionDetails;
  }

  get isLoading(): boolean {
    return this._operations.isBusy('loading');
  }

  /**
   * Whether the server has accepted this session since the app started: true after a sign-in or a
   * profile answer. False while the app runs on the stored owner record of a start that got no
   * answer (no network, a server fault, a gateway's page); it turns true with the first answer of
   * `confirmSession`, which the live sync asks for after its first good reply. What needs the
   * server (answering a request, pausing, blocking, paying) waits for it.
   */
  get isSessionConfirmed(): boolean {
    return this._sessionConfirmed;
  }

  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  async login(email: string, password: string, remember: boolean): Promise<boolean> {
    const signedIn = await this._operations.run({
      flag: 'loading',
      request: async () => {
        const trimmedEmail = email.trim();
        const response = await this._api.post('auth/login', {
          body: { email: trimmedEmail, password },
        });
        const data = jsonObjectOrNull(response.data);
        if (response.success && data) {
          const token = readTextOrNull(data.token);
          const ownerJson = jsonObjectOrNull(data.owner ?? data.user);
          // An empty token is no session: counting it as a sign-in would open the app on a
          // session every request of which is refused.
          if (token && ownerJson) {
            await this._api.setToken(token);
            // A sign-in starts with nothing kept, whoever was signed in on this device before.
            await this._lastKnown?.erase();
            const forced =
              isTrueOrOne(data.force_password_change) ||
              isTrueOrOne(ownerJson.force_password_change);
            this._owner = PropertyOwnerModel.fromJson({
              ...ownerJson,
              force_password_change: forced,
            });
            this._sessionConfirmed = true;
            this._lastKnown?.useAccount(accountOf(this._owner));
            await this._storeOwner(this._owner);
            if (remember) await this._preferences.setString(REMEMBER_EMAIL_KEY, trimmedEmail);
            return succeeded(true);
          }
        }
        if (response.statusCode === 403 && data && isAccountSuspensionCode(data.error_code)) {
          this._suspensionDetails = { ...data };
          return { value: false, message: response.message };
        }
        // A "successful" reply without a token or an owner is no sign-in; its message is a
        // success text ("Login successful.") that must not stand in the error box.
        if (response.success) return { value: false, message: tr('sessionMessages.loginRefused') };
        return refused(false, response, tr('sessionMessages.loginRefused'));
      },
      onError: failedWith(false, 'sessionMessages.loginFailed'),
    });
    if (signedIn) this._pushTokens.register();
    return signedIn;
  }

  /**
   * Restores the stored session; true when the home screen may open. A profile answer confirms the
   * session (or refuses it: signed out). Without an answer that speaks of the session the stored
   * owner record stands, unconfirmed, and the last-known data is restored for the holders; with no
   * stored record there is nothing to open, and the partner signs in again.
   */
  async checkAuthStatus(): Promise<boolean> {
    // Only a profile the server confirmed registers the device for push messages.
    let confirmed = false;
    const signedIn = await this._operations.run({
      flag: 'loading',
      clearsMessage: false,
      request: async () => {
        await this._api.init();
        if (!this._api.isAuthenticated) {
          // Whatever a session that ended without a sign-out left on the device goes with it.
          await this._lastKnown?.erase();
          return succeeded(false);
        }
        await this._restoreStoredOwner();

        const response = await this._api.get('auth/profile');
        const verdict = profileVerdict(response);
        if (verdict === 'confirmed') {
          this._sessionConfirmed = true;
          this._takeProfile(response.data);
          this._lastKnown?.useAccount(accountOf(this._owner!));
          await this._storeOwner(this._owner!);
          confirmed = true;
          return succeeded(true);
        }
        if (verdict === 'unanswered' && this._owner !== null) {
          // The stored record stands for the session until the server can be asked again.
          this._lastKnown?.useAccount(accountOf(this._owner));
          await this._lastKnown?.restore();
          return succeeded(true);
        }

        await this._api.setToken(null);
        await this._preferences.remove(OWNER_DATA_KEY);
        this._owner = null;
        this._sessionConfirmed = false;
        await this._lastKnown?.erase();
        return succeeded(false);
      },
      onError: (error) => {
        // The stored record, when there was one, still stands for the session.
        debugLog.log(`[AuthProvider] Session check failed: ${errorText(error)}`);
        if (this._owner !== null && this._sessionConfirmed) {
          this._lastKnown?.useAccount(accountOf(this._owner));
        }
        return succeeded(this._owner !== null);
      },
    });
    if (confirmed) this._pushTokens.register();
    return signedIn;
  }

  /**
   * Asks the server again about a session opened from the stored record without an answer; does
   * nothing once the session is confirmed, while signed out, or while an ask is running (it joins
   * that one). An answer confirms the session (and registers for push messages); a 401 or a
   * suspension ends it through the client's hooks, any other refusal ends it as an expired session;
   * no answer leaves it for the next ask. Never fails.
   */
  confirmSession(): Promise<void> {
    if (this._sessionConfirmed || this._owner === null || this._logoutRun !== null) {
      return Promise.resolve();
    }
    if (!this._api.isAuthenticated) return Promise.resolve();
    this._confirming ??= this._runConfirmSession().finally(() => {
      this._confirming = null;
    });
    return this._confirming;
  }

  /** Ends the session here and on the server; never fails. A call during a logout joins it. */
  logout(): Promise<void> {
    // Asked for by the partner: a sign-out a 401 started is no longer an expired session.
    this._logoutAsked = true;
    return this._startLogout();
  }

  /** A sign-out is running (the partner's, or one a 401 started). */
  get isLoggingOut(): boolean {
    return this._logoutRun !== null;
  }

  /**
   * Tells `listener` when a session ends (every sign-out, once it has finished) and when the
   * server reports the account suspended or banned. Returns the function that stops it.
   */
  addSessionListener(listener: SessionListener): () => void {
    this._sessionListeners.add(listener);
    return () => {
      this._sessionListeners.delete(listener);
    };
  }

  changePassword(args: ChangePasswordArgs): Promise<boolean> {
    return this._operations.run({
      flag: 'loading',
      request: async () => {
        const response = await this._api.post('auth/change-password', {
          body: {
            current_password: args.currentPassword,
            new_password: args.newPassword,
            new_password_confirmation: args.newPasswordConfirmation,
          },
        });
        if (!response.success)
          return refused(false, response, tr('sessionMessages.passwordChangeRefused'));
        if (this._owner) {
          this._owner = this._owner.copyWith({ forcePasswordChange: false });
          await this._storeOwner(this._owner);
        }
        return succeeded(true);
      },
      onError: failedWith(false, 'sessionMessages.passwordChangeFailed'),
    });
  }

  /** The login e-mail the partner asked to remember, or null; never fails. */
  async readRememberedEmail(): Promise<string | null> {
    try {
      const saved = await this._preferences.getString(REMEMBER_EMAIL_KEY);
      return saved ? saved : null;
    } catch {
      return null;
    }
  }

  /** The text to show the partner; touches no state. */
  async requestPasswordReset(email: string): Promise<string> {
    try {
      const response = await this._api.post('auth/forgot-password', {
        body: { email: email.trim() },
      });
      return response.message ?? tr('sessionMessages.resetRequestReceived');
    } catch {
      return tr('sessionMessages.resetRequestNoted');
    }
  }

  /** Replaces the profile photo with the picked image `file`. */
  uploadProfilePhoto(file: LocalFile): Promise<boolean> {
    return this._operations.run({
      flag: 'loading',
      request: async () => {
        const response = await this._api.postMultipart('auth/profile/photo', {}, file, 'photo');
        if (!response.success || response.data === null || response.data === undefined) {
          return refused(false, response, tr('sessionMessages.photoUploadRefused'));
        }
        const url = readTextOrNull(jsonObjectOrNull(response.data)?.profile_photo_url);
        if (url !== null && this._owner) {
          this._owner = this._owner.copyWith({ profilePhotoUrl: url });
          await this._storeOwner(this._owner);
        }
        return succeeded(true);
      },
      onError: failedWith(false, 'sessionMessages.photoUploadFailed'),
    });
  }

  /** Also hands the client's hooks back when they are still this holder's. */
  override dispose(): void {
    this._sessionListeners.clear();
    if (this._api.onUnauthorized === this._onUnauthorized) this._api.onUnauthorized = null;
    if (this._api.onAccountSuspended === this._onAccountSuspended)
      this._api.onAccountSuspended = null;
    super.dispose();
  }

  private async _runConfirmSession(): Promise<void> {
    // An answer of an ended session comes as a status-0 failure: no verdict.
    const response = await this._api.get('auth/profile');
    if (this._owner === null || this._logoutRun !== null || this._sessionConfirmed) return;
    const verdict = profileVerdict(response);
    if (verdict === 'unanswered') return;
    if (verdict === 'refused') {
      // A 401 has already started the sign-out; a suspension has cleared the owner.
      if (response.statusCode === 401) return;
      this._logoutAsked = false;
      this._expiryMessage = null;
      void this._startLogout();
      return;
    }
    this._sessionConfirmed = true;
    try {
      this._takeProfile(response.data);
      this._lastKnown?.useAccount(accountOf(this._owner!));
      await this._storeOwner(this._owner!);
    } catch (error) {
      // The server accepted the session; the stored record stands for the profile.
      debugLog.log(`[AuthProvider] Profile not read: ${errorText(error)}`);
    }
    this.notifyListeners();
    this._pushTokens.register();
  }

  /** Reads the profile answer's owner ("owner", else the data itself) into `owner`; throws when it is no object. */
  private _takeProfile(data: unknown): void {
    const nested = jsonObjectOrNull(data)?.owner;
    const ownerJson = jsonObjectOrNull(nested !== null && nested !== undefined ? nested : data);
    if (!ownerJson) throw new Error('The profile is not a JSON object');
    this._owner = PropertyOwnerModel.fromJson(ownerJson);
  }

  private _startLogout(): Promise<void> {
    this._logoutRun ??= this._runLogout().finally(() => {
      this._logoutRun = null;
    });
    return this._logoutRun;
  }

  private _emit(event: SessionEvent): void {
    for (const listener of [...this._sessionListeners]) {
      try {
        listener(event);
      } catch (error) {
        debugLog.log(`[AuthProvider] A session listener failed: ${errorText(error)}`);
      }
    }
  }

  private async _runLogout(): Promise<void> {
    try {
      await this._pushTokens.unregister();
    } catch {
      // The server forgets the device's token with the session anyway.
    }
    if (this._api.isAuthenticated) {
      try {
        await this._api.post('auth/logout');
      } catch {
        // Its result does not matter: the session ends here regardless.
      }
    }
    try {
      await this._api.setToken(null);
    } catch (error) {
      debugLog.log(`[AuthProvider] Could not remove the stored session: ${errorText(error)}`);
    }
    try {
      await this._preferences.remove(OWNER_DATA_KEY);
    } catch (error) {
      debugLog.log(`[AuthProvider] Could not remove the stored profile: ${errorText(error)}`);
    }
    // The guests' details the device kept for this partner go with the session.
    await this._lastKnown?.erase();
    this._sessionConfirmed = false;
    this._owner = null;
    this._suspensionDetails = null;
    this._operations.errorMessage = null;
    const event: SessionEvent = this._logoutAsked
      ? { type: 'signedOut', expired: false, message: null }
      : { type: 'signedOut', expired: true, message: this._expiryMessage };
    this._logoutAsked = false;
    this._expiryMessage = null;
    this.notifyListeners();
    this._emit(event);
  }

  private async _restoreStoredOwner(): Promise<void> {
    try {
      const stored = await this._preferences.getString(OWNER_DATA_KEY);
      if (!stored) return;
      const json = jsonObjectOrNull(decodeJson(stored));
      if (json) this._owner = PropertyOwnerModel.fromJson(json);
    } catch {
      // A record that cannot be read is ignored; the profile request decides.
    }
  }

  private _storeOwner(owner: PropertyOwnerModel): Promise<void> {
    return this._preferences.setString(OWNER_DATA_KEY, encodeJson(owner.toJson()));
  }
}
