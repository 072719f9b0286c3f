// A fake fetch for ApiService tests: answers by method and endpoint path from a script and
// records every request. Delays run on timers, so fake timers drive them.
import type { FetchFunction, FetchInit, FetchResponse } from '../src/services/api_service';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The endpoint below the base path, e.g. "auth/login". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** The body read as JSON when it is JSON text, else undefined. */
  json: unknown;
}

export type Reply =
  | {
      status: number;
      /** Sent as JSON text. */
      body?: unknown;
      /** Sent as is (empty or non-JSON bodies); wins over `body`. */
      text?: string;
      /** Time before the response head arrives. */
      headDelayMs?: number;
      /** Time after the head before the body has been read. */
      bodyDelayMs?: number;
      /** Reading the body fails with this error (a dropped connection). */
      bodyError?: Error;
    }
  /** fetch itself rejects (for a connection that cannot be opened: a TypeError). */
  | { fetchError: Error }
  /** No answer ever; only an abort ends the request. */
  | { hang: true };

export type ReplyScript = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

// Resolves after `ms` (at once for 0, never for Infinity), or rejects when the request is aborted.
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(abortError());
    if (ms === 0) return resolve();
    const timer = Number.isFinite(ms) ? setTimeout(resolve, ms) : undefined;
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

export class ScriptedFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, ReplyScript[]>();

  constructor(private readonly _basePath = '/api/v1/partner') {}

  /** Scripts the replies for one route: used in turn, the last one repeats. */
  on(method: string, path: string, ...replies: ReplyScript[]): this {
    this._routes.set(`${method.toUpperCase()} ${path}`, replies);
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  readonly fetch: FetchFunction = async (url: string, init: FetchInit): Promise<FetchResponse> => {
    const parsed = new URL(url);
    const base = this._basePath.replace(/\/+$/, '');
    const path = parsed.pathname.startsWith(`${base}/`)
      ? parsed.pathname.slice(base.length + 1)
      : parsed.pathname;
    let json: unknown;
    if (typeof init.body === 'string') {
      try {
        json = JSON.parse(init.body);
      } catch {
        json = undefined;
      }
    }
    const request: RecordedRequest = {
      method: init.method,
      url,
      path,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: { ...init.headers },
      body: init.body,
      json,
    };
    this.requests.push(request);

    const key = `${init.method} ${path}`;
    const queue = this._routes.get(key);
    let script: ReplyScript = { status: 404, body: { message: `Not scripted: ${key}` } };
    if (queue && queue.length > 0) script = queue.length > 1 ? queue.shift()! : queue[0];
    const reply = typeof script === 'function' ? await script(request) : script;

    if ('fetchError' in reply) throw reply.fetchError;
    if ('hang' in reply) {
      await wait(Infinity, init.signal);
      throw abortError();
    }
    await wait(reply.headDelayMs ?? 0, init.signal);
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return {
      status: reply.status,
      text: async () => {
        await wait(reply.bodyDelayMs ?? 0, init.signal);
        if (reply.bodyError) throw reply.bodyError;
        return text;
      },
    };
  };
}
