// Taking a photo with the camera for an upload. On the device @capacitor/camera, rear camera
// first. In a browser (and the web build) a file input with `capture` asks for the camera;
// browser tests feed it a file.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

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

export const capacitorImagePicker: ImagePicker = {
  async takePhoto(size) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        width: size?.maxWidth,
        height: size?.maxHeight,
      });
    } catch (e) {
      // The plugin reports a cancelled photo as a failure.
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
    if (!photo.webPath) return undefined;
    const response = await fetch(photo.webPath);
    return {
      name: photo.path?.split('/').pop() ?? `photo.${photo.format}`,
      type: `image/${photo.format}`,
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  },
};

/** A photo larger than `size` drawn again at the largest size that fits; others as they are. */
async function fitted(image: PickedImage, size: PhotoSize | undefined): Promise<PickedImage> {
  if (!size || typeof createImageBitmap !== 'function') return image;
  try {
    const bitmap = await createImageBitmap(
      new Blob([image.bytes as BlobPart], { type: image.type }),
    );
    const scale = Math.min(1, size.maxWidth / bitmap.width, size.maxHeight / bitmap.height);
    if (scale >= 1) return image;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    if (!blob) return image;
    return { name: image.name, type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
  } catch {
    // Not an image the browser can draw: it goes as it is.
    return image;
  }
}

export const webImagePicker: ImagePicker = {
  async takePhoto(size) {
    const image = await pickFile();
    return image && fitted(image, size);
  },
};

function pickFile(): Promise<PickedImage | undefined> {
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
          (buffer) => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }),
          reject,
        );
    });
    document.body.append(input);
    input.click();
  });
}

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
