// The Android upload parts against a recording stand-in for expo-file-system's File.
import { fileAccess } from './index';
import type { LocalFile } from './types';

const mockFiles = { existing: new Set<string>(), throws: false };

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    /**
     * The failure comes from the constructor, before `exists` can be asked, so the adapter has to
     * construct the File inside its try block.
     */
    constructor(path: string) {
      if (mockFiles.throws) throw new Error('not a file address');
      this.uri = path;
    }
    get exists(): boolean {
      return mockFiles.existing.has(this.uri);
    }
  },
}));

// A fresh set and flag for each case, so the refusing row cannot make a later one throw.
beforeEach(() => {
  mockFiles.existing = new Set(['file:///cache/picked/receipt-7.jpg']);
  mockFiles.throws = false;
});

describe('the Android upload parts', () => {
  it.each<[string, LocalFile, boolean, unknown]>([
    [
      'a file on disk, streamed by its address under its picked name',
      { uri: 'file:///cache/picked/receipt-7.jpg', name: 'IMG_0042.jpg' },
      false,
      {
        fileName: 'IMG_0042.jpg',
        value: {
          uri: 'file:///cache/picked/receipt-7.jpg',
          name: 'IMG_0042.jpg',
          type: 'application/octet-stream',
        },
      },
    ],
    [
      'a file without a name, named by the last segment of its address',
      { uri: 'file:///cache/picked/receipt-7.jpg', name: '' },
      false,
      {
        fileName: 'receipt-7.jpg',
        value: {
          uri: 'file:///cache/picked/receipt-7.jpg',
          name: 'receipt-7.jpg',
          type: 'application/octet-stream',
        },
      },
    ],
    [
      'a file that is gone',
      { uri: 'file:///cache/picked/gone.jpg', name: 'gone.jpg' },
      false,
      null,
    ],
    ['an address the file system refuses', { uri: 'content://nowhere', name: 'x.jpg' }, true, null],
  ])('gives %s', async (_case, file, throws, part) => {
    mockFiles.throws = throws;
    await expect(fileAccess.toUploadPart(file)).resolves.toEqual(part);
  });
});
