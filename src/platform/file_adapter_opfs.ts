import { splitPath, type FileAdapter } from './file_adapter';
import { releaseBrowserLock, takeBrowserLock } from './file_adapter_locks';

type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * Files in the browser's origin-private file system; paths are folders below its root. The root
 * and every folder found are kept, so that a file operation costs no walk from the root. A folder
 * removed behind our back (site data cleared) reads as empty, and a write there finds it again.
 */
export class OpfsFileAdapter implements FileAdapter {
  private rootDir: Promise<FileSystemDirectoryHandle> | undefined;
  /** Folders found so far, by their path below the root ("a", "a/b"). */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  /**
   * `appender` writes at the end of a file; the default, where the browser has synchronous
   * access handles, is a worker whose append costs what it writes. Without it an append goes
   * through a writable stream, which first copies the file.
   */
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = defaultRoot,
    private appender: OpfsAppender | null = root === defaultRoot ? workerAppender() : null,
  ) {}

  private getRoot(): Promise<FileSystemDirectoryHandle> {
    this.rootDir ??= this.root().catch((e: unknown) => {
      this.rootDir = undefined;
      throw e;
    });
    return this.rootDir;
  }

  /** Forgets every handle kept: the next operation looks its folders up again. */
  private forget(): void {
    this.rootDir = undefined;
    this.folders.clear();
  }

  private async folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.getRoot();
    let at = '';
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      at = at === '' ? part : `${at}/${part}`;
      const known = this.folders.get(at);
      if (known) {
        dir = known;
        continue;
      }
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (e) {
        if (!create && isNotFound(e)) return null;
        throw e;
      }
      this.folders.set(at, dir);
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const [folderPath, name] = splitPath(path);
    const dir = await this.folder(folderPath, create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      if (!isNotFound(e)) throw e;
      if (!create) return null;
      // A kept folder that was removed since: find (and make) the folders again, once.
      this.forget();
      return (await this.folder(folderPath, true))!.getFileHandle(name, { create: true });
    }
  }

  private async existing(path: string): Promise<FileSystemFileHandle> {
    const handle = await this.file(path, false);
    if (!handle) throw new DOMException(`${path} does not exist`, 'NotFoundError');
    return handle;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : null;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (this.appender) {
      // Made with its folders here, so that the worker only ever finds it.
      await this.file(path, true);
      try {
        await this.appender.append(path, bytes);
        return;
      } catch (e) {
        // A browser without synchronous access handles (or workers that cannot start): streams.
        if (!(e instanceof AppenderUnavailableError)) throw e;
        this.appender = null;
      }
    }
    await this.appendByStream(path, bytes);
  }

  /** Appends through a writable stream that keeps the existing data (it copies the file first). */
  async appendByStream(path: string, bytes: Uint8Array): Promise<void> {
    const handle = (await this.file(path, true))!;
    const size = (await handle.getFile()).size;
    const out = await handle.createWritable({ keepExistingData: true });
    try {
      await out.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> });
      await out.close();
    } catch (e) {
      // Nothing of an aborted stream reaches the file.
      await out.abort().catch(() => undefined);
      throw e;
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const out = await (await this.existing(path)).createWritable({ keepExistingData: true });
    await out.truncate(length);
    await out.close();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const out = await (await this.file(path, true))!.createWritable();
    await out.write(bytes as Uint8Array<ArrayBuffer>);
    await out.close();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.existing(from)) as MovableHandle;
    const [toFolder, toName] = splitPath(to);
    const target = (await this.folder(toFolder, true))!;
    await this.delete(to);
    if (typeof source.move === 'function') {
      await source.move(target, toName);
      return;
    }
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    await this.write(to, bytes);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const [folderPath, name] = splitPath(path);
    const dir = await this.folder(folderPath, false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async mkdirs(path: string): Promise<void> {
    // Made for certain, not taken from the handles kept.
    this.forget();
    await this.folder(path, true);
  }

  async lock(path: string): Promise<void> {
    await takeBrowserLock(`orvelle-opfs:${path}`, path);
    try {
      await this.file(path, true);
    } catch (e) {
      releaseBrowserLock(`orvelle-opfs:${path}`);
      throw e;
    }
  }

  async unlock(path: string): Promise<void> {
    releaseBrowserLock(`orvelle-opfs:${path}`);
  }
}

/** Writes bytes at the end of a file of the origin-private file system. */
export interface OpfsAppender {
  /** Fails with `AppenderUnavailableError` when it cannot append at all (nothing was written). */
  append(path: string, bytes: Uint8Array): Promise<void>;
}

export class AppenderUnavailableError extends Error {
  override readonly name = 'AppenderUnavailableError';
}

function defaultRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * The worker appender where the browser has workers and the origin-private file system; null
 * elsewhere. The worker starts with the first append; its first answer tells whether it has
 * synchronous access handles (the page cannot see them).
 */
export function workerAppender(): OpfsAppender | null {
  if (typeof Worker === 'undefined' || typeof FileSystemFileHandle === 'undefined') return null;
  let worker: Worker | undefined;
  /** Set by the worker's first answer. */
  let started = false;
  let nextId = 1;
  const pending = new Map<number, { resolve: () => void; reject: (e: unknown) => void }>();
  const start = (): Worker => {
    const w = new Worker(new URL('./opfs_append_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<{ id: number; ok: boolean; name?: string; message?: string }>) => {
      const { id, ok, name, message } = event.data;
      const call = pending.get(id);
      if (!call) return;
      started = true;
      pending.delete(id);
      if (ok) call.resolve();
      else if (name === 'NotSupportedError') call.reject(new AppenderUnavailableError(message));
      else call.reject(new DOMException(message ?? 'append failed', name ?? 'Error'));
    };
    w.onerror = (event) => {
      // The worker could not start or broke: every waiting append fails, the next starts anew.
      event.preventDefault();
      // Nothing of a waiting append was written when the worker could not start.
      for (const call of pending.values()) call.reject(started ? new Error('The append worker stopped.') : new AppenderUnavailableError('The append worker did not start.'));
      pending.clear();
      worker = undefined;
    };
    return w;
  };
  return {
    append(path, bytes) {
      worker ??= start();
      const id = nextId++;
      const copy = bytes.slice();
      return new Promise<void>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker!.postMessage({ id, path, bytes: copy }, [copy.buffer]);
      });
    },
  };
}

/** True when this browser has the origin-private file system with writable streams. */
export function isOpfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}
