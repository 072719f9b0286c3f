// JSON text reading and writing for every backend exchange.
//
// JSON.parse returns 4 for both "4" and "4.0", but the app's readers must tell them apart: a number
// written with a fraction or an exponent is a floating-point value, never an integer, even when its
// value is whole. decodeJson therefore returns such a number as a boxed Number (new Number(4)); every
// other value is what JSON.parse gives. encodeJson writes a boxed whole Number back with ".0", which is
// how a request sends a floating-point number whose fraction is zero (see jsonFloat).

/**
 * Parses JSON text; throws a SyntaxError when the text is not valid JSON.
 *
 * The usual reply has no number token that needs boxing and goes straight to JSON.parse. When it
 * has some, each is rewritten into a marked string, JSON.parse reads the rest, and only the marked
 * strings are turned back into boxed Numbers. The pre-scan looks at number tokens only: text inside
 * strings never sends a reply down this road unless it looks like a member (": 2.0,"), and then the
 * tokens are checked against the strings before anything is rewritten.
 */
export function decodeJson(text: string): unknown {
  const first = firstNonSpace(text);
  // A text that is one bare number has no member around it for the pre-scan to see.
  if (first === 0x2d || (first >= 0x30 && first <= 0x39)) return parseJsonPreservingFloats(text);
  const tokens = wholeFloatTokens(text);
  if (tokens.length === 0) return JSON.parse(text);
  // A text that already holds the mark cannot be told apart from its rewriting.
  if (text.includes(MARK) || text.includes(ESCAPED_MARK)) return parseJsonPreservingFloats(text);
  try {
    return unmark(JSON.parse(marked(text, tokens)), tokens.length / 2);
  } catch {
    // A token inside a string was rewritten (that always breaks the text), or the text is invalid.
  }
  const outside = outsideStrings(text, tokens);
  if (outside.length === 0) return JSON.parse(text);
  try {
    return unmark(JSON.parse(marked(text, outside)), outside.length / 2);
  } catch {
    // Invalid JSON: the full parser reports where.
    return parseJsonPreservingFloats(text);
  }
}

/** Stands before a rewritten number token's text inside the string that replaces it. */
const MARK = '\u0090';
const MARK_CODE = 0x90;
const ESCAPED_MARK = '\\u0090';

function firstNonSpace(text: string): number {
  let i = 0;
  while (isJsonSpace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i);
}

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * The number tokens, as start and end offsets in turn, that stand where a member's value or an
 * array element stands and are whole numbers written with a fraction or an exponent: the ones to
 * box. A token inside a string that looks like such a value ("beds: 2.0, …") is among them.
 */
function wholeFloatTokens(text: string): number[] {
  const found: number[] = [];
  // A number with a fraction: every one has a digit and a point.
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (isDigit(text.charCodeAt(dot - 1))) addIfWholeFloat(text, dot, found);
  }
  // A number with an exponent and no fraction, such as 1e+21: rare, and looked for only when a
  // digit is followed by an exponent's letter somewhere. One with a fraction was found above.
  if (EXPONENT.test(text)) {
    const withDots = found.length;
    const pattern = new RegExp(EXPONENT.source, 'g');
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
      addIfWholeFloat(text, m.index + 1, found);
    }
    if (withDots > 0 && found.length > withDots) sortPairs(found);
  }
  return found;
}

const EXPONENT = /\d[eE][-+\d]/;

/**
 * Adds the token around `at` (its point, or its exponent's letter) when it is a whole float in
 * a value's place: after ":", "," or "[" and before ",", "]" or "}", spaces aside.
 */
function addIfWholeFloat(text: string, at: number, found: number[]): void {
  // The end first: most points and letters found are in texts, which fail here soonest.
  let end = at;
  let zeroFraction = false;
  if (text.charCodeAt(end) === 0x2e /* . */) {
    end++;
    const fractionStart = end;
    zeroFraction = true;
    for (let c = text.charCodeAt(end); isDigit(c); c = text.charCodeAt(++end)) {
      if (c !== 0x30) zeroFraction = false;
    }
    if (end === fractionStart) return;
  }
  let exponent = false;
  const e = text.charCodeAt(end);
  if (e === 0x65 || e === 0x45) {
    end++;
    const sign = text.charCodeAt(end);
    if (sign === 0x2b || sign === 0x2d) end++;
    const digitsStart = end;
    while (isDigit(text.charCodeAt(end))) end++;
    if (end === digitsStart) return;
    exponent = true;
  }
  let after = end;
  while (isJsonSpace(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  if (a !== 0x2c /* , */ && a !== 0x5d /* ] */ && a !== 0x7d /* } */) return;

  let start = at;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  const intDigits = at - start;
  if (intDigits > 1 && text.charCodeAt(start) === 0x30) return; // a leading zero: not JSON
  if (text.charCodeAt(start - 1) === 0x2d /* - */) start--;
  let before = start - 1;
  while (isJsonSpace(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (b !== 0x3a /* : */ && b !== 0x2c && b !== 0x5b /* [ */) return;
  // A fraction of zeros is whole unless the number leaves the doubles; otherwise the value decides
  // (1.5e1, 4.0000000000000001, 1e400).
  const surelyWhole = zeroFraction && !exponent && intDigits <= 300;
  if (surelyWhole || Number.isInteger(Number(text.slice(start, end)))) {
    found.push(start, end);
  }
}

function sortPairs(pairs: number[]): void {
  const sorted: [number, number][] = [];
  for (let i = 0; i < pairs.length; i += 2) sorted.push([pairs[i], pairs[i + 1]]);
  sorted.sort((x, y) => x[0] - y[0]);
  sorted.forEach(([start, end], i) => {
    pairs[2 * i] = start;
    pairs[2 * i + 1] = end;
  });
}

/** The text with every given token replaced by a string: the mark, then the token's text. */
function marked(text: string, tokens: number[]): string {
  // Appending builds a rope that JSON.parse flattens once: cheaper than collecting the pieces.
  let out = '';
  let last = 0;
  for (let i = 0; i < tokens.length; i += 2) {
    out += text.slice(last, tokens[i]) + '"' + MARK + text.slice(tokens[i], tokens[i + 1]) + '"';
    last = tokens[i + 1];
  }
  return out + text.slice(last);
}

/**
 * The tokens that lie outside strings. Most tokens inside a string show it nearby: between the
 * quote before the token and the token, or between the token and the quote after it, stands a
 * character that no JSON outside a string has there (a letter of a word, say). The others are
 * settled by counting the quotes from the start of the text.
 */
function outsideStrings(text: string, tokens: number[]): number[] {
  const unsure: number[] = [];
  for (let i = 0; i < tokens.length; i += 2) {
    if (!surelyInString(text, tokens[i], tokens[i + 1])) unsure.push(tokens[i], tokens[i + 1]);
  }
  if (unsure.length === 0) return unsure;
  const outside: number[] = [];
  let inString = false;
  let quote = text.indexOf('"');
  for (let i = 0; i < unsure.length; i += 2) {
    while (quote >= 0 && quote < unsure[i]) {
      if (!isEscaped(text, quote)) inString = !inString;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inString) outside.push(unsure[i], unsure[i + 1]);
  }
  return outside;
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === 0x5c) backslashes++;
  return backslashes % 2 === 1;
}

/**
 * Whether the token must lie inside a string: outside strings, the stretch between it and the
 * nearest quote on either side holds only white space, punctuation, numbers and the literals
 * true, false and null, and the quote before it is never escaped.
 */
function surelyInString(text: string, start: number, end: number): boolean {
  const before = text.lastIndexOf('"', start - 1);
  if (before >= 0) {
    if (isEscaped(text, before)) return true;
    for (let i = before + 1; i < start; i++)
      if (!OUTSIDE_CHARS.has(text.charCodeAt(i))) return true;
  }
  const after = text.indexOf('"', end);
  const stop = after < 0 ? text.length : after;
  for (let i = end; i < stop; i++) if (!OUTSIDE_CHARS.has(text.charCodeAt(i))) return true;
  return false;
}

/** Every character that JSON text outside strings is made of. */
const OUTSIDE_CHARS = new Set(
  Array.from(' \t\n\r:,[]{}-+.0123456789eEtrufalsn', (c) => c.charCodeAt(0)),
);

/** Turns the marked strings of a parsed value back into boxed Numbers; `count` of them. */
function unmark(root: unknown, count: number): unknown {
  let left = count;
  const open: object[] = [];
  if (root !== null && typeof root === 'object') open.push(root);
  while (left > 0 && open.length > 0) {
    const node = open.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === MARK_CODE) {
            node[i] = new Number(Number(v.slice(1)));
            left--;
          }
        } else if (v !== null && typeof v === 'object') open.push(v);
      }
    } else {
      const record = node as Record<string, unknown>;
      for (const key in record) {
        const v = record[key];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === MARK_CODE) {
            setMember(record, key, new Number(Number(v.slice(1))));
            left--;
          }
        } else if (v !== null && typeof v === 'object') open.push(v);
      }
    }
  }
  return root;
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
