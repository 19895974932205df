import { isIndexedDbAvailable, openDatabase, requestResult, transactionDone } from './indexed_db';
import type { SecureStore } from './secure_store';
import { MemorySecureStore } from './secure_store_memory';

/** An entry as kept: AES-GCM ciphertext (with its tag) and the nonce it was sealed with. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the sealing key and the sealed entries are kept. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is kept already; gives the key that is kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const keyId = 'entries-key';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The vault in IndexedDB; the CryptoKey is stored as an object, so its bytes never reach the page. */
export class IndexedDbVault implements SecretVault {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'orvelle_secure_store') {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openDatabase(this.dbName, ['keys', 'entries']));
  }

  private async run<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await this.open()).transaction(store, mode);
    const result = requestResult(work(tx.objectStore(store)));
    await transactionDone(tx);
    return result;
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return (await this.run('keys', 'readonly', (s) => s.get(keyId))) as CryptoKey | undefined;
  }

  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      // add, not put: a key kept by another tab in the meantime must win, or its entries become unreadable.
      await this.run('keys', 'readwrite', (s) => s.add(key, keyId));
      return key;
    } catch {
      const kept = await this.loadKey();
      if (!kept) throw new Error('The secure store could not keep its key.');
      return kept;
    }
  }

  async getEntry(name: string): Promise<SealedEntry | undefined> {
    return (await this.run('entries', 'readonly', (s) => s.get(name))) as SealedEntry | undefined;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await this.run('entries', 'readwrite', (s) => s.put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.run('entries', 'readwrite', (s) => s.delete(name));
  }
}

/**
 * The browser's secure credential store: each entry sealed with AES-GCM (256-bit key, fresh 12-byte
 * nonce per write, the entry's name bound in as additional data) under a non-extractable key made
 * once and kept in IndexedDB. Only ciphertext is stored; the text never is.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecretVault = new IndexedDbVault(),
    private readonly cryptoApi: Crypto = globalThis.crypto,
  ) {}

  async read(name: string): Promise<string | null> {
    const entry = await this.vault.getEntry(name);
    if (!entry) return null;
    try {
      const plain = await this.cryptoApi.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(name) },
        await this.sealingKey(),
        entry.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone, or altered: as good as no entry.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = this.cryptoApi.getRandomValues(new Uint8Array(12));
    const data = await this.cryptoApi.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.sealingKey(),
      encoder.encode(value),
    );
    await this.vault.putEntry(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.vault.deleteEntry(name);
  }

  private sealingKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const key = (async () => {
      const kept = await this.vault.loadKey();
      if (kept) return kept;
      const made = await this.cryptoApi.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.vault.keepKey(made);
    })();
    // A failure is not remembered: the next operation tries again.
    key.catch(() => {
      if (this.key === key) this.key = null;
    });
    this.key = key;
    return key;
  }
}

/** The browser's store when IndexedDB and Web Crypto are there; else entries live only for the run. */
export function createDefaultSecureStore(): SecureStore {
  if (isIndexedDbAvailable() && globalThis.crypto?.subtle) return new WebSecureStore();
  return new MemorySecureStore();
}
