// @vitest-environment node
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { type SqlWorker, workerDatabases } from './sqlite_web';
import type { SqlAnswer, SqlRequest } from './sqlite_web_protocol';
import { type DatabaseFiles, DatabaseStore } from './sqlite_web_store';

/**
 * Loaded once for the whole run; the tests also use it directly to look into saved files.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Stands in for the browser's storage; handing the same instance to a second setUp plays a later
 * launch.
 */
class MemoryFiles implements DatabaseFiles {
  saved = new Map<string, Uint8Array>();
  /**
   * Counts attempts: it goes up before a failing write throws.
   */
  writes = 0;
  failWrites = false;
  async read(name: string) {
    return this.saved.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    this.writes++;
    if (this.failWrites) throw new Error('quota exceeded');
    this.saved.set(name, bytes);
  }
}

/** The page's side and the worker's, joined as the browser joins them: by messages. */
function joined(store: DatabaseStore) {
  // One list for each event type, so that fail() reaches only the error listeners.
  const listeners: { message: ((e: MessageEvent<SqlAnswer>) => void)[]; error: (() => void)[] } = {
    message: [],
    error: [],
  };
  const worker: SqlWorker & { fail(): void } = {
    postMessage(request: SqlRequest) {
      // The clone copies the request as a real postMessage would and throws on a value that cannot
      // be cloned, such as a function.
      void store.answer(structuredClone(request)).then((answer) => {
        for (const l of listeners.message) l({ data: answer } as MessageEvent<SqlAnswer>);
      });
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      listeners[type].push(listener);
    },
    fail() {
      // Only the error event is raised; no answer is sent for requests still pending.
      for (const l of listeners.error) l();
    },
  };
  return worker;
}

/**
 * Everything that one page load would have, with spies on the wasm loader and on worker starts. By
 * default the files are empty and the loader returns the shared SQL.
 */
function setUp(o: { files?: MemoryFiles; loadSql?: () => Promise<SqlJsStatic> } = {}) {
  const files = o.files ?? new MemoryFiles();
  const loadSql = vi.fn(o.loadSql ?? (async () => SQL));
  const workers: ReturnType<typeof joined>[] = [];
  const starts = vi.fn(() => {
    // Each start gets a new store over the same files and loader, so a restarted worker loses its
    // memory but not what was saved.
    workers.push(joined(new DatabaseStore(loadSql, files)));
    return workers[workers.length - 1]!;
  });
  return { files, loadSql, workers, starts, dbs: workerDatabases(starts, () => '/w.wasm') };
}

const SCHEMA = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT NOT NULL);';

describe('the web build databases', () => {
  it('run statements in the worker and keep their rows for the next launch', async () => {
    const { files, dbs, starts, loadSql } = setUp();
    const db = await dbs.open('index');
    await db.execute(SCHEMA);
    // Two rows give 2 changes. The second value would end the statement and drop the table if it
    // were pasted into the text; bound, it stays data, and the reopened file must still hold it.
    expect(
      await db.run('INSERT INTO t (name) VALUES (?), (?)', ['a', "b'); DROP TABLE t;--"]),
    ).toEqual({
      changes: 2,
    });
    // No row has id 99, so the statement succeeds with 0 changes.
    expect(await db.run('UPDATE t SET name = ? WHERE id = ?', ['x', 99])).toEqual({ changes: 0 });
    // The next launch reads the file right after this, so the last save must be finished once
    // close resolves.
    await db.close();
    expect(loadSql).toHaveBeenCalledWith('/w.wasm');

    // a new page, a new worker: the saved file is read back
    const next = setUp({ files });
    const again = await next.dbs.open('index');
    expect(await again.query('SELECT name FROM t ORDER BY id', [])).toEqual([
      { name: 'a' },
      { name: "b'); DROP TABLE t;--" },
    ]);
    // This spy belongs to the first setUp only: its open, statements and close shared one worker.
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('save a burst of changes in one write, after the last of them', async () => {
    const { files, dbs } = setUp();
    const db = await dbs.open('index');
    await db.execute(SCHEMA);
    // All 50 inserts are sent without waiting for one another, which makes them a burst.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => db.run('INSERT INTO t (name) VALUES (?)', [`n${i}`])),
    );
    await db.close();
    // The count starts with the schema, so 51 statements may cost at most three writes.
    expect(files.writes).toBeLessThanOrEqual(3);
    // Opens the saved bytes directly, past the worker, to show that the few writes still include
    // the last insert.
    const saved = new SQL.Database(files.saved.get('index'));
    expect(saved.exec('SELECT COUNT(*) FROM t')[0]?.values).toEqual([[50]]);
  });

  it.each([
    ['a file that is not a database', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ['an empty file', new Uint8Array()],
  ])('start afresh from %s', async (_, bytes) => {
    const files = new MemoryFiles();
    // Planted in the map itself, as if an earlier launch had left it there.
    files.saved.set('index', bytes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await setUp({ files }).dbs.open('index');
    await db.execute(SCHEMA);
    expect(await db.query('SELECT * FROM t', [])).toEqual([]);
    warn.mockRestore();
  });

  it('fail a bad statement with its reason and go on answering', async () => {
    const db = await setUp().dbs.open('index');
    // The pattern is SQLite's own wording, so the reason has to survive the trip through the
    // messages.
    await expect(db.query('SELECT * FROM missing', [])).rejects.toThrow(/no such table/);
    await db.execute(SCHEMA);
    expect(await db.query('SELECT COUNT(*) AS n FROM t', [])).toEqual([{ n: 0 }]);
  });

  it('keep working when a save fails, and save again on the next change', async () => {
    const files = new MemoryFiles();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set before the open, so every save tried until the flag is lowered throws.
    files.failWrites = true;
    const db = await setUp({ files }).dbs.open('index');
    await db.execute(SCHEMA);
    await db.run('INSERT INTO t (name) VALUES (?)', ['a']);
    expect(await db.query('SELECT name FROM t', [])).toEqual([{ name: 'a' }]);
    files.failWrites = false;
    await db.run('INSERT INTO t (name) VALUES (?)', ['b']);
    await db.close();
    // The save after the second insert writes the whole database, so row a, whose own save failed,
    // arrives together with b.
    expect(
      new SQL.Database(files.saved.get('index')).exec('SELECT name FROM t')[0]?.values,
    ).toEqual([['a'], ['b']]);
    expect(warn).toHaveBeenCalledWith('database not saved:', 'quota exceeded');
    warn.mockRestore();
  });

  it('try the wasm again on the next open after it failed to load', async () => {
    // The loader reads this at each call, so the same setUp can fail first and succeed later.
    let fail = true;
    const { dbs, loadSql } = setUp({
      loadSql: async () => {
        if (fail) throw new Error('wasm refused');
        return SQL;
      },
    });
    await expect(dbs.open('index')).rejects.toThrow('wasm refused');
    fail = false;
    const db = await dbs.open('index');
    await db.execute(SCHEMA);
    // Once for the refused open and once for the next: the failure was not kept as the answer.
    expect(loadSql).toHaveBeenCalledTimes(2);
  });

  it('fail what waits on a worker that stopped, instead of waiting for ever, and start anew', async () => {
    let hang = true;
    // While hang is true the loader's promise never settles, so an open has to wait on the worker.
    const { dbs, workers, starts } = setUp({
      loadSql: () => (hang ? new Promise<SqlJsStatic>(() => undefined) : Promise.resolve(SQL)),
    });
    // The string is already resolved and wins against an open that has not settled. The race also
    // takes up a later rejection of that open, which would otherwise go unhandled.
    const first = await Promise.race([dbs.open('other'), Promise.resolve('waiting')]);
    expect(first).toBe('waiting');
    // Not awaited yet: it can settle only after the worker fails on the next line.
    const opening = dbs.open('index');
    workers[0]!.fail();
    await expect(opening).rejects.toThrow('database worker failed');
    // Lowered before the next open, because the new worker uses the same loader.
    hang = false;
    const db = await dbs.open('index');
    await db.execute(SCHEMA);
    // The first worker served both waiting opens; the open after the failure started the second.
    expect(starts).toHaveBeenCalledTimes(2);
  });
});
