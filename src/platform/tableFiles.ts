// The web implementation of the native table-file service `FileForTablePlugin`: one file per table name,
// holding the text last written for it. The files live in IndexedDB, behind a small store interface so
// that a test can put a store in memory in its place.
import { registerService, unavailable, type WebService, type WebServiceOf } from './bridge';

export const TABLE_FILE_SERVICE = 'FileForTablePlugin';

/** IndexedDB database and object store of the table files; the key is the table name. */
const TABLE_FILES_DATABASE = 'native-table-files';
const TABLE_FILES_STORE = 'files';

/** Where the files are kept: the text written for a name, or undefined for a name never written. */
export interface TableFileStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
}

/** The files in memory, gone with the page; for tests and pages without IndexedDB in tests. */
export function memoryTableFiles(seed: Record<string, string> = {}): TableFileStore & {
  files: Map<string, string>;
} {
  const files = new Map(Object.entries(seed));
  return {
    files,
    read: async (name) => files.get(name),
    write: async (name, text) => {
      files.set(name, text);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The files in the browser's IndexedDB, one record per table name. */
function indexedDbTableFiles(
  factory: IDBFactory,
  database: string = TABLE_FILES_DATABASE,
  storeName: string = TABLE_FILES_STORE,
): TableFileStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(database, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('the table-file database is held by another page'));
    });
    // a failed opening is tried again at the next call
    opening.catch(() => {
      opening = undefined;
    });
    return opening;
  };
  return {
    async read(name) {
      const db = await open();
      const value = await request(db.transaction(storeName, 'readonly').objectStore(storeName).get(name));
      return typeof value === 'string' ? value : undefined;
    },
    async write(name, text) {
      const db = await open();
      // strict: the write answers only once the file is on disk, since the next page reads it
      const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      tx.objectStore(storeName).put(text, name);
      // committed at once rather than once the request's answer has run: a flush waits for each write
      tx.commit?.();
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('the write was aborted'));
      });
    },
  };
}

function failure(action: string, reason: unknown) {
  const message = reason instanceof Error ? reason.message : String(reason);
  return { code: 'failed', service: TABLE_FILE_SERVICE, action, message };
}

/** The service's actions over a store: `read` [name] answers the text or "[]", `write` [name, text]. */
export function tableFileService(store: TableFileStore): WebServiceOf<typeof TABLE_FILE_SERVICE> {
  return {
    read(args, success, error) {
      const [name] = args;
      if (typeof name !== 'string' || name === '') {
        error(failure('read', 'the table name is missing'));
        return;
      }
      store.read(name).then(
        (text) => success(text ?? '[]'),
        (e) => error(failure('read', e)),
      );
    },
    write(args, success, error) {
      const [name, text] = args;
      if (typeof name !== 'string' || name === '' || typeof text !== 'string') {
        error(failure('write', 'a table name and a text are needed'));
        return;
      }
      store.write(name, text).then(
        () => success(),
        (e) => error(failure('write', e)),
      );
    },
  };
}

function defaultStore(): TableFileStore | undefined {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? indexedDbTableFiles(factory) : undefined;
}

/**
 * Registers the service over the given store, else over IndexedDB. Without IndexedDB every call fails:
 * keeping the tables in memory instead would lose them silently between pages.
 */
export function registerTableFileService(store: TableFileStore | undefined = defaultStore()): void {
  if (!store) {
    const none =
      (action: string): WebService[string] =>
      (_args, _success, error) =>
        error(unavailable(TABLE_FILE_SERVICE, action, 'has no durable storage in this browser'));
    registerService(TABLE_FILE_SERVICE, { read: none('read'), write: none('write') });
    return;
  }
  registerService(TABLE_FILE_SERVICE, tableFileService(store));
}
