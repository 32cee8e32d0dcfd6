// Picture files in the browser: IndexedDB, so composed pictures outlive a reload as files do on the
// phone. A browser without IndexedDB (or one that refuses it) keeps them for this page's life only.
import type { FileStore } from '../platform.ts';

const DB_NAME = 'varn-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open_db(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

export function indexeddb_files(): FileStore {
  const memory = new Map<string, string>();
  let db: Promise<IDBDatabase | null> | null = null;
  const connect = () => {
    db ??= open_db().catch(() => null);
    return db;
  };

  async function transact<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
    const found = await connect();
    if (!found) return null;
    const tx = found.transaction(STORE, mode);
    // A write counts only once the transaction has committed.
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const result = await request(act(tx.objectStore(STORE)));
    await committed;
    return { result };
  }

  return {
    async write(path, base64) {
      try {
        const done = await transact('readwrite', (store) => store.put(base64, path));
        if (!done) memory.set(path, base64);
        return true;
      } catch {
        return false;
      }
    },
    async read(path) {
      try {
        const done = await transact('readonly', (store) => store.get(path) as IDBRequest<string | undefined>);
        if (!done) return memory.get(path) ?? null;
        return typeof done.result === 'string' ? done.result : null;
      } catch {
        return null;
      }
    },
  };
}

/** The MIME type of a picture file by its name. */
export function picture_type(path: string): string {
  return /\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png';
}
