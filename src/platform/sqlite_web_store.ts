// The databases of the web build, kept in a worker: sql.js runs the statements and each database's
// file is saved whole after a change. Off the page's thread, neither the wasm's start nor the
// saving can stall a scrolling list.
import type { Database, SqlJsStatic } from 'sql.js';

import { untilFailed } from './lazy';
import type { SqlDatabase } from './sqlite';
import { sqlJsDatabase } from './sqlite_sqljs';
import type { SqlAnswer, SqlRequest } from './sqlite_web_protocol';

/** Where each database's file is kept between launches. */
export interface DatabaseFiles {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

interface Open {
  raw: Database;
  db: SqlDatabase;
  /** Settles when the last change asked for has been saved. */
  saved: Promise<void>;
  dirty: boolean;
}

export class DatabaseStore {
  private sql: (() => Promise<SqlJsStatic>) | undefined;
  private readonly open = new Map<string, Promise<Open>>();

  constructor(
    private readonly loadSql: (wasmUrl: string) => Promise<SqlJsStatic>,
    private readonly files: DatabaseFiles,
  ) {}

  async answer(request: SqlRequest): Promise<SqlAnswer> {
    try {
      return { id: request.id, ok: true, result: await this.carryOut(request) };
    } catch (e) {
      return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  private async carryOut(request: SqlRequest): Promise<unknown> {
    if (request.op === 'open') {
      await this.opened(request.name, request.wasmUrl);
      return undefined;
    }
    const entry = this.open.get(request.name);
    if (!entry) throw new Error(`database ${request.name} is not open`);
    const open = await entry;
    const { db } = open;
    switch (request.op) {
      case 'execute':
        return db.execute(request.statements);
      case 'run':
        return db.run(request.statement, request.values);
      case 'query':
        return db.query(request.statement, request.values);
      case 'close':
        // saved before it is let go, so opening it again reads the last change
        await open.saved;
        this.open.delete(request.name);
        return db.close();
    }
  }

  private opened(name: string, wasmUrl: string): Promise<Open> {
    let entry = this.open.get(name);
    if (!entry) {
      entry = this.load(name, wasmUrl);
      entry.catch(() => this.open.delete(name));
      this.open.set(name, entry);
    }
    return entry;
  }

  private async load(name: string, wasmUrl: string): Promise<Open> {
    this.sql ??= untilFailed(() => this.loadSql(wasmUrl));
    const SQL = await this.sql();
    const raw = readable(SQL, await this.files.read(name));
    const open: Open = {
      raw,
      db: sqlJsDatabase(raw, () => this.save(name, open)),
      saved: Promise.resolve(),
      dirty: false,
    };
    return open;
  }

  /** Saves after the statements queued now have run; changes meanwhile join the same save. */
  private save(name: string, open: Open) {
    if (open.dirty) return;
    open.dirty = true;
    open.saved = open.saved.then(async () => {
      await Promise.resolve();
      open.dirty = false;
      try {
        await this.files.write(name, open.raw.export());
      } catch (e) {
        console.warn('database not saved:', e instanceof Error ? e.message : '');
      }
    });
  }
}

/** The saved file, or a new database when there is none or it can't be read. */
function readable(SQL: SqlJsStatic, bytes: Uint8Array | undefined): Database {
  if (bytes) {
    try {
      const db = new SQL.Database(bytes);
      db.exec('PRAGMA schema_version');
      return db;
    } catch (e) {
      console.warn(
        'database file unreadable, starting afresh:',
        e instanceof Error ? e.message : '',
      );
    }
  }
  return new SQL.Database();
}
