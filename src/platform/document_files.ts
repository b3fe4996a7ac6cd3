// The app's files: the documents directory (signature images, kept) and the cache directory
// (the camera's photos, kept only until their upload). On the device the app's own directories
// through @capacitor/filesystem; in a browser files kept in memory.
import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64Of, bytesOfBase64 } from './data_uri';

export interface DocumentFiles {
  /** The documents directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /** The cache directory's path, without a trailing "/": files the app needs only a while. */
  cacheDirectory(): Promise<string>;
  /** Resolves when the file has been written. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** All of a file's bytes; rejects when it can't be read. */
  read(path: string): Promise<Uint8Array>;
  /** Rejects when the file can't be removed (also when there is none). */
  remove(path: string): Promise<void>;
}

async function pathOf(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

export const capacitorDocumentFiles: DocumentFiles = {
  directory: () => pathOf(Directory.Data),
  cacheDirectory: () => pathOf(Directory.Cache),
  async write(path, bytes) {
    // Without an encoding the plugin takes the data as Base64.
    await Filesystem.writeFile({ path, data: base64Of(bytes) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return bytesOfBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async remove(path) {
    await Filesystem.deleteFile({ path });
  },
};

/** Files in memory: the web build's documents, and the tests'. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  constructor(
    private readonly root = 'documents',
    private readonly cacheRoot = 'cache',
  ) {}
  directory() {
    return Promise.resolve(this.root);
  }
  cacheDirectory() {
    return Promise.resolve(this.cacheRoot);
  }
  write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
  read(path: string) {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error('no such file'));
  }
  remove(path: string) {
    return this.files.delete(path) ? Promise.resolve() : Promise.reject(new Error('no such file'));
  }
}
