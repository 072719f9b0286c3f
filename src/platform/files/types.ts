/** A file on the device, as the partner picked it: where it is read from and what it is called. */
export interface LocalFile {
  /** A local file address (file://… on Android, blob:/data: on web). */
  readonly uri: string;
  /**
   * The file's name with its extension, as it is sent. On web the address (a blob: id) carries no
   * name, so the picker's name is the only one the upload can give.
   */
  readonly name: string;
}

/** A file part ready to be appended to a multipart form. */
export interface UploadPart {
  readonly fileName: string;
  /** What FormData.append takes on this platform (a Blob on web, a {uri,name,type} record on Android). */
  readonly value: unknown;
}

/** The name a part is sent under: the file's own, else the last segment of its address. */
export function uploadFileName(file: LocalFile, fallback: string): string {
  const name = file.name.trim();
  if (name !== '') return name;
  const clean = file.uri.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1) || fallback;
}

export interface FileAccess {
  /**
   * Reads the file for upload as application/octet-stream, named by `file.name`.
   * Resolves null when the file no longer exists.
   */
  toUploadPart(file: LocalFile): Promise<UploadPart | null>;
}
