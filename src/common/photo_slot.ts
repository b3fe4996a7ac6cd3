// A captured image held by reference: a file on the device, or the picker's photo. Its bytes are
// read whole only when it is sent.
import type { PickedImage } from '../platform/image_picker';

interface Files {
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
}

export interface PhotoFile {
  /** Tells two photos apart (the file's path, or the picker's name and time). */
  readonly key: string;
  read(): Promise<Uint8Array>;
  /** Removes a file that was taken for one upload alone; a kept file has none. */
  discard?(): Promise<void>;
}

/** A file that stays on the device. */
export function photoAt(files: Pick<Files, 'read'>, path: string): PhotoFile {
  return { key: path, read: () => files.read(path) };
}

/** A camera photo in the cache directory, removed once it is no longer needed (once only). */
export function capturedPhoto(files: Files, path: string): PhotoFile {
  let removed: Promise<void> | undefined;
  return {
    key: path,
    read: () => files.read(path),
    discard: () => (removed ??= files.remove(path)),
  };
}

let picked = 0;

export function pickedPhoto(image: PickedImage): PhotoFile {
  picked += 1;
  return { key: `picked:${picked}:${image.name}`, read: () => Promise.resolve(image.bytes) };
}
