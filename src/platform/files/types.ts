/** A file part ready to be appended to a multipart form. */
export interface UploadPart {
  readonly fileName: string;
  /** What FormData.append takes on this platform (a Blob on web, a {uri,name,type} record on Android). */
  readonly value: unknown;
}

export interface FileAccess {
  /**
   * Reads the file at `path` for upload as application/octet-stream, named by the last path segment.
   * Resolves null when the file no longer exists.
   */
  toUploadPart(path: string): Promise<UploadPart | null>;
}
