// The messages between the page and the worker that keeps the web build's databases.
import type { SqlValue } from './sqlite';

export type SqlRequest =
  | { id: number; op: 'open'; name: string; wasmUrl: string }
  | { id: number; op: 'execute'; name: string; statements: string }
  | { id: number; op: 'run' | 'query'; name: string; statement: string; values: SqlValue[] }
  | { id: number; op: 'close'; name: string };

export type SqlAnswer =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: string };
