// SQLite through @capacitor-community/sqlite: the device's own SQLite, and jeep-sqlite (sql.js
// kept in IndexedDB) in a browser. The plugin is loaded only when a database is first opened.
import { Capacitor } from '@capacitor/core';

export type SqlValue = string | number | null;

/** Outside values always travel as bound parameters, never inside the statement text. */
export interface SqlDatabase {
  /** Runs statements that take no values (schema). */
  execute(statements: string): Promise<void>;
  run(statement: string, values: readonly SqlValue[]): Promise<{ changes: number }>;
  query<T extends object>(statement: string, values: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface SqlDatabases {
  open(name: string): Promise<SqlDatabase>;
}

export const capacitorSqlite: SqlDatabases = {
  async open(name) {
    const { openCapacitorDatabase } = await import('./sqlite_capacitor');
    return openCapacitorDatabase(name, !Capacitor.isNativePlatform());
  },
};
