/*
 * Lets tests call the sandbox app directly in the process, without a network port. Requests are
 * built from a method, a path and options, passed to the app's request method, and returned either
 * as a raw Response or as a parsed Reply. The client owns the clock and the record of delays that
 * the sandbox uses, so time moves only when a test advances or resets it. Small file samples for
 * upload tests are at the end.
 */
import { createSandboxApp, Sandbox, SandboxOptions } from '../app';
import type { NodeBindings } from '../context';
import { newToken, tokenDigest } from '../passwords';
import { DEFAULT_ACCOUNTS } from '../settings';

/** 12:00 in Pakistan on 5 March 2026: every seeded time is relative to it. */
export const FIXED_NOW = Date.parse('2026-03-05T07:00:00Z');
export const TODAY = '2026-03-05';
export const ACCOUNTS = DEFAULT_ACCOUNTS;
const API = '/api/v1/partner';

export interface Reply {
  status: number;
  json: any;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  form?: Record<string, string | Blob | [Blob, string] | [Blob, string][]>;
  headers?: Record<string, string>;
  env?: NodeBindings;
}

/** A sandbox on a hand-moved clock, driven in-process, with delays recorded instead of waited. */
export class SandboxClient {
  readonly sandbox: Sandbox;
  /**
   * Requested delays in milliseconds, in order, so a test can check them without waiting.
   */
  readonly sleeps: number[] = [];
  private _now = FIXED_NOW;

  constructor(options: SandboxOptions = {}) {
    // The caller's options are spread last, so they can replace the clock, the control setting or
    // the sleep function given here.
    this.sandbox = createSandboxApp({
      // Reads the field on each call, so advance takes effect in the running sandbox.
      clock: () => this._now,
      trustInProcessControl: true,
      sleep: async (ms) => void this.sleeps.push(ms),
      ...options,
    });
  }

  reset(options?: Parameters<Sandbox['reset']>[0]): void {
    // The clock is rewound before the sandbox resets, so anything the reset dates from the clock
    // starts at FIXED_NOW.
    this._now = FIXED_NOW;
    this.sleeps.length = 0;
    this.sandbox.reset(options);
  }

  advance(ms: number): void {
    this._now += ms;
  }

  async request(method: string, path: string, options: CallOptions = {}): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    // Set after the caller's headers, so a token wins over an Authorization header spelled the
    // same way. A null or empty token sends none.
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.form) {
      const form = new FormData();
      for (const [key, value] of Object.entries(options.form)) {
        // A value is a text, a blob, a [blob, file name] pair, or a list of such pairs.
        const isList = Array.isArray(value) && Array.isArray(value[0]);
        // One pair and a list of pairs are both arrays; the check on the first element tells them
        // apart. A list is sent as repeated fields under one key.
        const parts = (isList ? value : [value]) as (string | Blob | [Blob, string])[];
        for (const part of parts) {
          if (Array.isArray(part)) form.append(key, part[0], part[1]);
          else form.append(key, part);
        }
      }
      // No Content-Type is set for a form, because the platform has to add the multipart boundary
      // itself. A form takes precedence over a body.
      body = form as unknown as BodyInit;
    } else if (options.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      // Text is sent unchanged, so a test can post malformed JSON; other values are serialised.
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    // A leading slash means a full path; otherwise "auth/login" becomes
    // "/api/v1/partner/auth/login".
    const url = path.startsWith('/') ? `http://localhost${path}` : `http://localhost${API}/${path}`;
    return this.sandbox.app.request(url, { method, headers, body }, options.env);
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const res = await this.request(method, path, options);
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // A reply that is not JSON is returned as its text, so an empty body gives an empty string
      // rather than an error.
      json = text;
    }
    return { status: res.status, json, headers: res.headers };
  }

  get(path: string, options?: CallOptions) {
    return this.call('GET', path, options);
  }

  post(path: string, body?: unknown, options: CallOptions = {}) {
    // The body argument comes after the spread and replaces any body in the options.
    return this.call('POST', path, { ...options, body });
  }

  async login(email = ACCOUNTS.demo.email, password = ACCOUNTS.demo.password): Promise<string> {
    const reply = await this.post('auth/login', { email, password });
    if (reply.status !== 200)
      throw new Error(`login failed: ${reply.status} ${JSON.stringify(reply.json)}`);
    return reply.json.data.token as string;
  }

  /** A session made directly in the state, for tests that are not about signing in. */
  session(email = ACCOUNTS.demo.email): string {
    const account = this.sandbox.state.accountByEmail(email);
    if (!account) throw new Error(`no account ${email}`);
    const token = newToken();
    // The map is keyed by digest, so the state holds no plain token; the caller gets the token to
    // send.
    this.sandbox.state.sessions.set(tokenDigest(token), {
      ownerId: account.id,
      issuedAt: this._now,
    });
    return token;
  }

  control(route: string, body: unknown = {}) {
    return this.post(`/__sandbox/${route}`, body);
  }
}

export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3,
]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
export const WEBP = new Uint8Array([
  ...Buffer.from('RIFF'),
  8,
  0,
  0,
  0,
  ...Buffer.from('WEBPVP8 '),
]);
export const GIF = new Uint8Array([...Buffer.from('GIF89a'), 1, 0, 1, 0]);

export function blob(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
}

/** A PNG-signed file one byte over the 10 MB limit. */
export function oversizedPng(): Blob {
  // That is 10485761 bytes, zero-filled. Copying the PNG sample to the front leaves the length
  // unchanged.
  const bytes = new Uint8Array(10 * 1024 * 1024 + 1);
  bytes.set(PNG);
  return blob(bytes);
}
