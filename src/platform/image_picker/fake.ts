import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next picks give, in order: null is a cancelled pick, an Error a failed one. */
  readonly queue: (PickedImage | Error | null)[] = [];
  readonly calls: PickImageOptions[] = [];
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.queue.length ? (this.queue.shift() ?? null) : null;
    if (next instanceof Error) throw next;
    return next;
  }
  reset(): void {
    this.queue.length = 0;
    this.calls.length = 0;
  }
}

export const imagePicker = new FakeImagePicker();
