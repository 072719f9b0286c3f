// The Android upload parts against a recording stand-in for expo-file-system's File.
import { fileAccess } from './index';

const mockFiles = { existing: new Set<string>(), throws: false };

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      // The constructor can throw before `exists` is ever read, so the adapter's `try` has to
      // enclose the construction too.
      if (mockFiles.throws) throw new Error('not a file address');
      this.uri = path;
    }
    get exists(): boolean {
      // Compares the address exactly as passed: a file exists only if the set holds the same
      // string.
      return mockFiles.existing.has(this.uri);
    }
  },
}));

beforeEach(() => {
  // A fresh set and flag for each case, so the refusal set by one row does not carry over to the
  // next.
  mockFiles.existing = new Set(['file:///cache/picked/receipt-7.jpg']);
  mockFiles.throws = false;
});

describe('the Android upload parts', () => {
  it.each<[string, string, boolean, unknown]>([
    [
      'a file on disk, streamed by its address',
      'file:///cache/picked/receipt-7.jpg',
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
    ['a file that is gone', 'file:///cache/picked/gone.jpg', false, null],
    ['an address the file system refuses', 'content://nowhere', true, null],
  ])('gives %s', async (_case, path, throws, part) => {
    // Set before the call, because the adapter constructs its `File` inside `toUploadPart`.
    mockFiles.throws = throws;
    await expect(fileAccess.toUploadPart(path)).resolves.toEqual(part);
  });
});
