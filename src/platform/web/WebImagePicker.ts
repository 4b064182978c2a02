import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker.ts';

/**
 * A file chooser for one image; on a phone "camera" asks for the back camera. A chooser closed
 * without a file answers null (browsers tell of it by a "cancel" event).
 */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/png,image/jpeg';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (value: PickedImage | null) => {
        input.remove();
        resolve(value);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(null);
          return;
        }
        void file.arrayBuffer().then(
          (b) => done({ name: file.name, type: file.type, bytes: new Uint8Array(b) }),
          () => done(null),
        );
      });
      document.body.append(input);
      input.click();
    });
  }
}
