// Picking one photo from the gallery or the camera.

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  /** The file's own name ("IMG_0042.jpg"). */
  name: string;
  /** Its media type ("image/jpeg"). */
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface ImagePicker {
  /** One photo, or null when the user cancels. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
