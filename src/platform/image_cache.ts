// The disk cache of network images. The image files are kept in the WebView's Cache Storage; their
// index (address, file, type, freshness, last use) is a table in SQLite.
import { type SqlDatabase, type SqlDatabases, sqliteDatabases } from './sqlite';

export interface ImageFile {
  bytes: Uint8Array;
  contentType: string;
}

export interface CachedImageFile extends ImageFile {
  fromCache: boolean;
}

export interface ImageCache {
  /** The image at `url`, from the cache when it holds a fresh copy; rejects when none can be had. */
  load(url: string): Promise<CachedImageFile>;
  /** Forgets every cached image, index and files; never rejects. */
  clear(): Promise<void>;
}

/** Where the cached files live, by the names the index gives them. */
export interface CacheFiles {
  write(name: string, file: ImageFile): Promise<void>;
  read(name: string): Promise<ImageFile | undefined>;
  remove(name: string): Promise<void>;
}

type ImageFetcher = (url: string) => Promise<ImageFile>;

interface IndexRow {
  id: number;
  file: string;
  content_type: string;
  valid_till: number;
}

const DAY = 24 * 60 * 60 * 1000;
const ROWS_A_WRITE = 100;

const INDEX_SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  file TEXT NOT NULL,
  content_type TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);`;

function isImageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

interface NewRow {
  name: string;
  file: ImageFile;
  validTill: number;
  touched: number;
}

export interface ImageCacheOptions {
  databases: SqlDatabases;
  files: CacheFiles;
  fetcher: ImageFetcher;
  now?: () => number;
  /** How long a cached copy is used before it is fetched again. */
  freshForMs?: number;
  /** Files kept at most; the least recently used go first. */
  maxFiles?: number;
  newName?: () => string;
  /**
   * New pictures and uses are written to the index this long after, in one write each for all of
   * them: on the web each write saves the whole index, and a list scrolled past many pictures
   * would write once a picture. 0 writes each as it comes.
   */
  writeDelayMs?: number;
}

export class SqliteImageCache implements ImageCache {
  private database: Promise<SqlDatabase | undefined> | undefined;
  private inFlight = new Map<string, Promise<CachedImageFile>>();
  private readonly now: () => number;
  private readonly freshForMs: number;
  private readonly maxFiles: number;
  private readonly newName: () => string;
  private readonly writeDelayMs: number;
  /** Uses not yet written: row id and when. */
  private readonly touches = new Map<number, number>();
  /** Pictures kept whose rows are not yet written, by address. */
  private readonly newRows = new Map<string, NewRow>();
  private writeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly o: ImageCacheOptions) {
    this.now = o.now ?? (() => Date.now());
    this.freshForMs = o.freshForMs ?? 30 * DAY;
    this.maxFiles = o.maxFiles ?? 200;
    this.newName = o.newName ?? randomName;
    this.writeDelayMs = o.writeDelayMs ?? 2000;
  }

  load(url: string): Promise<CachedImageFile> {
    if (!isImageAddress(url)) return Promise.reject(new Error('not an image address'));
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** The index, opened and created once; undefined when SQLite cannot be had (images still load). */
  private db(): Promise<SqlDatabase | undefined> {
    this.database ??= (async () => {
      try {
        const db = await this.o.databases.open('image_cache');
        await db.execute(INDEX_SCHEMA);
        void this.evict(db);
        return db;
      } catch (e) {
        console.warn('image cache index unavailable:', e instanceof Error ? e.message : '');
        return undefined;
      }
    })();
    return this.database;
  }

  private async loadOnce(url: string): Promise<CachedImageFile> {
    const db = await this.db();
    if (!db) return { ...(await this.o.fetcher(url)), fromCache: false };
    const kept = this.newRows.get(url);
    if (kept) return { ...kept.file, fromCache: true };
    const now = this.now();
    let row: IndexRow | undefined;
    let stored: ImageFile | undefined;
    try {
      [row] = await db.query<IndexRow>(
        'SELECT id, file, content_type, valid_till FROM cache_object WHERE url = ?',
        [url],
      );
      stored = row ? await this.o.files.read(row.file) : undefined;
      if (row && stored && row.valid_till > now) {
        await this.touch(db, row.id, now);
        return { ...stored, fromCache: true };
      }
    } catch (e) {
      // A cache that cannot be read must not cost the customer the picture.
      console.warn('image cache unreadable:', e instanceof Error ? e.message : '');
      if (stored) return { ...stored, fromCache: true };
      row = undefined;
    }
    let fetched: ImageFile;
    try {
      fetched = await this.o.fetcher(url);
    } catch (e) {
      // Offline with a stale copy: the stale copy is better than the error image.
      if (stored) return { ...stored, fromCache: true };
      throw e;
    }
    await this.store(db, url, row, fetched, now).catch((e: unknown) => {
      // Full storage or a broken index: the picture is shown, just not kept.
      console.warn('image not cached:', e instanceof Error ? e.message : '');
    });
    return { ...fetched, fromCache: false };
  }

  private async touch(db: SqlDatabase, id: number, now: number): Promise<void> {
    if (this.writeDelayMs <= 0) {
      await db.run('UPDATE cache_object SET touched = ? WHERE id = ?', [now, id]);
      return;
    }
    this.touches.set(id, now);
    this.writeSoon(db);
  }

  /** Writes at once what the index has gathered, before the app may be ended. */
  async flush(): Promise<void> {
    if (this.writeTimer === undefined) return;
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    const db = await this.db();
    if (db) await this.writeGathered(db);
  }

  private writeSoon(db: SqlDatabase) {
    this.writeTimer ??= setTimeout(() => void this.writeGathered(db), this.writeDelayMs);
  }

  /** The new rows and the uses gathered, each written at once; uses as of the last of them. */
  private async writeGathered(db: SqlDatabase): Promise<void> {
    this.writeTimer = undefined;
    const rows = [...this.newRows];
    this.newRows.clear();
    // SQLite takes at most 999 values in a statement.
    for (let i = 0; i < rows.length; i += ROWS_A_WRITE) {
      const some = rows.slice(i, i + ROWS_A_WRITE);
      try {
        await db.run(
          `INSERT INTO cache_object (url, file, content_type, valid_till, touched, length) VALUES ${some.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
          some.flatMap(([url, r]) => [
            url,
            r.name,
            r.file.contentType,
            r.validTill,
            r.touched,
            r.file.bytes.length,
          ]),
        );
      } catch (e) {
        console.warn('images not cached:', e instanceof Error ? e.message : '');
        for (const [, r] of some) await this.o.files.remove(r.name).catch(() => undefined);
      }
    }
    if (this.touches.size === 0) return;
    const ids = [...this.touches.keys()];
    const last = Math.max(...this.touches.values());
    this.touches.clear();
    for (let i = 0; i < ids.length; i += ROWS_A_WRITE) {
      const some = ids.slice(i, i + ROWS_A_WRITE);
      try {
        await db.run(
          `UPDATE cache_object SET touched = MAX(touched, ?) WHERE id IN (${some.map(() => '?').join(', ')})`,
          [last, ...some],
        );
      } catch (e) {
        console.warn('image cache use not marked:', e instanceof Error ? e.message : '');
      }
    }
  }

  private async store(
    db: SqlDatabase,
    url: string,
    row: IndexRow | undefined,
    fetched: ImageFile,
    now: number,
  ): Promise<void> {
    const name = this.newName();
    await this.o.files.write(name, fetched);
    const validTill = now + this.freshForMs;
    try {
      if (row) {
        await db.run(
          'UPDATE cache_object SET file = ?, content_type = ?, valid_till = ?, touched = ?, length = ? WHERE id = ?',
          [name, fetched.contentType, validTill, now, fetched.bytes.length, row.id],
        );
      } else if (this.writeDelayMs > 0) {
        this.newRows.set(url, { name, file: fetched, validTill, touched: now });
        this.writeSoon(db);
      } else {
        await db.run(
          'INSERT INTO cache_object (url, file, content_type, valid_till, touched, length) VALUES (?, ?, ?, ?, ?, ?)',
          [url, name, fetched.contentType, validTill, now, fetched.bytes.length],
        );
      }
    } catch (e) {
      await this.o.files.remove(name).catch(() => undefined);
      throw e;
    }
    if (row) await this.o.files.remove(row.file);
  }

  /**
   * Every row and its file. The index can't tell a booking's or the profile's pictures from the
   * others, so a sign-out takes them all. Loads on their way finish first, so none is kept after.
   */
  async clear(): Promise<void> {
    await Promise.allSettled([...this.inFlight.values()]);
    const unwritten = [...this.newRows.values()];
    this.newRows.clear();
    for (const r of unwritten) await this.o.files.remove(r.name).catch(() => undefined);
    const index = await this.db();
    if (!index) return;
    try {
      const all = await index.query<{ id: number; file: string }>(
        'SELECT id, file FROM cache_object',
        [],
      );
      await this.drop(index, all);
    } catch (e) {
      console.warn('image cache not cleared:', e instanceof Error ? e.message : '');
    }
  }

  /** Removes files unused for the fresh period and those beyond the most recent `maxFiles`. */
  async evict(db?: SqlDatabase): Promise<number> {
    const index = db ?? (await this.db());
    if (!index) return 0;
    try {
      const old = await index.query<{ id: number; file: string }>(
        `SELECT id, file FROM cache_object WHERE touched < ?
         OR id NOT IN (SELECT id FROM cache_object ORDER BY touched DESC, id DESC LIMIT ?)`,
        [this.now() - this.freshForMs, this.maxFiles],
      );
      await this.drop(index, old);
      return old.length;
    } catch (e) {
      console.warn('image cache clean-up failed:', e instanceof Error ? e.message : '');
      return 0;
    }
  }

  private async drop(index: SqlDatabase, rows: readonly { id: number; file: string }[]) {
    for (const { id, file } of rows) {
      await this.o.files.remove(file);
      await index.run('DELETE FROM cache_object WHERE id = ?', [id]);
    }
  }
}

/** A file name no other file has; crypto.randomUUID exists only on secure pages. */
function randomName(): string {
  if (typeof crypto.randomUUID === 'function') return `${crypto.randomUUID()}.img`;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

/** Cache Storage of the WebView (a secure context); kept in memory where there is none. */
function cacheStorageFiles(cacheName = 'zz-image-files'): CacheFiles {
  const memory = new Map<string, ImageFile>();
  const key = (name: string) =>
    new URL(`/__image_cache__/${encodeURIComponent(name)}`, location.origin).href;
  const store = () =>
    typeof caches !== 'undefined' ? caches.open(cacheName) : Promise.resolve(undefined);
  return {
    async write(name, file) {
      const cache = await store().catch(() => undefined);
      if (!cache) return void memory.set(name, file);
      await cache.put(
        key(name),
        new Response(file.bytes as BlobPart, { headers: { 'Content-Type': file.contentType } }),
      );
    },
    async read(name) {
      const cache = await store().catch(() => undefined);
      if (!cache) return memory.get(name);
      const response = await cache.match(key(name));
      if (!response) return undefined;
      return {
        bytes: new Uint8Array(await response.arrayBuffer()),
        contentType: response.headers.get('Content-Type') ?? 'application/octet-stream',
      };
    },
    async remove(name) {
      memory.delete(name);
      const cache = await store().catch(() => undefined);
      await cache?.delete(key(name));
    },
  };
}

const fetchImage: ImageFetcher = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`image answered HTTP ${response.status}`);
  const contentType = response.headers.get('Content-Type') ?? '';
  if (!contentType.startsWith('image/')) throw new Error('not an image');
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
};

export function createImageCache(databases: SqlDatabases = sqliteDatabases): ImageCache {
  const cache = new SqliteImageCache({
    databases,
    files: cacheStorageFiles(),
    fetcher: fetchImage,
  });
  // An app in the background may be ended: files not yet in the index would never be found.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void cache.flush();
  });
  return cache;
}

/** Test double: answers from a table of addresses; anything else fails. */
export class FakeImageCache implements ImageCache {
  loads: string[] = [];
  clears = 0;
  constructor(public images: Record<string, ImageFile> = {}) {}
  async clear() {
    this.clears++;
    this.loads = [];
  }
  async load(url: string) {
    this.loads.push(url);
    const file = this.images[url];
    if (!file) throw new Error('no such image');
    return { ...file, fromCache: this.loads.filter((u) => u === url).length > 1 };
  }
}
