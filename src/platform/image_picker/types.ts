export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The picked image is scaled down to fit within these bounds (never up). */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality 0..100 for the scaled copy. */
  readonly imageQuality?: number;
}

export interface PickedImage {
  /** A local file address (file://… on Android, blob:/data: on web) that the upload reads. */
  readonly uri: string;
  /** The file name, last segment of the path. */
  readonly name: string;
}

export interface ImagePicker {
  /** Resolves null when the partner cancelled or permission was refused. Never throws. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
