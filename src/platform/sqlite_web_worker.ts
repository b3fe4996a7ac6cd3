// The worker that keeps the web build's databases; their files are kept in IndexedDB.
import initSqlJs from 'sql.js';

import { untilFailed } from './lazy';
import type { SqlRequest } from './sqlite_web_protocol';
import { type DatabaseFiles, DatabaseStore } from './sqlite_web_store';

const FILES = 'files';

const files = untilFailed(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zz-databases', 1);
      // Runs when the browser has no such database yet. The object store has no key path, so every
      // put must name its key, as write does with the database's name.
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    }),
);

/**
 * Waits for the transaction and not just the request: a put can succeed and its transaction still
 * abort, so a write counts as done once it has completed.
 */
function done<T>(request: IDBRequest<T>, transaction: IDBTransaction): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

const indexedDbFiles: DatabaseFiles = {
  async read(name) {
    const t = (await files()).transaction(FILES, 'readonly');
    const bytes: unknown = await done(t.objectStore(FILES).get(name), t);
    // A name never saved gives undefined, which the store takes as a new database.
    return bytes instanceof Uint8Array ? bytes : undefined;
  },
  async write(name, bytes) {
    const t = (await files()).transaction(FILES, 'readwrite');
    await done(t.objectStore(FILES).put(bytes, name), t);
  },
};

const store = new DatabaseStore(
  (wasmUrl) => initSqlJs({ locateFile: () => wasmUrl }),
  indexedDbFiles,
);

self.addEventListener('message', (event: MessageEvent<SqlRequest>) => {
  // No catch is needed for a failed statement: answer turns errors into an answer with ok false,
  // which rejects the caller's promise on the page.
  void store.answer(event.data).then((answer) => self.postMessage(answer));
});
