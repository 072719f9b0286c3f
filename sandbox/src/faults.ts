import type { MiddlewareHandler } from 'hono';
import { API_BASE, AppEnv, apiPath, NodeBindings, SandboxContext } from './context';
import {
  FieldErrors,
  integerOf,
  isNestedDeeperThan,
  JsonBody,
  MAX_JSON_DEPTH,
  textOf,
} from './http';

/**
 * One injected fault: for the next `remaining` requests matching method and path, and the members
 * of `bodyContains` when it is given.
 */
export interface FaultRule {
  id: number;
  method: string;
  path: string;
  /** Members the request's JSON body must hold (an object member: at least its own members). */
  bodyContains: JsonBody | null;
  remaining: number;
  status: number | null;
  body: unknown;
  delayMs: number;
  /** The request is carried out, then its reply waits this long (a reply lost to a time-out). */
  replyDelayMs: number;
  nonJson: boolean;
  drop: boolean;
  /** The request is carried out first; `status`, `non_json` or `drop` then replace its reply. */
  carryOut: boolean;
}

const DEFAULT_NON_JSON_BODY =
  '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>upstream unavailable</p></body></html>';
const MAX_DELAY_MS = 120_000;

/** "bookings", "/bookings" and "/api/v1/partner/bookings" all name the same endpoint. */
function normalisePath(path: string): string {
  // The base is cut off before the slashes, so "/api/v1/partner/bookings/" ends as "bookings".
  const trimmed = path.trim();
  const relative = trimmed.startsWith(API_BASE) ? trimmed.slice(API_BASE.length) : trimmed;
  return relative.replace(/^\/+/, '').replace(/\/+$/, '');
}

function pathPattern(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export function faultMatches(rule: FaultRule, method: string, path: string): boolean {
  return (
    (rule.method === '*' || rule.method === method) &&
    pathPattern(rule.path).test(normalisePath(path))
  );
}

function isPlainObject(value: unknown): value is JsonBody {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whether `actual` holds `wanted`: an object holds every member of the wanted object (each held in
 * turn, so nested objects match by their given members); anything else must be equal, arrays
 * element by element.
 */
export function holds(actual: unknown, wanted: unknown): boolean {
  if (isPlainObject(wanted)) {
    if (!isPlainObject(actual)) return false;
    return Object.entries(wanted).every(
      ([key, value]) =>
        Object.prototype.hasOwnProperty.call(actual, key) && holds(actual[key], value),
    );
  }
  if (Array.isArray(wanted)) {
    return (
      Array.isArray(actual) &&
      actual.length === wanted.length &&
      wanted.every((value, i) => holds(actual[i], value) && holds(value, actual[i]))
    );
  }
  return Object.is(actual, wanted);
}

/** The request's body read as JSON, or undefined when it is empty, not JSON or too deep to walk. */
async function jsonBodyOf(request: Request): Promise<unknown> {
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return undefined;
  const text = await request.text().catch(() => '');
  if (text.trim() === '' || isNestedDeeperThan(text, MAX_JSON_DEPTH)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads a fault from the control body; see the README for its members. */
export function parseFaultRule(body: JsonBody, id: number): FaultRule {
  const errors = new FieldErrors();
  const path = textOf(body.path);
  if (!path?.trim())
    errors.add('path', 'The path of the endpoint is required, for example "bookings".');
  const method = (textOf(body.method) ?? '*').trim().toUpperCase() || '*';
  const count = body.count === undefined ? 1 : integerOf(body.count);
  if (count === null || count < 1 || count > 1000) errors.add('count', 'count must be 1 to 1000.');
  const status = body.status === undefined || body.status === null ? null : integerOf(body.status);
  if (status !== null && (status < 200 || status > 599 || [204, 205, 304].includes(status))) {
    errors.add('status', 'status must be 200 to 599, and one that carries a body.');
  }
  if (body.status !== undefined && body.status !== null && status === null) {
    errors.add('status', 'status must be a whole number.');
  }
  const delay = body.delay_ms === undefined ? 0 : integerOf(body.delay_ms);
  if (delay === null || delay < 0 || delay > MAX_DELAY_MS)
    errors.add('delay_ms', 'delay_ms must be 0 to 120000.');
  const replyDelay = body.reply_delay_ms === undefined ? 0 : integerOf(body.reply_delay_ms);
  if (replyDelay === null || replyDelay < 0 || replyDelay > MAX_DELAY_MS)
    errors.add('reply_delay_ms', 'reply_delay_ms must be 0 to 120000.');
  const nonJson = body.non_json === true;
  const drop = body.drop === true;
  const carryOut = body.carry_out === true;
  const bodyContains = body.body_contains ?? null;
  if (
    bodyContains !== null &&
    (!isPlainObject(bodyContains) || !Object.keys(bodyContains).length)
  ) {
    errors.add(
      'body_contains',
      'body_contains must be a JSON object of the members the request body must hold.',
    );
  }
  if (carryOut && status === null && !nonJson && !drop) {
    errors.add('carry_out', 'carry_out replaces the reply: give status, non_json or drop with it.');
  }
  if (carryOut && replyDelay) {
    errors.add('carry_out', 'carry_out and reply_delay_ms both let the request run: give one.');
  }
  if (replyDelay && (status !== null || nonJson || drop)) {
    errors.add('reply_delay_ms', 'reply_delay_ms delays the normal answer: give it alone.');
  }
  if (status === null && !nonJson && !drop && !delay && !replyDelay) {
    errors.add(
      'status',
      'Give at least one of status, delay_ms, reply_delay_ms, non_json or drop.',
    );
  }
  errors.throwIfAny();
  return {
    id,
    method,
    path: normalisePath(path!),
    bodyContains: bodyContains as JsonBody | null,
    remaining: count!,
    status,
    body: body.body,
    delayMs: delay!,
    replyDelayMs: replyDelay!,
    nonJson,
    drop,
    carryOut,
  };
}

export function faultJson(rule: FaultRule) {
  return {
    id: rule.id,
    method: rule.method,
    path: rule.path,
    body_contains: rule.bodyContains,
    remaining: rule.remaining,
    status: rule.status,
    body: rule.body ?? null,
    delay_ms: rule.delayMs,
    reply_delay_ms: rule.replyDelayMs,
    non_json: rule.nonJson,
    drop: rule.drop,
    carry_out: rule.carryOut,
  };
}

function droppedResponse(env: NodeBindings | undefined): Response {
  // With a real connection the socket is destroyed, so the client sees it break; the Response is
  // returned only because the middleware must give one.
  const socket = env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null, { status: 200 });
  }
  // In-process callers get a body that fails while it is read, as after a reset connection.
  const stream = new ReadableStream({
    start(controller) {
      controller.error(new Error('Connection dropped by an injected sandbox fault.'));
    },
  });
  return new Response(stream, { status: 200 });
}

export type Sleep = (ms: number) => Promise<void>;
export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers partner API requests with the first matching injected fault, if any. */
export function faultInjector(ctx: SandboxContext, sleep: Sleep): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const faults = ctx.state.faults;
    const candidates = faults.filter((r) => faultMatches(r, c.req.method, apiPath(c)));
    // The body is read only when a fault asks about it, from a copy the route can still read.
    let body: Promise<unknown> | undefined;
    let rule: FaultRule | undefined;
    for (const candidate of candidates) {
      if (candidate.bodyContains !== null) {
        body ??= jsonBodyOf(c.req.raw.clone());
        if (!holds(await body, candidate.bodyContains)) continue;
        // Used up by another request while this body was read.
        if (!faults.includes(candidate)) continue;
      }
      rule = candidate;
      break;
    }
    if (!rule) return next();
    rule.remaining -= 1;
    if (rule.remaining <= 0) faults.splice(faults.indexOf(rule), 1);
    c.set('fault', `#${rule.id}`);
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    // A save whose answer is lost: the request changes the state, then the fault answers.
    if (rule.carryOut) {
      await next();
      c.res = faultReply(c.env as NodeBindings | undefined, rule, (id) => c.set('fault', id))!;
      return;
    }
    const reply = faultReply(c.env as NodeBindings | undefined, rule, (id) => c.set('fault', id));
    if (reply) return reply;
    await next();
    if (rule.replyDelayMs > 0) await sleep(rule.replyDelayMs);
  };
}

// The fault's own answer, or null when it only delays the normal one.
function faultReply(
  env: NodeBindings | undefined,
  rule: FaultRule,
  mark: (fault: string) => void,
): Response | null {
  if (rule.drop) {
    mark(`#${rule.id} (dropped)`);
    return droppedResponse(env);
  }
  if (rule.nonJson) {
    const text = typeof rule.body === 'string' ? rule.body : DEFAULT_NON_JSON_BODY;
    return new Response(text, {
      status: rule.status ?? 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }
  if (rule.status !== null) {
    const body = rule.body ?? {
      success: false,
      message: `Injected fault: HTTP ${rule.status}.`,
      data: null,
    };
    return new Response(JSON.stringify(body), {
      status: rule.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  return null;
}
