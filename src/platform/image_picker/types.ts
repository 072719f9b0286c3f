import type { LocalFile } from '../files/types';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The picked image is scaled down to fit within these bounds (never up). */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality 0..100 for the scaled copy. */
  readonly imageQuality?: number;
}

/** The picked image: its local address and its file name with the extension of what it holds. */
export type PickedImage = LocalFile;

/** Why a pick gave no image although the partner chose a file. */
export class ImagePickError extends Error {
  override name = 'ImagePickError';
}

export interface ImagePicker {
  /**
   * Resolves null when the partner cancelled or permission was refused. Rejects with an
   * `ImagePickError` saying why when the chosen file cannot be read or is not an image the device
   * can open (or the picker itself fails): such a file is never handed on.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
