import type { FileAdapter } from './file_adapter';
import { releaseBrowserLock, takeBrowserLock } from './file_adapter_locks';
import { openDatabase, requestResult, transactionDone } from './indexed_db';

const filesStore = 'files';

/**
 * Files as records of an IndexedDB store, for browsers without the origin-private file system.
 * Each operation is one transaction, so an append or a rename is all or nothing.
 */
export class IdbFileAdapter implements FileAdapter {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'orvelle_files') {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openDatabase(this.dbName, [filesStore]));
  }

  /** Runs `work` in one transaction and resolves once the transaction has committed. */
  private async transact(work: (files: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.open()).transaction(filesStore, 'readwrite');
    work(tx.objectStore(filesStore));
    await transactionDone(tx);
  }

  /** Reads a file inside a transaction and hands it (or undefined) to `then`, still inside it. */
  private static get(files: IDBObjectStore, path: string, then: (bytes: Uint8Array | undefined) => void): void {
    const request = files.get(path);
    request.onsuccess = () => then(request.result as Uint8Array | undefined);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const tx = (await this.open()).transaction(filesStore, 'readonly');
    const bytes = (await requestResult(tx.objectStore(filesStore).get(path))) as Uint8Array | undefined;
    return bytes ?? null;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await this.transact((files) =>
      IdbFileAdapter.get(files, path, (old) => {
        const next = new Uint8Array((old?.length ?? 0) + bytes.length);
        if (old) next.set(old);
        next.set(bytes, old?.length ?? 0);
        files.put(next, path);
      }),
    );
  }

  async truncate(path: string, length: number): Promise<void> {
    let missing = false;
    await this.transact((files) =>
      IdbFileAdapter.get(files, path, (old) => {
        if (!old) {
          missing = true;
          return;
        }
        const next = new Uint8Array(length);
        next.set(old.subarray(0, Math.min(length, old.length)));
        files.put(next, path);
      }),
    );
    if (missing) throw new Error(`${path} does not exist`);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.transact((files) => files.put(bytes.slice(), path));
  }

  async rename(from: string, to: string): Promise<void> {
    let missing = false;
    await this.transact((files) =>
      IdbFileAdapter.get(files, from, (bytes) => {
        if (!bytes) {
          missing = true;
          return;
        }
        files.put(bytes, to);
        files.delete(from);
      }),
    );
    if (missing) throw new Error(`${from} does not exist`);
  }

  async delete(path: string): Promise<void> {
    await this.transact((files) => files.delete(path));
  }

  async exists(path: string): Promise<boolean> {
    const tx = (await this.open()).transaction(filesStore, 'readonly');
    return (await requestResult(tx.objectStore(filesStore).count(path))) > 0;
  }

  async mkdirs(): Promise<void> {
    // Paths are plain keys here: folders need no creating.
  }

  async lock(path: string): Promise<void> {
    await takeBrowserLock(`orvelle-idb:${this.dbName}:${path}`, path);
  }

  async unlock(path: string): Promise<void> {
    releaseBrowserLock(`orvelle-idb:${this.dbName}:${path}`);
  }
}
