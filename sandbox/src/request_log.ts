/*
 * Keeps an in-memory log of requests for later inspection. The middleware adds an entry before the
 * handler runs, with the body summarised by describeBody and secret-like members masked by redact,
 * then fills in status and fault on that same object once the handler is done. The log lives in
 * ctx.state and is capped, so old entries drop out.
 */
import type { MiddlewareHandler } from 'hono';
import { AppEnv, apiPath, SandboxContext } from './context';
import { isNestedDeeperThan, MAX_JSON_DEPTH, parseFormParts } from './http';

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The JSON body with secret-like members redacted (not for auth endpoints). */
  body?: unknown;
  /** For auth endpoints: only the names of the body's members. */
  body_fields?: string[];
  multipart?: { fields: string[]; files: { field: string; filename: string; size: number }[] };
  authorization: boolean;
  status: number | null;
  fault: string | null;
}

const MAX_ENTRIES = 1000;
const SECRET_KEY = /pass|token|secret|authori[sz]ation/i;
export const REDACTED = '[redacted]';

/**
 * Works on member names, not values, and builds new objects instead of changing its input. With
 * {"fcm_token": "device-1", "platform": "android"} only the first value is replaced; a matching
 * name hides its whole subtree.
 */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? REDACTED : redact(v)]),
    );
  }
  return value;
}

async function describeBody(request: Request, path: string): Promise<Partial<LoggedRequest>> {
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await parseFormParts(request).catch(() => null);
    if (!form) return { body: '[unreadable multipart body]' };
    const fields: string[] = [];
    const files: { field: string; filename: string; size: number }[] = [];
    form.forEach((value, key) => {
      if (typeof value === 'string') fields.push(key);
      else files.push({ field: key, filename: value.name, size: value.size });
    });
    return { multipart: { fields, files } };
  }
  const text = await request.text();
  if (text.trim() === '') return {};
  // The depth is checked on the text before parsing, because redact calls itself once per level of
  // nesting.
  if (isNestedDeeperThan(text, MAX_JSON_DEPTH)) {
    return {
      body: `[JSON nested deeper than ${MAX_JSON_DEPTH} levels, ${text.length} characters]`,
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { body: `[not JSON, ${text.length} characters]` };
  }
  if (path.startsWith('auth/')) {
    return { body_fields: parsed && typeof parsed === 'object' ? Object.keys(parsed) : [] };
  }
  return { body: redact(parsed) };
}

/**
 * Records every partner API request: method, path, query, body (as above) and whether an
 * Authorization header came, never its value.
 */
export function requestLogger(ctx: SandboxContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = apiPath(c);
    const url = new URL(c.req.url);
    // The body is read from a clone, since a request body can be consumed only once and the
    // handler still needs it.
    const entry: LoggedRequest = {
      id: ctx.state.nextId('request', 1),
      at: new Date(ctx.state.now()).toISOString(),
      method: c.req.method,
      path,
      query: redact(Object.fromEntries(url.searchParams)) as Record<string, string>,
      ...(await describeBody(c.req.raw.clone(), path)),
      authorization: c.req.header('authorization') !== undefined,
      status: null,
      fault: null,
    };
    const log = ctx.state.requestLog;
    log.push(entry);
    // Drops entries from the front, so the newest MAX_ENTRIES remain.
    if (log.length > MAX_ENTRIES) log.splice(0, log.length - MAX_ENTRIES);
    try {
      await next();
    } finally {
      // Runs even when next() throws, so a failed request does not keep its initial null status if
      // a response exists.
      entry.status = c.res?.status ?? null;
      entry.fault = c.get('fault') ?? null;
    }
  };
}
