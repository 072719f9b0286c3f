/*
 * Takes a pick from permission to finished file. The camera asks for its grant first, the first
 * asset returned is used, and the bounds and quality decide whether it goes on untouched or as a
 * JPEG copy from the manipulator. A refusal, a cancel or an empty result ends in null, while an
 * error thrown on the way comes out as ImagePickError.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { fitScale } from './fit_scale';
import { ImagePickError, type ImagePicker, type PickedImage, type PickImageOptions } from './types';

function lastSegment(uri: string): string {
  // The query and fragment are cut first, so a slash inside them cannot be taken for the last path
  // separator.
  const clean = uri.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1) || 'image.jpg';
}

export const imagePicker = {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      if (options.source === 'camera') {
        const permission = await Picker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const launch =
        options.source === 'camera' ? Picker.launchCameraAsync : Picker.launchImageLibraryAsync;
      const result = await launch({ mediaTypes: ['images'], quality: 1 });
      if (result.canceled || !result.assets?.length) return null;
      const asset = result.assets[0];
      const name = asset.fileName ?? lastSegment(asset.uri);
      const scale = fitScale(asset.width, asset.height, options.maxWidth, options.maxHeight);
      const quality = options.imageQuality;
      // Compared with undefined because a quality of 0 is still a request to recompress.
      if (scale >= 1 && quality === undefined) return { uri: asset.uri, name };
      const actions =
        scale < 1
          ? [
              {
                resize: {
                  width: Math.round(asset.width * scale),
                  height: Math.round(asset.height * scale),
                },
              },
            ]
          : [];
      const out = await manipulateAsync(asset.uri, actions, {
        compress: (quality ?? 100) / 100,
        format: SaveFormat.JPEG,
      });
      // The copy is a JPEG: it keeps the picked name with the extension of what it holds.
      return { uri: out.uri, name: `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg` };
    } catch (error) {
      // A picker or an image it cannot open is said, never taken for a cancel.
      throw new ImagePickError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies ImagePicker;
