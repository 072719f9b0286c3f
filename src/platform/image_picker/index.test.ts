// The Android image picker against recording stand-ins for expo-image-picker and
// expo-image-manipulator.
import { fitScale } from './fit_scale';
import { imagePicker } from './index';
import type { PickImageOptions } from './types';

/**
 * Each entry in `calls` is a function name followed by its arguments, in call order, so tests can
 * check the sequence and the values from one list.
 */
const mockPicker = {
  calls: [] as [string, ...unknown[]][],
  cameraGranted: true,
  result: null as unknown,
  fails: false,
};

jest.mock('expo-image-picker', () => {
  // Camera and gallery share this launcher. The call is recorded before the failure is thrown, so
  // a failed launch still appears in the list.
  const launch = (name: string) => async (options: unknown) => {
    mockPicker.calls.push([name, options]);
    if (mockPicker.fails) throw new Error('picker failed');
    return mockPicker.result;
  };
  return {
    requestCameraPermissionsAsync: async () => {
      mockPicker.calls.push(['requestCameraPermissions']);
      return { granted: mockPicker.cameraGranted };
    },
    launchCameraAsync: launch('launchCamera'),
    launchImageLibraryAsync: launch('launchImageLibrary'),
  };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: async (uri: string, actions: unknown, options: unknown) => {
    mockPicker.calls.push(['manipulate', uri, actions, options]);
    // A fixed address unlike any picked one, so a result shows whether the image went through the
    // manipulator.
    return { uri: 'file:///cache/ImageManipulator/out-1.jpg' };
  },
}));

/**
 * A successful pick of one 4000 × 3000 image. The given fields are spread last and override the
 * defaults; without a `fileName` the adapter has to take the name from the address.
 */
function picked(asset: Record<string, unknown>) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///dcim/IMG_0042.jpg', width: 4000, height: 3000, ...asset }],
  };
}

beforeEach(() => {
  mockPicker.calls = [];
  mockPicker.cameraGranted = true;
  mockPicker.result = picked({ fileName: 'IMG_0042.jpg' });
  mockPicker.fails = false;
});

describe('fitScale', () => {
  // The tighter bound wins: 1024 / 4000 = 0.256 is below 1024 / 3000 ≈ 0.341. A bound of 0 counts
  // as no bound, so the last row stays at 1.
  it.each([
    [4000, 3000, 1024, 1024, 0.256],
    [4000, 3000, 1024, undefined, 0.256],
    [3000, 4000, undefined, 1000, 0.25],
    [800, 600, 1024, 1024, 1],
    [4000, 3000, undefined, undefined, 1],
    [4000, 3000, 0, 0, 1],
  ])('fits %d × %d within %s × %s at %d, never enlarging', (w, h, maxW, maxH, scale) => {
    expect(fitScale(w, h, maxW, maxH)).toBeCloseTo(scale);
  });
});

describe('the Android image picker', () => {
  // Each row holds the options, the picker's result, the calls expected in order, and the resolved
  // value. The first row's 8000 bound is wider than the 4000 image, so the manipulator must not be
  // called.
  it.each<[string, PickImageOptions, unknown, string[], unknown]>([
    [
      'a gallery image within the bounds, handed on as picked',
      { source: 'gallery', maxWidth: 8000 },
      picked({ fileName: 'IMG_0042.jpg' }),
      ['launchImageLibrary'],
      { uri: 'file:///dcim/IMG_0042.jpg', name: 'IMG_0042.jpg' },
    ],
    [
      'an image without a file name, named by its path',
      { source: 'gallery' },
      picked({ uri: 'file:///dcim/IMG_0043.jpg?x=1', fileName: null }),
      ['launchImageLibrary'],
      { uri: 'file:///dcim/IMG_0043.jpg?x=1', name: 'IMG_0043.jpg' },
    ],
    [
      'a large camera photo, scaled down and compressed',
      { source: 'camera', maxWidth: 1024, maxHeight: 1024, imageQuality: 80 },
      picked({}),
      ['requestCameraPermissions', 'launchCamera', 'manipulate'],
      { uri: 'file:///cache/ImageManipulator/out-1.jpg', name: 'IMG_0042.jpg' },
    ],
    [
      'a scaled copy of a PNG, named as picked with the extension of the JPEG it now is',
      { source: 'gallery', maxWidth: 1024 },
      picked({ fileName: 'Screenshot 2026-03-01.png' }),
      ['launchImageLibrary', 'manipulate'],
      { uri: 'file:///cache/ImageManipulator/out-1.jpg', name: 'Screenshot 2026-03-01.jpg' },
    ],
    [
      'a cancelled pick',
      { source: 'gallery' },
      { canceled: true, assets: null },
      ['launchImageLibrary'],
      null,
    ],
    [
      'a pick without assets',
      { source: 'gallery' },
      { canceled: false, assets: [] },
      ['launchImageLibrary'],
      null,
    ],
  ])('gives %s', async (_case, options, result, calls, expected) => {
    mockPicker.result = result;
    await expect(imagePicker.pickImage(options)).resolves.toEqual(expected);
    // Only the names are compared here; the arguments are checked in the tests that follow.
    expect(mockPicker.calls.map(([name]) => name)).toEqual(calls);
  });

  it('resizes to the fitted whole size and compresses at the asked quality', async () => {
    await imagePicker.pickImage({
      source: 'gallery',
      maxWidth: 1024,
      maxHeight: 1024,
      imageQuality: 80,
    });
    // The picker is asked for full quality and is not given the bounds, so the requested
    // compression is applied once, in the manipulator.
    expect(mockPicker.calls[0]).toEqual([
      'launchImageLibrary',
      { mediaTypes: ['images'], quality: 1 },
    ]);
    // The scale is 1024 / 4000 = 0.256, so the height becomes 3000 × 0.256 = 768, and quality 80
    // becomes compress 0.8.
    expect(mockPicker.calls[1]).toEqual([
      'manipulate',
      'file:///dcim/IMG_0042.jpg',
      [{ resize: { width: 1024, height: 768 } }],
      { compress: 0.8, format: 'jpeg' },
    ]);
  });

  it('only recompresses an image within the bounds when a quality is asked', async () => {
    await imagePicker.pickImage({ source: 'gallery', imageQuality: 50 });
    // No resize action, yet the manipulator still runs, because re-encoding is what applies the
    // quality.
    expect(mockPicker.calls[1]).toEqual([
      'manipulate',
      'file:///dcim/IMG_0042.jpg',
      [],
      { compress: 0.5, format: 'jpeg' },
    ]);
  });

  // The default result is still a valid image, so the null can only come from the refused
  // permission.
  it('resolves null when camera permission is refused', async () => {
    mockPicker.cameraGranted = false;
    await expect(imagePicker.pickImage({ source: 'camera' })).resolves.toBeNull();
  });

  // Earlier a failing picker read as a cancel, so the partner was told nothing.
  it('rejects with the reason when the picker fails', async () => {
    // Permission stays granted, so the rejection comes from the launch itself and its message must
    // survive the wrapping.
    mockPicker.fails = true;
    await expect(imagePicker.pickImage({ source: 'camera' })).rejects.toMatchObject({
      name: 'ImagePickError',
      message: 'picker failed',
    });
  });
});
