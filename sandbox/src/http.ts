import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { detectImageType, ImageType, MAX_UPLOAD_BYTES } from './uploads';

/** A reply that ends the request, thrown from helpers and answered by the app's error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? status));
  }
}

export function ok(c: Context, data: unknown, message = 'OK', status: ContentfulStatusCode = 200) {
  return c.json({ success: true, message, data }, status);
}

export function failure(status: ContentfulStatusCode, message: string, extra = {}): HttpError {
  return new HttpError(status, { success: false, message, data: null, ...extra });
}

export const notFound = (what: string) => failure(404, `${what} not found.`);

/** Collects field errors; `throwIfAny` answers 422 with the first message and all "errors". */
export class FieldErrors {
  private _errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this._errors[field] ??= []).push(message);
  }

  get isEmpty(): boolean {
    return Object.keys(this._errors).length === 0;
  }

  throwIfAny(): void {
    if (this.isEmpty) return;
    const first = Object.values(this._errors)[0][0];
    throw failure(422, first, { errors: this._errors });
  }
}

export function invalid(field: string, message: string): HttpError {
  return failure(422, message, { errors: { [field]: [message] } });
}

export type JsonBody = Record<string, unknown>;

/** Deeper than any request of the partner interface; the request log stops here too. */
export const MAX_JSON_DEPTH = 64;

/** Whether JSON text opens more than `max` arrays and objects inside one another. */
export function isNestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c /* \ */) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Whether a Content-Type names JSON: "application/json", with parameters or none. */
export function isJsonContentType(type: string | undefined): boolean {
  return type !== undefined && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The JSON object of a request; no body reads as {}. */
export async function readJson(c: Context): Promise<JsonBody> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  if (isNestedDeeperThan(text, MAX_JSON_DEPTH)) {
    throw failure(400, `The request body is nested deeper than ${MAX_JSON_DEPTH} levels.`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw failure(400, 'The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw failure(400, 'The request body must be a JSON object.');
  }
  return parsed as JsonBody;
}

export function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** A file part of a multipart body. */
export interface FilePart {
  name: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FormValue = string | FilePart;

/** The parts of a multipart body (typed here because the app's global types shadow FormData). */
export interface FormParts {
  get(name: string): FormValue | null;
  getAll(name: string): FormValue[];
  forEach(callback: (value: FormValue, key: string) => void): void;
}

export async function parseFormParts(request: Request): Promise<FormParts> {
  return (await request.formData()) as unknown as FormParts;
}

export async function readForm(c: Context): Promise<FormParts> {
  if (!isMultipart(c)) {
    throw failure(422, 'This request must be sent as multipart/form-data.', {
      errors: { body: ['This request must be sent as multipart/form-data.'] },
    });
  }
  try {
    return await parseFormParts(c.req.raw);
  } catch {
    throw failure(400, 'The multipart body could not be read.');
  }
}

/** Form text fields as a plain object; file parts are left out. */
export function formFields(form: FormParts): JsonBody {
  const fields: JsonBody = {};
  form.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value;
  });
  return fields;
}

export interface ImageUpload {
  bytes: Uint8Array;
  contentType: ImageType;
}

/**
 * Checks an uploaded file part: present, at most 10 MB, and a PNG, JPEG or WebP image by its
 * first bytes. Adds its error to `errors` and returns none when it fails.
 */
export async function checkImage(
  part: FormValue | null,
  field: string,
  label: string,
  errors: FieldErrors,
  required = true,
): Promise<ImageUpload | null> {
  if (part === null || typeof part === 'string') {
    if (required) errors.add(field, `Please attach the ${label}.`);
    return null;
  }
  if (part.size > MAX_UPLOAD_BYTES) {
    errors.add(field, `The ${label} may not be larger than 10 MB.`);
    return null;
  }
  const bytes = new Uint8Array(await part.arrayBuffer());
  const contentType = detectImageType(bytes);
  if (!contentType) {
    errors.add(field, `The ${label} must be a PNG, JPEG or WebP image.`);
    return null;
  }
  return { bytes, contentType };
}

// Field readers: forms send text, JSON may send numbers or booleans; both are accepted.

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function numberOf(value: unknown): number | null {
  const text = textOf(value)?.trim();
  if (!text || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

export function integerOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

export function booleanOf(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return null;
}
