import { fitScale } from './fit_scale';
import { ImagePickError, type ImagePicker, type PickedImage, type PickImageOptions } from './types';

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

/** The text of a file the browser cannot open as an image: a text file named ".png", a damaged photo. */
export function unreadableImageText(fileName: string): string {
  return `The file "${fileName}" could not be opened as an image.`;
}

// Every chosen file is decoded once, also one that goes as chosen: what cannot be opened as an
// image is never attached or uploaded.
async function decode(file: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new ImagePickError(unreadableImageText(file.name));
  }
}

async function prepare(file: File, options: PickImageOptions): Promise<Blob> {
  const bitmap = await decode(file);
  try {
    const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    // Within the bounds and no quality asked: the file goes as chosen, its bytes untouched.
    if (scale >= 1 && options.imageQuality === undefined) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const quality = (options.imageQuality ?? 100) / 100;
    return await new Promise((resolve) =>
      canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}

export const imagePicker = {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const file = await chooseFile(options.source === 'camera');
      if (!file) return null;
      const blob = await prepare(file, options);
      // A scaled copy is a JPEG: it keeps the chosen name with the extension of what it holds.
      const base = file.name.replace(/\.[^.]*$/, '') || 'image';
      return { uri: URL.createObjectURL(blob), name: blob === file ? file.name : `${base}.jpg` };
    } catch (error) {
      if (error instanceof ImagePickError) throw error;
      throw new ImagePickError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies ImagePicker;
