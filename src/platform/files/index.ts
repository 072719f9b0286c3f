import { File } from 'expo-file-system';

import type { FileAccess, UploadPart } from './types';

// React Native's FormData streams a {uri, name, type} record from disk.
export const fileAccess = {
  async toUploadPart(path: string): Promise<UploadPart | null> {
    try {
      const file = new File(path);
      if (!file.exists) return null;
      const fileName = path.substring(path.lastIndexOf('/') + 1);
      return {
        fileName,
        value: { uri: file.uri, name: fileName, type: 'application/octet-stream' },
      };
    } catch {
      return null;
    }
  },
} satisfies FileAccess;
