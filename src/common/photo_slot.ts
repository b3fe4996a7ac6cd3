// A captured image held by reference: a file on the device, or the picker's photo. Its bytes are
// read whole only when it is sent.
import type { PickedImage } from '../platform/image_picker';

export interface PhotoFile {
  /** Tells two photos apart (the file's path, or the picker's name and time). */
  readonly key: string;
  read(): Promise<Uint8Array>;
}

export function photoAt(
  files: { read(path: string): Promise<Uint8Array> },
  path: string,
): PhotoFile {
  return { key: path, read: () => files.read(path) };
}

let picked = 0;

export function pickedPhoto(image: PickedImage): PhotoFile {
  picked += 1;
  return { key: `picked:${picked}:${image.name}`, read: () => Promise.resolve(image.bytes) };
}
