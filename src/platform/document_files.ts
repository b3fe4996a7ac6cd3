// The app's documents directory and its files (signature images). On the device the app's own
// data directory through @capacitor/filesystem; in a browser files kept in memory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of, bytesOfBase64 } from '../common/data_uri';

export interface DocumentFiles {
  /** The directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /** Resolves when the file has been written. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** All of a file's bytes; rejects when it can't be read. */
  read(path: string): Promise<Uint8Array>;
}

export const capacitorDocumentFiles: DocumentFiles = {
  async directory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    // Without an encoding the plugin takes the data as Base64.
    await Filesystem.writeFile({ path, data: base64Of(bytes) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return bytesOfBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
};

/** Files in memory: the web build's documents, and the tests'. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly root = 'documents') {}
  directory() {
    return Promise.resolve(this.root);
  }
  write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
  read(path: string) {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error('no such file'));
  }
}
