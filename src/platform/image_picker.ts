// Taking a photo with the camera for an upload. In a browser (and the web build) a file input
// with `capture` asks for the camera; browser tests feed it a file.

export interface PickedImage {
  readonly name: string;
  /** Media type as the picker reports it ("image/jpeg"); may be "". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The largest size the photo may have; a larger one is scaled down, keeping its shape. */
export interface PhotoSize {
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /** A photo from the camera; undefined when the customer cancelled. */
  takePhoto(size?: PhotoSize): Promise<PickedImage | undefined>;
}

export const webImagePicker: ImagePicker = {
  takePhoto() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.imagePicker = '';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        file
          .arrayBuffer()
          .then(
            (buffer) =>
              resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }),
            reject,
          );
      });
      document.body.append(input);
      input.click();
    });
  },
};

/** Answers each request with the next queued photo (undefined: cancelled). */
export class FakeImagePicker implements ImagePicker {
  queue: (PickedImage | undefined)[] = [];
  calls = 0;
  sizes: (PhotoSize | undefined)[] = [];
  takePhoto(size?: PhotoSize): Promise<PickedImage | undefined> {
    this.calls++;
    this.sizes.push(size);
    return Promise.resolve(this.queue.shift());
  }
}
