/** Small promise wrappers over IndexedDB, for the browser's file and credential stores. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The result may be read only once the request has finished; reading it earlier throws.
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, which a request's own success does not promise: the transaction can still
 * abort afterwards.
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // An explicit abort() leaves `tx.error` null, hence the fallback error.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens a database whose object stores (plain key-value, out-of-line keys) are created when missing. */
export function openDatabase(name: string, stores: string[], factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Fires only when the stored version is below 1, so for a new database; one already at version
    // 1 opens with the stores it has.
    request.onupgradeneeded = () => {
      for (const store of stores) if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open IndexedDB database ${name}`));
    request.onblocked = () => reject(new Error(`IndexedDB database ${name} is blocked`));
  });
}

export function isIndexedDbAvailable(): boolean {
  // typeof keeps this from throwing where the global is not defined at all.
  return typeof indexedDB !== 'undefined';
}
