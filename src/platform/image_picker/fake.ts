import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next picks return, in order; null is a cancelled pick. */
  readonly queue: (PickedImage | null)[] = [];
  readonly calls: PickImageOptions[] = [];
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    return this.queue.length ? (this.queue.shift() ?? null) : null;
  }
  reset(): void {
    this.queue.length = 0;
    this.calls.length = 0;
  }
}

export const imagePicker = new FakeImagePicker();
