import type { FileAccess, UploadPart } from './types';

// On web a picked image is a blob: or data: address; it "no longer exists" once it cannot be read.
export const fileAccess = {
  async toUploadPart(path: string): Promise<UploadPart | null> {
    try {
      const response = await fetch(path);
      if (!response.ok) return null;
      const bytes = await response.arrayBuffer();
      const clean = path.split(/[?#]/)[0];
      const fileName = clean.substring(clean.lastIndexOf('/') + 1) || 'upload';
      return { fileName, value: new Blob([bytes], { type: 'application/octet-stream' }) };
    } catch {
      return null;
    }
  },
} satisfies FileAccess;
