// `FilePlugin`: text files in named device directories (the captured-image files). The web
// implementation keeps them in IndexedDB, database "native-FilePlugin", object store "files", keyed by
// [directory, file name]; unit tests use the in-memory adapter.
import type { ServiceAction, WebServiceOf } from '../bridge';

/** The narrow storage the service works over. */
export interface FileStore {
  write(directory: string, name: string, text: string): Promise<void>;
  read(directory: string, name: string): Promise<string | undefined>;
  /** Resolves false when there was no such file. */
  remove(directory: string, name: string): Promise<boolean>;
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, string>();
  const key = (directory: string, name: string) => JSON.stringify([directory, name]);
  return {
    async write(directory, name, text) {
      files.set(key(directory, name), text);
    },
    async read(directory, name) {
      return files.get(key(directory, name));
    },
    async remove(directory, name) {
      return files.delete(key(directory, name));
    },
  };
}

const DATABASE = 'native-FilePlugin';
const STORE = 'files';

export function indexedDbFileStore(factory: IDBFactory = indexedDB): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DATABASE, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = undefined;
        reject(req.error);
      };
    });
    return opened;
  };
  // one transaction per operation; it resolves once the transaction has committed
  const transact = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T) => {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const result = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(result());
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    write: (directory, name, text) =>
      transact('readwrite', (store) => {
        store.put(text, [directory, name]);
        return () => undefined;
      }),
    read: (directory, name) =>
      transact('readonly', (store) => {
        const req = store.get([directory, name]);
        return () => (typeof req.result === 'string' ? req.result : undefined);
      }),
    remove: (directory, name) =>
      transact('readwrite', (store) => {
        let found = false;
        const counted = store.count([directory, name]);
        counted.onsuccess = () => {
          found = counted.result > 0;
          if (found) store.delete([directory, name]);
        };
        return () => found;
      }),
  };
}

function place(args: unknown[]): { directory: string; name: string } {
  const [directory, name] = args;
  if (typeof directory !== 'string' || directory === '' || typeof name !== 'string' || name === '') {
    throw new Error('a directory and a file name are needed');
  }
  return { directory, name };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The service's actions; failures answer with a message text. The downloader and its look-up, which
 * a first screen never uses, load at their first call.
 */
export function filePluginService(files: FileStore): WebServiceOf<'FilePlugin'> {
  let downloader: Promise<Record<'download' | 'locate', ServiceAction>> | undefined;
  const later =
    (action: 'download' | 'locate'): ServiceAction =>
    (args, success, error) => {
      downloader ??= import('./fileDownload').then((unit) => unit.fileDownloadActions(files));
      downloader.then(
        (actions) => actions[action](args, success, error),
        (e) => {
          downloader = undefined;
          error(message(e));
        },
      );
    };
  return {
    download: later('download'),
    locate: later('locate'),
    save_local(args, success, error) {
      Promise.resolve()
        .then(() => {
          const { directory, name } = place(args);
          const text = args[2];
          if (typeof text !== 'string') throw new Error('the file text is missing');
          return files.write(directory, name, text);
        })
        .then(
          () => success(),
          (e) => error(message(e)),
        );
    },
    read_text(args, success, error) {
      Promise.resolve()
        .then(() => {
          const { directory, name } = place(args);
          return files.read(directory, name).then((text) => {
            if (text === undefined) throw new Error(`no file ${name} in ${directory}`);
            return text;
          });
        })
        .then(success, (e) => error(message(e)));
    },
    delete(args, success, error) {
      Promise.resolve()
        .then(() => {
          const { directory, name } = place(args);
          return files.remove(directory, name).then((found) => {
            if (!found) throw new Error(`no file ${name} in ${directory}`);
          });
        })
        .then(
          () => success(),
          (e) => error(message(e)),
        );
    },
  };
}
