// @vitest-environment node
import initSqlJs, { type Database } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type CacheFiles, type ImageFile, SqliteImageCache } from './image_cache';
import type { SqlDatabase, SqlDatabases } from './sqlite';
import { sqlJsDatabase } from './sqlite_sqljs';

let SQL: Awaited<ReturnType<typeof initSqlJs>>;

beforeAll(async () => {
  // In Node, sql.js reads its wasm from beside itself.
  SQL = await initSqlJs();
});

class MemoryFiles implements CacheFiles {
  files = new Map<string, ImageFile>();
  async write(name: string, file: ImageFile) {
    this.files.set(name, file);
  }
  async read(name: string) {
    return this.files.get(name);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

const png = (n: number): ImageFile => ({
  bytes: new Uint8Array([137, 80, 78, 71, n]),
  contentType: 'image/png',
});

let db: Database;
let files: MemoryFiles;
let fetched: string[];
let clock: number;
let web: Record<string, ImageFile>;
let names: number;

function cache(o: { maxFiles?: number; databases?: SqlDatabases; writeDelayMs?: number } = {}) {
  return new SqliteImageCache({
    databases: o.databases ?? { open: async () => sqlJsDatabase(db) },
    files,
    fetcher: async (url) => {
      fetched.push(url);
      const file = web[url];
      if (!file) throw new Error('HTTP 404');
      return file;
    },
    now: () => clock,
    freshForMs: 1000,
    maxFiles: o.maxFiles,
    writeDelayMs: o.writeDelayMs ?? 0,
    newName: () => `file-${++names}`,
  });
}

const rows = () =>
  db.exec('SELECT url, file, touched FROM cache_object ORDER BY id')[0]?.values ?? [];

beforeEach(() => {
  db = new SQL.Database();
  files = new MemoryFiles();
  fetched = [];
  clock = 10_000;
  names = 0;
  web = {
    'https://img.test/a.png': png(1),
    'https://img.test/b.png': png(2),
    'https://img.test/c.png': png(3),
  };
});

describe('image cache', () => {
  it('a second load of the same image comes from the cache, and marks its use', async () => {
    const c = cache();
    const first = await c.load('https://img.test/a.png');
    expect(first).toMatchObject({ fromCache: false, contentType: 'image/png' });
    clock += 10;
    const second = await c.load('https://img.test/a.png');
    expect(second.fromCache).toBe(true);
    expect([...second.bytes]).toEqual([...first.bytes]);
    expect(fetched).toEqual(['https://img.test/a.png']);
    expect(rows()).toEqual([['https://img.test/a.png', 'file-1', 10_010]]);
  });

  describe('writes gathered over a while', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('new pictures go into the index in one write, and their uses in one more, as of the last', async () => {
      const c = cache({ writeDelayMs: 2000 });
      const run = vi.spyOn(db, 'run');
      await c.load('https://img.test/a.png');
      await c.load('https://img.test/b.png');
      // Kept already: not fetched again before the write.
      expect((await c.load('https://img.test/a.png')).fromCache).toBe(true);
      expect(fetched).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);
      expect(rows()).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(run).toHaveBeenCalledTimes(1);
      expect(rows()).toEqual([
        ['https://img.test/a.png', 'file-1', 10_000],
        ['https://img.test/b.png', 'file-2', 10_000],
      ]);

      for (const [at, name] of [
        [10_100, 'a'],
        [10_200, 'b'],
        [10_300, 'a'],
      ] as const) {
        clock = at;
        expect((await c.load(`https://img.test/${name}.png`)).fromCache).toBe(true);
      }
      expect(run).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(run).toHaveBeenCalledTimes(2);
      expect(rows().map((r) => r[2])).toEqual([10_300, 10_300]);
    });

    it('flush writes what was gathered at once, and nothing twice', async () => {
      const c = cache({ writeDelayMs: 2000 });
      const run = vi.spyOn(db, 'run');
      await c.load('https://img.test/a.png');
      await c.flush();
      expect(rows()).toEqual([['https://img.test/a.png', 'file-1', 10_000]]);
      await vi.advanceTimersByTimeAsync(2000);
      await c.flush();
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('clear takes the pictures not yet written too', async () => {
      const c = cache({ writeDelayMs: 2000 });
      await c.load('https://img.test/a.png');
      await c.clear();
      await vi.advanceTimersByTimeAsync(2000);
      expect(rows()).toEqual([]);
      expect(files.files.size).toBe(0);
      expect((await c.load('https://img.test/a.png')).fromCache).toBe(false);
    });
  });

  it('loads of one address at the same time fetch it once', async () => {
    const c = cache();
    await Promise.all([c.load('https://img.test/a.png'), c.load('https://img.test/a.png')]);
    expect(fetched).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });

  it('a stale copy is fetched again: the row is updated and the old file removed', async () => {
    const c = cache();
    await c.load('https://img.test/a.png');
    clock += 2000;
    web['https://img.test/a.png'] = png(9);
    const again = await c.load('https://img.test/a.png');
    expect(again).toMatchObject({ fromCache: false });
    expect(again.bytes[4]).toBe(9);
    expect(rows()).toEqual([['https://img.test/a.png', 'file-2', 12_000]]);
    expect([...files.files.keys()]).toEqual(['file-2']);
  });

  it('a stale copy is still shown when the address cannot be reached', async () => {
    const c = cache();
    await c.load('https://img.test/a.png');
    clock += 2000;
    delete web['https://img.test/a.png'];
    expect((await c.load('https://img.test/a.png')).fromCache).toBe(true);
  });

  it('a broken address fails (the error image) and leaves no row', async () => {
    const c = cache();
    await expect(c.load('https://img.test/missing.png')).rejects.toThrow('HTTP 404');
    await expect(c.load('javascript:alert(1)')).rejects.toThrow('not an image address');
    await expect(c.load('')).rejects.toThrow();
    expect(fetched).toEqual(['https://img.test/missing.png']);
    expect(rows()).toEqual([]);
  });

  it('an address with quotes is only ever a value', async () => {
    const url = "https://img.test/x.png?q=1'); DROP TABLE cache_object; --";
    web[url] = png(4);
    const c = cache();
    await c.load(url);
    expect((await c.load(url)).fromCache).toBe(true);
    expect(rows().map((r) => r[0])).toEqual([url]);
  });

  it('the least recently used files beyond the limit are deleted with their rows', async () => {
    const c = cache({ maxFiles: 2 });
    for (const name of ['a', 'b', 'c']) {
      clock += 10;
      await c.load(`https://img.test/${name}.png`);
    }
    expect(await c.evict()).toBe(1);
    expect(rows().map((r) => r[0])).toEqual(['https://img.test/b.png', 'https://img.test/c.png']);
    expect([...files.files.keys()]).toEqual(['file-2', 'file-3']);
  });

  it.each([
    ['a full file store', 'write'],
    ['an index that cannot be read', 'query'],
    ['an index that cannot be written', 'run'],
  ] as const)('%s still shows the fetched picture', async (_what, broken) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fail = () => Promise.reject(new Error(`${broken} failed`));
    if (broken === 'write') files.write = fail;
    const base = sqlJsDatabase(db);
    const index: SqlDatabase = {
      ...base,
      query: broken === 'query' ? fail : base.query,
      run: broken === 'run' ? fail : base.run,
    };
    const c = cache({ databases: { open: async () => index } });
    const first = await c.load('https://img.test/a.png');
    expect(first).toMatchObject({ fromCache: false, contentType: 'image/png' });
    expect(first.bytes[4]).toBe(1);
    // Nothing half-kept: no file without its row.
    if (broken === 'run') expect([...files.files.keys()]).toEqual([]);
  });

  it('clear forgets every image, row and file; a load on its way finishes first', async () => {
    const c = cache();
    await c.load('https://img.test/a.png');
    const onItsWay = c.load('https://img.test/b.png');
    await c.clear();
    await onItsWay;
    expect(rows()).toEqual([]);
    expect(files.files.size).toBe(0);
    expect((await c.load('https://img.test/a.png')).fromCache).toBe(false);
  });

  it('without SQLite the images still load, uncached', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = cache({ databases: { open: () => Promise.reject(new Error('no wasm')) } });
    expect((await c.load('https://img.test/a.png')).fromCache).toBe(false);
    expect((await c.load('https://img.test/a.png')).fromCache).toBe(false);
    expect(fetched).toHaveLength(2);
  });
});
