/*
 * Keeps files in a map from the exact path string to bytes, with folders and locks in sets beside
 * it. Stored arrays are replaced rather than edited, and bytes are copied on the way in and out,
 * so callers cannot change a file through an array they hold. Locks belong to one instance: two
 * adapters do not see each other's.
 */
import { FileLockedError, type FileAdapter } from './file_adapter';

/** Files held in memory: for tests, and as a stand-in where no storage is available. */
export class MemoryFileAdapter implements FileAdapter {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  private readonly locks = new Set<string>();

  async read(path: string): Promise<Uint8Array | null> {
    const file = this.files.get(path);
    return file ? file.slice() : null;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(path, next);
  }

  async truncate(path: string, length: number): Promise<void> {
    const old = this.files.get(path);
    if (!old) throw new Error(`${path} does not exist`);
    // Cutting 4 bytes to 2 keeps the first two; a length above the old size pads with zeros.
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(path, next);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`${from} does not exist`);
    this.files.set(to, file);
    this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    // Looks at files only, so a path made by mkdirs alone gives false.
    return this.files.has(path);
  }

  async mkdirs(path: string): Promise<void> {
    this.folders.add(path);
  }

  async lock(path: string): Promise<void> {
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    // Leaves an empty lock file behind, which unlock does not remove; existing content is kept.
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
  }

  async unlock(path: string): Promise<void> {
    this.locks.delete(path);
  }

  isLocked(path: string): boolean {
    return this.locks.has(path);
  }
}
