// JSON text reading and writing for every backend exchange.
//
// JSON.parse returns 4 for both "4" and "4.0", but the app's readers must tell them apart: a number
// written with a fraction or an exponent is a floating-point value, never an integer, even when its
// value is whole. decodeJson therefore returns such a number as a boxed Number (new Number(4)); every
// other value is what JSON.parse gives. encodeJson writes a boxed whole Number back with ".0", which is
// how a request sends a floating-point number whose fraction is zero (see jsonFloat).

/**
 * Every number token that may be a whole floating-point number matches: a digit followed by a
 * fraction of zeros or by an exponent, at the end of a value; or a number with a fraction and 16 or
 * more digits in all, which a double may round to a whole number (4.0000000000000001,
 * 1234567890.9999999999). With fewer digits a non-zero fraction stays a fraction. Texts without a
 * match, the usual case, go straight to JSON.parse. A match inside a string ("version 1.0, build 7")
 * only costs the slow path.
 */
const maybeWholeFloat = /\d(?:\.0+|(?:\.\d+)?[eE][+-]?\d+)(?=[\s,\]}]|$)|(?=[\d.]{17})\d{1,16}\.\d/;

/** Parses JSON text; throws a SyntaxError when the text is not valid JSON. */
export function decodeJson(text: string): unknown {
  if (!maybeWholeFloat.test(text)) return JSON.parse(text);
  return parseJsonPreservingFloats(text);
}

/**
 * Marks a value to be written as a JSON floating-point number (7500 → 7500.0). The result is a boxed
 * Number typed as `number`: arithmetic and encodeJson treat it as the number, but `typeof` says
 * "object" and `===` compares identity, so use it only for values placed in a request body.
 */
export function jsonFloat(n: number): number {
  return new Number(n) as unknown as number;
}

/** A floating-point value's own text: "4.0" for four, "12.5", "1e+21", "-0.0". */
export function doubleText(n: number): string {
  if (n === 0) return Object.is(n, -0) ? '-0.0' : '0.0';
  const s = String(n);
  if (!Number.isInteger(n) || !Number.isFinite(n)) return s;
  return s.indexOf('e') >= 0 ? s : s + '.0';
}

/**
 * Writes JSON text as JSON.stringify does (toJSON, skipped undefined and function members, non-finite
 * numbers as null), except that a boxed Number is written as a floating-point number (7500.0) and a
 * plain whole number is always written as an integer (1e21 in full, not as "1e+21").
 * A top-level value that JSON.stringify would drop (undefined, a function) is written as "null".
 * Throws a TypeError for a circular structure or a bigint, as JSON.stringify does. The walk keeps
 * its own stack, so any depth of nesting is written.
 */
export function encodeJson(value: unknown): string {
  const top = withToJson(value, '');
  const text = leafText(top);
  if (text !== CONTAINER) return text ?? 'null';

  const out: string[] = [];
  const open = new Set<object>();
  const stack: WriteFrame[] = [];
  const enter = (container: object) => {
    if (open.has(container)) throw new TypeError('Converting circular structure to JSON');
    open.add(container);
    const keys = Array.isArray(container) ? null : Object.keys(container);
    out.push(keys === null ? '[' : '{');
    stack.push({ container: container as Record<string, unknown>, keys, index: 0, written: 0 });
  };
  enter(top as object);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const { container, keys } = frame;
    const length = keys === null ? (container as unknown as unknown[]).length : keys.length;
    if (frame.index >= length) {
      out.push(keys === null ? ']' : '}');
      open.delete(container);
      stack.pop();
      continue;
    }
    const key = keys === null ? String(frame.index) : keys[frame.index];
    frame.index++;
    const member = withToJson(container[key], key);
    const memberText = leafText(member);
    // An object leaves out a member that JSON cannot hold; an array writes null in its place.
    if (keys !== null && memberText === undefined) continue;
    if (frame.written > 0) out.push(',');
    frame.written++;
    if (keys !== null) out.push(JSON.stringify(key) + ':');
    if (memberText === CONTAINER) enter(member as object);
    else out.push(memberText ?? 'null');
  }
  return out.join('');
}

interface WriteFrame {
  container: Record<string, unknown>;
  /** The object's own keys, or null for an array. */
  keys: string[] | null;
  index: number;
  written: number;
}

const CONTAINER = Symbol('container');

function withToJson(value: unknown, key: string): unknown {
  if (value !== null && typeof value === 'object') {
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') return toJson.call(value, key);
  }
  return value;
}

/**
 * The JSON text of a value that holds no others; CONTAINER for an array or object; undefined for a
 * value JSON cannot hold (undefined, a function, a symbol).
 */
function leafText(value: unknown): string | undefined | typeof CONTAINER {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof Number) {
    const n = value.valueOf();
    return Number.isFinite(n) ? doubleText(n) : 'null';
  }
  if (value instanceof String) return JSON.stringify(value.valueOf());
  if (value instanceof Boolean) return value.valueOf() ? 'true' : 'false';
  return CONTAINER;
}

/**
 * A plain number as JSON.stringify writes it, except that a whole number of 1e21 or more is written
 * in full: "1e+21" would read back as a floating-point number.
 */
function writeNumber(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  if (Number.isInteger(n) && (n >= 1e21 || n <= -1e21)) return BigInt(n).toString();
  return String(n);
}

// The parser below keeps its cursor in module state: parsing is synchronous and never re-entered.
let src = '';
let pos = 0;

/**
 * A complete JSON parser that returns every whole number written with a fraction or exponent as a
 * boxed Number (decodeJson uses it when its pre-scan finds such a token). Throws a SyntaxError on
 * invalid JSON. Open arrays and objects are kept on its own stack, so it reads any depth of nesting
 * that JSON.parse reads.
 */
export function parseJsonPreservingFloats(text: string): unknown {
  src = text;
  pos = 0;
  try {
    const stack: (unknown[] | OpenObject)[] = [];
    for (;;) {
      // One value; an array or object that is not empty is opened and its first member read next.
      let value: unknown;
      skipSpace();
      const c = src.charCodeAt(pos);
      if (c === 0x7b /* { */) {
        pos++;
        skipSpace();
        if (src.charCodeAt(pos) !== 0x7d) {
          stack.push({ object: {}, key: parseKey() });
          continue;
        }
        pos++;
        value = {};
      } else if (c === 0x5b /* [ */) {
        pos++;
        skipSpace();
        if (src.charCodeAt(pos) !== 0x5d) {
          stack.push([]);
          continue;
        }
        pos++;
        value = [];
      } else {
        value = parseScalar(c);
      }
      // Hand the value to the innermost open container, closing every container that ends here.
      for (;;) {
        const open = stack[stack.length - 1];
        skipSpace();
        if (open === undefined) {
          if (pos < src.length) fail();
          return value;
        }
        const next = src.charCodeAt(pos);
        if (Array.isArray(open)) {
          open.push(value);
          if (next === 0x2c /* , */) {
            pos++;
            break;
          }
          if (next !== 0x5d /* ] */) fail();
          value = open;
        } else {
          setMember(open.object, open.key, value);
          if (next === 0x2c) {
            pos++;
            open.key = parseKey();
            break;
          }
          if (next !== 0x7d /* } */) fail();
          value = open.object;
        }
        pos++;
        stack.pop();
      }
    }
  } finally {
    src = '';
  }
}

interface OpenObject {
  readonly object: Record<string, unknown>;
  /** The key of the member being read. */
  key: string;
}

function fail(): never {
  const token = pos < src.length ? `token ${JSON.stringify(src[pos])}` : 'end';
  throw new SyntaxError(`Unexpected ${token} in JSON at position ${pos}`);
}

function skipSpace(): void {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

/** A string, number or literal starting with the character code c. */
function parseScalar(c: number): unknown {
  switch (c) {
    case 0x22 /* " */:
      return parseString();
    case 0x74 /* t */:
      return parseLiteral('true', true);
    case 0x66 /* f */:
      return parseLiteral('false', false);
    case 0x6e /* n */:
      return parseLiteral('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return fail();
  }
}

function parseLiteral<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) {
    for (let i = 0; i < word.length && src.charCodeAt(pos) === word.charCodeAt(i); i++) pos++;
    fail();
  }
  pos += word.length;
  return value;
}

function skipDigits(): number {
  const start = pos;
  for (let c = src.charCodeAt(pos); c >= 0x30 && c <= 0x39; c = src.charCodeAt(pos)) pos++;
  return pos - start;
}

function parseNumber(): unknown {
  const start = pos;
  if (src.charCodeAt(pos) === 0x2d) pos++;
  const lead = src.charCodeAt(pos);
  if (lead === 0x30) pos++;
  else if (lead >= 0x31 && lead <= 0x39) skipDigits();
  else fail();
  let isFloat = false;
  if (src.charCodeAt(pos) === 0x2e /* . */) {
    pos++;
    if (skipDigits() === 0) fail();
    isFloat = true;
  }
  const e = src.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    pos++;
    const sign = src.charCodeAt(pos);
    if (sign === 0x2b || sign === 0x2d) pos++;
    if (skipDigits() === 0) fail();
    isFloat = true;
  }
  const n = Number(src.slice(start, pos));
  return isFloat && Number.isInteger(n) ? new Number(n) : n;
}

function parseString(): string {
  pos++; // opening quote
  let chunkStart = pos;
  let out = '';
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      const s = out + src.slice(chunkStart, pos);
      pos++;
      return s;
    }
    if (c === 0x5c /* \ */) {
      out += src.slice(chunkStart, pos);
      pos++;
      out += parseEscape();
      chunkStart = pos;
      continue;
    }
    if (c < 0x20 || Number.isNaN(c)) fail(); // raw control character, or unterminated string
    pos++;
  }
}

function parseEscape(): string {
  const c = src.charCodeAt(pos);
  pos++;
  switch (c) {
    case 0x22:
      return '"';
    case 0x5c:
      return '\\';
    case 0x2f:
      return '/';
    case 0x62:
      return '\b';
    case 0x66:
      return '\f';
    case 0x6e:
      return '\n';
    case 0x72:
      return '\r';
    case 0x74:
      return '\t';
    case 0x75 /* u */: {
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = src.charCodeAt(pos);
        const digit =
          h >= 0x30 && h <= 0x39
            ? h - 0x30
            : h >= 0x61 && h <= 0x66
              ? h - 0x57
              : h >= 0x41 && h <= 0x46
                ? h - 0x37
                : -1;
        if (digit < 0) fail();
        code = code * 16 + digit;
        pos++;
      }
      return String.fromCharCode(code);
    }
    default:
      pos--;
      return fail();
  }
}

/** A member's key and the colon after it. */
function parseKey(): string {
  skipSpace();
  if (src.charCodeAt(pos) !== 0x22) fail();
  const key = parseString();
  skipSpace();
  if (src.charCodeAt(pos) !== 0x3a /* : */) fail();
  pos++;
  return key;
}

function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // An own member named "__proto__", as JSON.parse makes it, not a prototype change.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}
