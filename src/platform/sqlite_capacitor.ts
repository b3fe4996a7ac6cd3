// Opening a database of the device's own SQLite with @capacitor-community/sqlite.
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import type { SqlDatabase, SqlValue } from './sqlite';

let connection: SQLiteConnection | undefined;

async function connect(sqlite: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  if (consistent && known) return sqlite.retrieveConnection(name, false);
  return sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  connection ??= new SQLiteConnection(CapacitorSQLite);
  const sqlite = connection;
  const db = await connect(sqlite, name);
  if (!(await db.isDBOpen()).result) await db.open();
  return {
    async execute(statements) {
      await db.execute(statements, false);
    },
    async run(statement, values) {
      const result = await db.run(statement, [...values] as SqlValue[], false);
      return { changes: result.changes?.changes ?? 0 };
    },
    async query<T extends object>(statement: string, values: readonly SqlValue[]) {
      return ((await db.query(statement, [...values])).values ?? []) as T[];
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
}
