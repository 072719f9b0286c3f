/*
 * Turns a picked file into an upload part that points at its address, without reading its bytes
 * here. A missing file and an address that File rejects both come out as null.
 */
import { File } from 'expo-file-system';

import { uploadFileName, type FileAccess, type LocalFile, type UploadPart } from './types';

// React Native's FormData streams a {uri, name, type} record from disk.
export const fileAccess = {
  async toUploadPart(local: LocalFile): Promise<UploadPart | null> {
    try {
      const file = new File(local.uri);
      if (!file.exists) return null;
      const fileName = uploadFileName(local, 'upload');
      return {
        fileName,
        value: { uri: file.uri, name: fileName, type: 'application/octet-stream' },
      };
    } catch {
      return null;
    }
  },
} satisfies FileAccess;
