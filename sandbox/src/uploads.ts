import { randomBytes } from 'node:crypto';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface StoredUpload {
  id: string;
  bytes: Uint8Array;
  contentType: ImageType;
}

/** The image type told by the first bytes; clients send every file as application/octet-stream. */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  const starts = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/**
 * Uploaded and generated images, in memory only, under ids this store makes up.
 * No client-given name or path ever reaches the file system.
 */
export class UploadStore {
  private _items = new Map<string, StoredUpload>();

  put(bytes: Uint8Array, contentType: ImageType): StoredUpload {
    const id = randomBytes(12).toString('hex');
    const item = { id, bytes, contentType };
    this._items.set(id, item);
    return item;
  }

  get(id: string): StoredUpload | undefined {
    return this._items.get(id);
  }

  delete(id: string | null | undefined): void {
    if (id) this._items.delete(id);
  }

  clear(): void {
    this._items.clear();
  }
}
