import { uploadFileName, type FileAccess, type LocalFile, type UploadPart } from './types';

// On web a picked image is a blob: or data: address; it "no longer exists" once it cannot be read.
export const fileAccess = {
  async toUploadPart(file: LocalFile): Promise<UploadPart | null> {
    try {
      const response = await fetch(file.uri);
      if (!response.ok) return null;
      const bytes = await response.arrayBuffer();
      return {
        fileName: uploadFileName(file, 'upload'),
        value: new Blob([bytes], { type: 'application/octet-stream' }),
      };
    } catch {
      return null;
    }
  },
} satisfies FileAccess;
