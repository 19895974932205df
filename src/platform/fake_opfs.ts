/**
 * An origin-private file system in memory for tests of the OPFS adapter: directory and file
 * handles with the calls the adapter makes, the browser's errors, and a count of the look-ups.
 * A removed directory keeps failing through the handles handed out before, as in a browser.
 */

function notFound(what: string): DOMException {
  // The second argument becomes the exception's name, by which callers can tell an absent entry
  // from other failures.
  return new DOMException(`${what} was not found`, 'NotFoundError');
}

type WriteChunk = Uint8Array | { type: 'write'; position?: number; data: Uint8Array };

/** The origin's storage quota: the bytes of every file and of every open swap file count. */
class Space {
  quota = Infinity;
  used = 0;

  /** Takes `bytes` more (a negative count gives room back); refused past the quota. */
  take(bytes: number): void {
    if (bytes > 0 && this.used + bytes > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.used += bytes;
  }
}

class FakeWritable {
  /**
   * The cursor starts at 0 even when existing data is kept, so adding at the end needs an explicit
   * position; a bare write would overwrite the beginning.
   */
  private position = 0;

  constructor(
    private readonly file: FakeFileHandle,
    private buffer: Uint8Array<ArrayBuffer>,
  ) {}

  /** The swap file takes `length` bytes now. */
  private resize(length: number): void {
    this.file.space.take(length - this.buffer.length);
    const next = new Uint8Array(length);
    next.set(this.buffer.subarray(0, length));
    this.buffer = next;
  }

  async write(chunk: WriteChunk): Promise<void> {
    const { data, position } = chunk instanceof Uint8Array ? { data: chunk, position: undefined } : chunk;
    const at = position ?? this.position;
    if (at + data.length > this.buffer.length) this.resize(at + data.length);
    this.buffer.set(data, at);
    this.position = at + data.length;
  }

  async truncate(length: number): Promise<void> {
    this.resize(length);
    this.position = Math.min(this.position, length);
  }

  /** The file takes the new content only now, as with a browser's swap file. */
  async close(): Promise<void> {
    this.file.check();
    this.file.space.take(-this.file.data.length);
    this.file.data = this.buffer;
  }

  async abort(): Promise<void> {
    this.file.space.take(-this.buffer.length);
    this.buffer = new Uint8Array(0);
  }
}

export class FakeFileHandle {
  readonly kind = 'file';
  data: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  removed = false;

  constructor(
    readonly name: string,
    readonly space: Space,
  ) {}

  check(): void {
    if (this.removed) throw notFound(this.name);
  }

  async getFile(): Promise<Blob> {
    this.check();
    return new Blob([this.data.slice()]);
  }

  /** One that keeps the data starts as a copy of the file, which takes room as the file does. */
  async createWritable(options: { keepExistingData?: boolean } = {}): Promise<FakeWritable> {
    this.check();
    if (options.keepExistingData) this.space.take(this.data.length);
    return new FakeWritable(this, options.keepExistingData ? this.data.slice() : new Uint8Array(0));
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectoryHandle | FakeFileHandle>();
  removed = false;
  /** Calls of getDirectoryHandle on this directory. */
  folderLookups = 0;

  constructor(
    readonly name: string,
    readonly space: Space,
  ) {}

  private check(): void {
    if (this.removed) throw notFound(this.name);
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    this.folderLookups++;
    this.check();
    let entry = this.entries.get(name);
    if (!entry) {
      if (!options.create) throw notFound(name);
      entry = new FakeDirectoryHandle(name, this.space);
      this.entries.set(name, entry);
    }
    if (!(entry instanceof FakeDirectoryHandle)) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    return entry;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    this.check();
    let entry = this.entries.get(name);
    if (!entry) {
      if (!options.create) throw notFound(name);
      entry = new FakeFileHandle(name, this.space);
      this.entries.set(name, entry);
    }
    if (!(entry instanceof FakeFileHandle)) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    return entry;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    this.check();
    const entry = this.entries.get(name);
    if (!entry) throw notFound(name);
    if (entry instanceof FakeDirectoryHandle) {
      if (entry.entries.size > 0 && !options.recursive) throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
      entry.markRemoved();
    } else {
      entry.removed = true;
      this.space.take(-entry.data.length);
    }
    this.entries.delete(name);
  }

  private markRemoved(): void {
    this.removed = true;
    for (const entry of this.entries.values()) {
      if (entry instanceof FakeDirectoryHandle) entry.markRemoved();
      else {
        entry.removed = true;
        this.space.take(-entry.data.length);
      }
    }
  }
}

/** A root directory and the `navigator.storage.getDirectory` stand-in that counts its calls. */
export class FakeOpfs {
  /** The origin's quota and what its files take. */
  readonly space = new Space();
  readonly root = new FakeDirectoryHandle('', this.space);
  rootLookups = 0;

  readonly getDirectory = async (): Promise<FileSystemDirectoryHandle> => {
    this.rootLookups++;
    return this.root as unknown as FileSystemDirectoryHandle;
  };

  /** The bytes of a file by its path, or undefined. */
  bytes(path: string): Uint8Array | undefined {
    // Walks the maps directly, so neither look-up counter changes and only closed writes are seen.
    // For "a/b/f" it descends through a and b, then looks up f.
    let dir: FakeDirectoryHandle | undefined = this.root;
    const parts = path.split('/').filter((p) => p !== '');
    const name = parts.pop()!;
    for (const part of parts) {
      const next: FakeDirectoryHandle | FakeFileHandle | undefined = dir.entries.get(part);
      if (!(next instanceof FakeDirectoryHandle)) return undefined;
      dir = next;
    }
    const file = dir.entries.get(name);
    // This is the file's own array, not a copy.
    return file instanceof FakeFileHandle ? file.data : undefined;
  }
}
