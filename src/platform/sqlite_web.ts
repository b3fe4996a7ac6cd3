// The web build's databases, asked of the worker that keeps them (sqlite_web_worker.ts).
import type { SqlDatabase, SqlDatabases, SqlValue } from './sqlite';
import type { SqlAnswer, SqlRequest } from './sqlite_web_protocol';

/** What the page needs of the worker; a MessagePort serves in tests. */
export interface SqlWorker {
  /**
   * Structured cloning carries the request to a real worker, so it may hold plain data only, no
   * functions.
   */
  postMessage(request: SqlRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * The caller leaves the id out, because asker gives each request its own.
 */
type Ask = (request: DistributiveOmit<SqlRequest, 'id'>) => Promise<unknown>;
/**
 * A plain Omit on a union keeps just the fields common to its variants. Going variant by variant
 * keeps statements, values and wasmUrl checked against their op.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/**
 * Turns messages into promises: a request waits under its id until the answer with the same id
 * settles it, so answers may come back in any order.
 */
function asker(worker: SqlWorker, onFailure: () => void): Ask {
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let next = 0;
  let failed = false;
  worker.addEventListener('message', ({ data }) => {
    const call = waiting.get(data.id);
    // An answer whose id is no longer waiting is dropped, for instance one that arrives after a
    // failure emptied the map.
    if (!call) return;
    waiting.delete(data.id);
    if (data.ok) call.resolve(data.result);
    else call.reject(new Error(data.error));
  });
  // A worker whose script failed answers nothing: what waits on it, or asks it later, fails
  // instead, and the next database opened starts a new one.
  worker.addEventListener('error', () => {
    failed = true;
    for (const call of waiting.values()) call.reject(new Error('database worker failed'));
    waiting.clear();
    onFailure();
  });
  return (request) =>
    new Promise((resolve, reject) => {
      if (failed) return reject(new Error('database worker failed'));
      const id = ++next;
      // Registered before the message goes out, so an answer finds its caller waiting.
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqlRequest);
    });
}

const startWorker = (): SqlWorker =>
  new Worker(new URL('./sqlite_web_worker.ts', import.meta.url), { type: 'module' });

export function workerDatabases(
  start: () => SqlWorker = startWorker,
  wasmUrl = () => new URL('./assets/sql-wasm.wasm', document.baseURI).href,
): SqlDatabases {
  // Shared by the databases opened here, so they use one worker until it fails.
  let ask: Ask | undefined;
  return {
    async open(name) {
      ask ??= asker(start(), () => (ask = undefined));
      // Each database keeps the worker it was opened on. After a failure its calls go on being
      // rejected, even once another open has started a new worker, since that one has not opened
      // this name for it.
      const send = ask;
      await send({ op: 'open', name, wasmUrl: wasmUrl() });
      const database: SqlDatabase = {
        async execute(statements) {
          await send({ op: 'execute', name, statements });
        },
        async run(statement, values) {
          // The copy turns the caller's readonly array into the mutable one the request type asks
          // for.
          const answer = await send({ op: 'run', name, statement, values: [...values] });
          return answer as { changes: number };
        },
        async query<T extends object>(statement: string, values: readonly SqlValue[]) {
          return (await send({ op: 'query', name, statement, values: [...values] })) as T[];
        },
        async close() {
          await send({ op: 'close', name });
        },
      };
      return database;
    },
  };
}
