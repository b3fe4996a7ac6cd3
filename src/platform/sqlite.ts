// SQLite: the device's own, through @capacitor-community/sqlite; in a browser, sql.js in a worker
// that keeps its files in IndexedDB. Either is loaded only when a database is first opened.
import { Capacitor } from '@capacitor/core';

import { untilFailed } from './lazy';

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

// A download of the worker's code that failed may work next time.
const web = untilFailed(() => import('./sqlite_web').then((m) => m.workerDatabases()));

export const sqliteDatabases: SqlDatabases = {
  async open(name) {
    if (Capacitor.isNativePlatform()) {
      const { openCapacitorDatabase } = await import('./sqlite_capacitor');
      return openCapacitorDatabase(name);
    }
    return (await web()).open(name);
  },
};
