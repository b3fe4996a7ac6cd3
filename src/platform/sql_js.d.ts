// The part of sql.js that the web build's databases, and the tests, use.
declare module 'sql.js' {
  export interface Statement {
    bind(values?: unknown[]): boolean;
    /**
     * True while there is a row to read, so a loop on it ends after the last one.
     */
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    /**
     * A statement holds wasm memory that garbage collection does not reclaim, so free it on
     * failure as well.
     */
    free(): boolean;
  }
  export interface Database {
    run(sql: string, params?: unknown[]): Database;
    exec(sql: string): { columns: string[]; values: unknown[][] }[];
    prepare(sql: string): Statement;
    /**
     * Rows changed by the latest INSERT, UPDATE or DELETE.
     */
    getRowsModified(): number;
    export(): Uint8Array;
    close(): void;
  }
  export interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }
  export default function initSqlJs(config?: {
    wasmBinary?: Uint8Array | ArrayBuffer;
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
}
