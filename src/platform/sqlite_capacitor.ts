// Opening a database with @capacitor-community/sqlite; on the web through the jeep-sqlite element,
// which loads sql.js's wasm from /assets/sql-wasm.wasm and saves each change to IndexedDB.
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import type { SqlDatabase, SqlValue } from './sqlite';

let connection: SQLiteConnection | undefined;
let webReady: Promise<void> | undefined;

async function prepareWebStore(sqlite: SQLiteConnection): Promise<void> {
  if (!customElements.get('jeep-sqlite')) {
    const { JeepSqlite } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', JeepSqlite);
  }
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('autosave', 'true');
    element.setAttribute('wasmpath', new URL('./assets', document.baseURI).href.replace(/\/$/, ''));
    element.hidden = true;
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

async function connect(sqlite: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  if (consistent && known) return sqlite.retrieveConnection(name, false);
  return sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

export async function openCapacitorDatabase(name: string, web: boolean): Promise<SqlDatabase> {
  connection ??= new SQLiteConnection(CapacitorSQLite);
  const sqlite = connection;
  if (web) {
    webReady ??= prepareWebStore(sqlite).catch((e: unknown) => {
      webReady = undefined;
      throw e;
    });
    await webReady;
  }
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
