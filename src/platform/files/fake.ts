import { uploadFileName, type FileAccess, type LocalFile, type UploadPart } from './types';

/** Files by address; an address that is not here does not exist. */
export class FakeFileAccess implements FileAccess {
  readonly files = new Map<string, Uint8Array>();
  async toUploadPart(file: LocalFile): Promise<UploadPart | null> {
    const bytes = this.files.get(file.uri);
    if (!bytes) return null;
    return {
      fileName: uploadFileName(file, 'upload'),
      value: new Blob([bytes as BlobPart], { type: 'application/octet-stream' }),
    };
  }
  reset(): void {
    this.files.clear();
  }
}

export const fileAccess = new FakeFileAccess();
