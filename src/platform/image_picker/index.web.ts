/*
 * Picks an image through a hidden file input and returns an object URL for it. The chosen file is
 * passed on as it is unless a bound or a quality calls for a redraw on a canvas, which yields a
 * JPEG. Cancelling, or a file that must be redrawn but cannot be decoded, leads to null.
 */
import { fitScale } from './fit_scale';
import type { ImagePicker, PickedImage, PickImageOptions } from './types';

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    // A dismissed dialog fires no `change`; without this the promise would stay pending.
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function scaleDown(file: File, options: PickImageOptions): Promise<Blob> {
  // Without limits the file goes as chosen, undecoded: the app does not judge what it is.
  if (!options.maxWidth && !options.maxHeight && options.imageQuality === undefined) return file;
  const bitmap = await createImageBitmap(file);
  const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  if (scale >= 1 && options.imageQuality === undefined) return file;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const quality = (options.imageQuality ?? 100) / 100;
  // `toBlob` gives null when it cannot encode; the original file is then returned, and `pickImage`
  // keeps its name.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', quality));
}

export const imagePicker = {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const file = await chooseFile(options.source === 'camera');
      if (!file) return null;
      const blob = await scaleDown(file, options);
      // Strips the last extension only: `trip.day1.png` gives `trip.day1`, while `.png` is left
      // empty and becomes `image`.
      const base = file.name.replace(/\.[^.]*$/, '') || 'image';
      return { uri: URL.createObjectURL(blob), name: blob === file ? file.name : `${base}.jpg` };
    } catch {
      return null;
    }
  },
} satisfies ImagePicker;
