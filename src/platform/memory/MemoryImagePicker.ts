import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker.ts';

/** Hands out the photos a test queued, in order; null (a cancel) when none is queued. */
export class MemoryImagePicker implements ImagePicker {
  readonly queued: Array<PickedImage | null> = [];
  readonly asked: ImageSource[] = [];

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.queued.shift() ?? null;
  }
}
