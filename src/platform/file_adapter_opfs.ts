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
   * `appender` writes at the end of a file and cuts it; the default, where the browser has
   * synchronous access handles, is a worker whose append costs what it writes and whose cut needs
   * no room. Without it both go through a writable stream, which first copies the file.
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
    // Made with its folders here, so that the worker only ever finds it.
    if (this.appender) await this.file(path, true);
    if (!(await this.byAppender((appender) => appender.append(path, bytes)))) await this.appendByStream(path, bytes);
  }

  /** Appends through a writable stream that keeps the existing data (it copies the file first). */
  async appendByStream(path: string, bytes: Uint8Array): Promise<void> {
    const handle = (await this.file(path, true))!;
    const size = (await handle.getFile()).size;
    const out = await handle.createWritable({ keepExistingData: true });
    await writeThrough(out, () => out.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> }));
  }

  async truncate(path: string, length: number): Promise<void> {
    const handle = await this.existing(path);
    // Cut in place: a stream that keeps the data copies the file first, which needs room.
    if (await this.byAppender((appender) => appender.truncate(path, length))) return;
    // Cut to nothing, a stream that keeps nothing needs no room either.
    const out = await handle.createWritable({ keepExistingData: length > 0 });
    await writeThrough(out, async () => {
      if (length > 0) await out.truncate(length);
    });
  }

  /**
   * Runs `work` on the appender; false when there is none or it cannot run at all (a browser
   * without synchronous access handles, workers that cannot start), which leaves it to the
   * streams from then on.
   */
  private async byAppender(work: (appender: OpfsAppender) => Promise<void>): Promise<boolean> {
    if (!this.appender) return false;
    try {
      await work(this.appender);
      return true;
    } catch (e) {
      if (!(e instanceof AppenderUnavailableError)) throw e;
      this.appender = null;
      return false;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const out = await (await this.file(path, true))!.createWritable();
    await writeThrough(out, () => out.write(bytes as Uint8Array<ArrayBuffer>));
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

/**
 * Runs `work` on a writable stream and closes it, which hands its content to the file. A failure
 * aborts it: nothing of it reaches the file, and its swap file does not stay behind holding the
 * file against the append worker.
 */
async function writeThrough(out: FileSystemWritableFileStream, work: () => Promise<void>): Promise<void> {
  try {
    await work();
    await out.close();
  } catch (e) {
    await out.abort().catch(() => undefined);
    throw e;
  }
}

/** Writes bytes at the end of a file of the origin-private file system, and cuts files in place. */
export interface OpfsAppender {
  /** Fails with `AppenderUnavailableError` when it cannot append at all (nothing was written). */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes; `AppenderUnavailableError` as for `append`. */
  truncate(path: string, length: number): Promise<void>;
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
  const ask = (message: Record<string, unknown>, transfer: Transferable[] = []): Promise<void> => {
    worker ??= start();
    const id = nextId++;
    return new Promise<void>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker!.postMessage({ id, ...message }, transfer);
    });
  };
  return {
    append(path, bytes) {
      const copy = bytes.slice();
      return ask({ path, bytes: copy }, [copy.buffer]);
    },
    truncate: (path, length) => ask({ op: 'truncate', path, length }),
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
