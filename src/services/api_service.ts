import { AppConfig } from '../core/config';
import { errorText } from '../core/error_text';
import { decodeJson, encodeJson } from '../core/json';
import { isJsonObject, type JsonObject } from '../core/json_reader';
import { API_BASE_URL_KEY, AUTH_TOKEN_KEY } from '../core/persisted';
import { tr } from '../core/texts/catalogue';
import { fileAccess as defaultFileAccess } from '../platform/files';
import type { FileAccess, LocalFile } from '../platform/files/types';
import { debugLog as defaultDebugLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';
import { pageOrigin as defaultPageOrigin } from '../platform/page_origin';
import type { PageOrigin } from '../platform/page_origin/types';
import { preferences as defaultPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences/types';
import { secureStore as defaultSecureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store/types';

// The keys' old home; they are defined in core/persisted.ts.
export { API_BASE_URL_KEY, AUTH_TOKEN_KEY };
// What an upload sends: a local file and the name it was picked with.
export type { LocalFile };

export const ApiTimeouts = {
  getMs: 20_000,
  postMs: 25_000,
  /** Upload and arrival of the response head; the body is then read without a limit. */
  multipartMs: 50_000,
} as const;

/** The result's text of a 401 whose body gives none. */
export const SESSION_EXPIRED_MESSAGE = tr('sessionMessages.sessionExpired');
/** The result's text of an answer that arrived after its session had ended. */
export const SESSION_CHANGED_MESSAGE = tr('connection.sessionChanged');

export type QueryValue = string | number | boolean | null | undefined;

/** The outcome of every backend call; `statusCode` is 0 when no HTTP response was obtained. */
export class ApiResponse {
  readonly success: boolean;
  readonly statusCode: number;
  readonly data: unknown;
  readonly message: string | null;
  /**
   * Whether an HTTP answer came whose body reads as JSON: the partner interface itself answered.
   * False when no answer came (`statusCode` 0) and for a body that is no JSON at all, such as a
   * gateway's or a captive portal's HTML page.
   */
  readonly answeredInJson: boolean;

  constructor(fields: {
    success: boolean;
    statusCode: number;
    data?: unknown;
    message?: string | null;
    answeredInJson?: boolean;
  }) {
    this.success = fields.success;
    this.statusCode = fields.statusCode;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
    this.answeredInJson = fields.answeredInJson ?? false;
    Object.freeze(this);
  }
}

/**
 * Whether a failed write may still have been carried out: no answer came (a time-out, a dropped
 * connection) or the server failed while answering (5xx). A refusal (4xx) says it was not.
 */
export function mayHaveBeenApplied(response: ApiResponse): boolean {
  return !response.success && (response.statusCode === 0 || response.statusCode >= 500);
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** The part of a fetch response the client reads. */
export interface FetchResponse {
  readonly status: number;
  text(): Promise<string>;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface ApiServiceOptions {
  fetch?: FetchFunction;
  /** Default: the build setting; a path such as "/api/v1/partner" resolves against the page origin. */
  baseUrl?: string;
  secureStore?: SecureStore;
  preferences?: PreferencesStore;
  fileAccess?: FileAccess;
  pageOrigin?: PageOrigin;
  debugLog?: DebugLog;
}

export interface MultipartFilesOptions {
  /** Local files, sent as "photos[]" parts in list order. */
  files?: readonly LocalFile[];
  singleFile?: LocalFile | null;
  /** Part name of `singleFile`; default "image". */
  singleFileField?: string;
}

// The socket could not be opened (fetch rejected before any response).
class ConnectionError extends Error {
  override name = 'ConnectionError';
}

// The connection failed after the response head arrived, while the body was read.
class ClientConnectionError extends Error {
  override name = 'ClientConnectionError';
}

class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(ms: number) {
    super(tr('connection.timedOut', { seconds: ms / 1000 }));
  }
}

const SUSPENSION_CODES: readonly unknown[] = ['ACCOUNT_SUSPENDED', 'ACCOUNT_BANNED'];

/** Whether a 403's "error_code" says the account is suspended or banned (exact codes only). */
export function isAccountSuspensionCode(code: unknown): boolean {
  return SUSPENSION_CODES.includes(code);
}

/**
 * The body's "message"; a present value that is not a text makes the mapping fail. A blank text
 * counts as no message, so the partner is shown the fixed text instead of an empty one.
 */
function messageOf(body: JsonObject): string | null {
  const message = body.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') {
    throw new Error(
      `The response "message" is not a text (${Array.isArray(message) ? 'array' : typeof message})`,
    );
  }
  return message.trim() === '' ? null : message;
}

// Spaces as "+", like an HTML form's query.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The one client of the partner REST interface. No request method ever throws. */
export class ApiService {
  private static _instance: ApiService | null = null;

  /** The process-wide client, created on first use. */
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  /** Replaces the process-wide client (tests only). */
  static resetInstanceForTests(options: ApiServiceOptions = {}): ApiService {
    ApiService._instance = new ApiService(options);
    return ApiService._instance;
  }

  /**
   * Called on every HTTP 401 of the current session, synchronously, before the caller receives
   * its result, with the message that result carries.
   */
  onUnauthorized: ((message: string) => void) | null = null;
  /** Called on an HTTP 403 reporting a suspended or banned account, with a copy of the body. */
  onAccountSuspended: ((body: JsonObject) => void) | null = null;

  private _baseUrl: string;
  private _token: string | null = null;
  private readonly _fetch: FetchFunction;
  private readonly _secureStore: SecureStore;
  private readonly _preferences: PreferencesStore;
  private readonly _fileAccess: FileAccess;
  private readonly _pageOrigin: PageOrigin;
  private readonly _debugLog: DebugLog;

  constructor(options: ApiServiceOptions = {}) {
    this._baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
    // Looked up per call, so a fetch replaced after start-up (tests, polyfills) is honoured.
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._secureStore = options.secureStore ?? defaultSecureStore;
    this._preferences = options.preferences ?? defaultPreferences;
    this._fileAccess = options.fileAccess ?? defaultFileAccess;
    this._pageOrigin = options.pageOrigin ?? defaultPageOrigin;
    this._debugLog = options.debugLog ?? defaultDebugLog;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  get token(): string | null {
    return this._token;
  }

  get isAuthenticated(): boolean {
    return this._token !== null && this._token !== '';
  }

  /** Loads the stored session token and the base-URL override. Never throws. */
  async init(): Promise<void> {
    try {
      this._token = (await this._secureStore.getItem(AUTH_TOKEN_KEY)) ?? null;
    } catch (error) {
      // An unreadable store leaves the in-memory session as it is.
      this._debugLog.log(`[ApiService] Could not read the stored session: ${errorText(error)}`);
    }
    try {
      const override = (await this._preferences.getString(API_BASE_URL_KEY))?.trim();
      if (override) this._baseUrl = override;
    } catch (error) {
      this._debugLog.log(`[ApiService] Could not read the base URL override: ${errorText(error)}`);
    }
  }

  /** Memory first, so an answer that arrives meanwhile already sees the new value; then the store. */
  async setToken(token: string | null): Promise<void> {
    this._token = token;
    if (token === null) {
      await this._secureStore.deleteItem(AUTH_TOKEN_KEY);
    } else {
      await this._secureStore.setItem(AUTH_TOKEN_KEY, token);
    }
  }

  get(
    endpoint: string,
    options: { queryParams?: Record<string, QueryValue> } = {},
  ): Promise<ApiResponse> {
    return this._request('GET', endpoint, async () => ({
      url: this._buildUri(endpoint, options.queryParams),
      init: { method: 'GET', headers: this._getHeaders() },
      timeoutMs: ApiTimeouts.getMs,
      bodyWithinTimeout: true,
    }));
  }

  post(endpoint: string, options: { body?: JsonObject } = {}): Promise<ApiResponse> {
    return this._request('POST', endpoint, async () => ({
      url: this._buildUri(endpoint),
      init: {
        method: 'POST',
        headers: this._getHeaders(),
        ...(options.body !== undefined ? { body: encodeJson(options.body) } : {}),
      },
      timeoutMs: ApiTimeouts.postMs,
      bodyWithinTimeout: true,
    }));
  }

  postMultipart(
    endpoint: string,
    fields: Record<string, string>,
    file: LocalFile,
    fileField: string,
  ): Promise<ApiResponse> {
    return this.postMultipartFiles(endpoint, fields, {
      singleFile: file,
      singleFileField: fileField,
    });
  }

  postMultipartFiles(
    endpoint: string,
    fields: Record<string, string>,
    options: MultipartFilesOptions = {},
  ): Promise<ApiResponse> {
    const { files, singleFile, singleFileField = 'image' } = options;
    return this._request('POST', endpoint, async () => {
      const url = this._buildUri(endpoint);
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (singleFile != null) await this._appendFile(form, singleFileField, singleFile);
      for (const file of files ?? []) await this._appendFile(form, 'photos[]', file);
      return {
        url,
        // No JSON content type: fetch writes the multipart one with its boundary.
        init: { method: 'POST', headers: this._getHeaders({ isMultipart: true }), body: form },
        timeoutMs: ApiTimeouts.multipartMs,
        bodyWithinTimeout: false,
      };
    });
  }

  getAnnouncements(): Promise<ApiResponse> {
    return this.get('announcements');
  }

  markAnnouncementRead(id: number): Promise<ApiResponse> {
    return this.post(`announcements/${id}/read`);
  }

  getAppVersion(): Promise<ApiResponse> {
    return this.get('app-version');
  }

  private _buildUri(endpoint: string, queryParams?: Record<string, QueryValue>): string {
    const path = endpoint.startsWith('/') ? endpoint.slice(1) : endpoint;
    let url = `${this._resolvedBase()}/${path}`;
    const entries = Object.entries(queryParams ?? {});
    if (entries.length > 0) {
      const hashAt = url.indexOf('#');
      const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
      const queryAt = withoutHash.indexOf('?');
      const withoutQuery = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
      const query = entries
        .map(
          ([key, value]) =>
            `${encodeQueryComponent(key)}=${encodeQueryComponent(value == null ? '' : String(value))}`,
        )
        .join('&');
      url = `${withoutQuery}?${query}`;
    }
    return url;
  }

  // A base that is only a path belongs to the origin that served the page (the web build).
  private _resolvedBase(): string {
    const base = this._baseUrl;
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(base)) return base;
    const origin = this._pageOrigin.origin;
    if (base.startsWith('/') && origin) return origin.replace(/\/+$/, '') + base;
    throw new Error(`Invalid API base URL "${base}"`);
  }

  // The address the request went to, origin included, as the partner can check it.
  private _shownBase(): string {
    try {
      return this._resolvedBase();
    } catch {
      return this._baseUrl;
    }
  }

  private _getHeaders(options: { isMultipart?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (!options.isMultipart) headers['Content-Type'] = 'application/json';
    if (this.isAuthenticated) headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  // Each part carries the picked file's name and extension: a blob address on web has neither.
  private async _appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
    const part = await this._fileAccess.toUploadPart(file);
    // A file deleted since it was chosen is left out; the request still goes.
    if (part === null) return;
    form.append(field, part.value as Blob, part.fileName);
  }

  private async _request(
    method: string,
    endpoint: string,
    prepare: () => Promise<{
      url: string;
      init: Omit<FetchInit, 'signal'>;
      timeoutMs: number;
      bodyWithinTimeout: boolean;
    }>,
  ): Promise<ApiResponse> {
    let target = endpoint;
    try {
      const request = await prepare();
      target = request.url;
      this._debugLog.log(`[ApiService] ${method} ${target}`);
      const sentWith = this._token;
      const { status, bodyText } = await this._send(request);
      this._debugLog.log(`[ApiService] ${status} ${method} ${target}`);
      if (this._token !== sentWith) {
        // The session changed while the request ran (a sign-out, or a sign-in after it): its
        // answer belongs to a session that is over, so neither its data nor its 401 or 403 may
        // reach the session that holds the app now.
        return new ApiResponse({ success: false, statusCode: 0, message: SESSION_CHANGED_MESSAGE });
      }
      return this._handleResponse(status, bodyText);
    } catch (error) {
      const response = this._handleError(error);
      this._debugLog.log(`[ApiService] ${method} ${target} failed: ${response.message}`);
      return response;
    }
  }

  private async _send(request: {
    url: string;
    init: Omit<FetchInit, 'signal'>;
    timeoutMs: number;
    bodyWithinTimeout: boolean;
  }): Promise<{ status: number; bodyText: string }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(request.timeoutMs));
        controller.abort();
      }, request.timeoutMs);
    });
    try {
      const head = await Promise.race([
        this._open(request.url, { ...request.init, signal: controller.signal }),
        timeout,
      ]);
      if (!request.bodyWithinTimeout) {
        clearTimeout(timer);
        return { status: head.status, bodyText: await this._readBody(head) };
      }
      const bodyText = await Promise.race([this._readBody(head), timeout]);
      return { status: head.status, bodyText };
    } finally {
      clearTimeout(timer);
    }
  }

  private async _open(url: string, init: FetchInit): Promise<FetchResponse> {
    try {
      return await this._fetch(url, init);
    } catch (error) {
      // fetch reports a connection that cannot be opened as a TypeError.
      if (error instanceof TypeError) throw new ConnectionError(errorText(error));
      throw error;
    }
  }

  private async _readBody(head: FetchResponse): Promise<string> {
    try {
      return await head.text();
    } catch (error) {
      if (error instanceof TypeError) throw new ClientConnectionError(errorText(error));
      throw error;
    }
  }

  private _handleResponse(statusCode: number, bodyText: string): ApiResponse {
    let decoded: unknown = null;
    let answeredInJson = false;
    try {
      decoded = decodeJson(bodyText);
      answeredInJson = true;
    } catch {
      decoded = null;
    }
    const body = isJsonObject(decoded) ? decoded : null;

    if (statusCode === 401) {
      // The hook hears the message even when the body's is unreadable (the result then fails).
      let hookMessage = SESSION_EXPIRED_MESSAGE;
      try {
        hookMessage = (body && messageOf(body)) ?? SESSION_EXPIRED_MESSAGE;
      } catch {
        // Keeps the fixed text.
      }
      this._callHook(() => this.onUnauthorized?.(hookMessage));
      return new ApiResponse({
        success: false,
        statusCode,
        data: null,
        message: (body && messageOf(body)) ?? SESSION_EXPIRED_MESSAGE,
        answeredInJson,
      });
    }

    if (statusCode === 403 && body && isAccountSuspensionCode(body.error_code)) {
      const copy = { ...body };
      this._callHook(() => this.onAccountSuspended?.(copy));
    }

    if (statusCode < 200 || statusCode > 299) {
      return new ApiResponse({
        success: false,
        statusCode,
        data: decoded,
        message:
          (body && messageOf(body)) ?? tr('connection.requestFailed', { status: statusCode }),
        answeredInJson,
      });
    }

    const success = body?.success === true || body?.status === 'success' || statusCode === 200;
    const data = body && Object.prototype.hasOwnProperty.call(body, 'data') ? body.data : decoded;
    return new ApiResponse({
      success,
      statusCode,
      data,
      message: body ? messageOf(body) : null,
      answeredInJson,
    });
  }

  // A faulty hook must not cost the caller its result.
  private _callHook(call: () => void): void {
    try {
      call();
    } catch (error) {
      this._debugLog.log(`[ApiService] A response hook failed: ${errorText(error)}`);
    }
  }

  private _handleError(error: unknown): ApiResponse {
    let message: string;
    if (error instanceof ConnectionError) {
      message = tr('connection.cannotConnect', { address: this._shownBase() });
    } else if (error instanceof ClientConnectionError) {
      message = tr('connection.clientError', { reason: error.message });
    } else {
      message = tr('connection.otherError', { reason: errorText(error) });
    }
    return new ApiResponse({ success: false, statusCode: 0, data: null, message });
  }
}
