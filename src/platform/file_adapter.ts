/**
 * The files the local stores live in, reached only through this interface so that the box and
 * key-value code writes the same bytes on every platform. Paths are "/"-separated; each adapter
 * maps them onto its storage (a Node folder, the origin-private file system, IndexedDB).
 */
export interface FileAdapter {
  /** The whole file, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Adds bytes at the end (creating the file when missing). */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Replaces the whole content (creating the file when missing). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing when it does not exist. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder with its parents; nothing when it exists. */
  mkdirs(path: string): Promise<void>;
  /**
   * Takes the exclusive lock named by the lock file at `path`; fails with `FileLockedError` while
   * anyone (this app or another process or tab) holds it. Locks of a dead process do not count.
   */
  lock(path: string): Promise<void>;
  unlock(path: string): Promise<void>;
}

export class FileLockedError extends Error {
  override readonly name = 'FileLockedError';

  constructor(readonly path: string) {
    super(`${path} is locked by another user of the store.`);
  }
}

/** Joins path parts with "/", dropping empty parts and doubled separators. */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p !== '').join('/').replace(/\/{2,}/g, '/');
  return joined.length > 1 && joined.endsWith('/') ? joined.slice(0, -1) : joined;
}

/** The folder and file parts of a path ("a/b/c" → ["a/b", "c"]). */
export function splitPath(path: string): [string, string] {
  const at = path.lastIndexOf('/');
  return at < 0 ? ['', path] : [path.slice(0, at), path.slice(at + 1)];
}
