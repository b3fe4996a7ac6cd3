// Files on the device by path: the camera screen's pictures and the photos that the upload steps
// read whole before sending. In the WebView and the browser they live in the origin-private file
// system; without one (an old WebView) in memory for the session.

export interface FileAccess {
  /** The directory for pictures that only need to last until they are sent. */
  temporaryDirectory(): Promise<string>;
  /** Writes a new file (or replaces one) and resolves once it is written. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes as they lie on the device; rejects when it can't be read. */
  read(path: string): Promise<Uint8Array>;
}

/** "/a/b/c.png" as its directory segments and file name. */
export function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (!name) throw new Error('not a file path');
  return { dirs: parts, name };
}

class MemoryFiles implements FileAccess {
  readonly files = new Map<string, Uint8Array>();
  temporaryDirectory() {
    return Promise.resolve('/tmp');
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

class OriginPrivateFiles implements FileAccess {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  temporaryDirectory() {
    return Promise.resolve('/tmp');
  }

  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
    return dir;
  }

  async write(path: string, bytes: Uint8Array) {
    const { dirs, name } = splitPath(path);
    const file = await (await this.dir(dirs, true)).getFileHandle(name, { create: true });
    const out = await file.createWritable();
    try {
      await out.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await out.close();
    }
  }

  async read(path: string) {
    const { dirs, name } = splitPath(path);
    const file = await (await this.dir(dirs, false)).getFileHandle(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }
}

export function webFiles(): FileAccess {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (typeof storage?.getDirectory !== 'function') return new MemoryFiles();
  return new OriginPrivateFiles(() => storage.getDirectory());
}

/** Files in memory; `failRead` makes every read fail. */
export class FakeFiles extends MemoryFiles {
  failRead = false;
  override read(path: string) {
    return this.failRead ? Promise.reject(new Error('unreadable')) : super.read(path);
  }
}
