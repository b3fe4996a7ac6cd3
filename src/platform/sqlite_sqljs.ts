// The database interface over an open sql.js database (SQLite compiled to wasm).
import type { Database } from 'sql.js';

import type { SqlDatabase, SqlValue } from './sqlite';

/** `changed` is told after every statement that may have written, so the file can be saved. */
export function sqlJsDatabase(db: Database, changed: () => void = () => undefined): SqlDatabase {
  return {
    async execute(statements) {
      db.exec(statements);
      changed();
    },
    async run(statement, values) {
      db.run(statement, [...values]);
      const changes = db.getRowsModified();
      if (changes > 0) changed();
      return { changes };
    },
    async query<T extends object>(statement: string, values: readonly SqlValue[]) {
      const st = db.prepare(statement);
      try {
        st.bind([...values]);
        const rows: T[] = [];
        while (st.step()) rows.push(st.getAsObject() as T);
        return rows;
      } finally {
        st.free();
      }
    },
    async close() {
      db.close();
    },
  };
}
