import type { FileAccess, UploadPart } from './types';

/** Files by path; a path that is not here does not exist. */
export class FakeFileAccess implements FileAccess {
  readonly files = new Map<string, Uint8Array>();
  async toUploadPart(path: string): Promise<UploadPart | null> {
    const bytes = this.files.get(path);
    if (!bytes) return null;
    const fileName = path.split('/').pop() ?? path;
    return { fileName, value: new Blob([bytes as BlobPart], { type: 'application/octet-stream' }) };
  }
  reset(): void {
    this.files.clear();
  }
}

export const fileAccess = new FakeFileAccess();
