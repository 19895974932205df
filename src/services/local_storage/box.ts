/**
 * A box: a named, append-only file of checksummed frames holding typed records, fully decoded into
 * memory when it opens.
 *
 * File format (all integers little-endian, no header, frames from offset 0):
 *
 *   frame  = length:u32 keyType:u8 key [value] crc:u32
 *            length counts the whole frame, itself and the checksum included (at least 8);
 *            keyType 0: key is a u32; keyType 1: key is n:u8 then n bytes of UTF-8 (n <= 255);
 *            no value means the key was deleted;
 *            crc is CRC-32 (zlib's) of every byte of the frame before it.
 *   value  = type:u8 payload
 *            0 null | 1 integer as f64 | 2 decimal f64 | 3 boolean u8 | 4 text: n:u32 + UTF-8 |
 *            32+t a record of the stored form with type number t (0-223):
 *                   fieldCount:u8, then per field: fieldNo:u8 value
 *            (5-12 and 16-18 are reserved by the format and never written here.)
 *
 * Opening walks the frames; the first frame that is short, out of bounds, fails its checksum or
 * cannot be decoded ends the walk, and the file is cut back to the last good frame. When it cannot
 * be cut (a full device), the box opens with the records before the damage and takes no write
 * until one has cut it. Each write applies its change to memory at once (a read right after sees
 * it), then appends its frames in one write; writes of one box run one after another. A failed
 * write is undone in memory and in the file; one that empties the box replaces the file with
 * nothing instead, which needs no room.
 * Replaced and deleted frames are counted, and past a threshold the live frames are copied into a
 * compaction file that replaces the box file.
 *
 * Files of a box "name" in its folder: name.box, name.lock (held while open) and name.compact
 * (present only during a compaction).
 */
import { lazyModule } from '../../core/lazy_module';
import { FileLockedError, joinPath, type FileAdapter } from '../../platform/file_adapter';
import { FrameWriter, maxIntKey, validateKey, walkFrames, type BoxKey, type DecodedFrame } from './box_codec';
import { SerialQueue } from './serial_queue';
import type { StoredFormRegistry } from './stored_form_registry';

export type { BoxKey } from './box_codec';

export interface BoxOptions {
  /** The folder of the box files (it must exist). */
  folder: string;
  adapter: FileAdapter;
  forms: StoredFormRegistry;
  /** Debug lines ("Recovering corrupted box." and the like). */
  log?: (line: string) => void;
}

/** Compaction starts when more than this many frames are dead... */
const compactionMinDeleted = 60;
/** ...and they are more than this share of the live keys. */
const compactionRatio = 0.15;
/** The compaction's code: it arrives with the first compaction (one that cannot be fetched fails as any other). */
const compaction = lazyModule(() => import('./box_compaction'));

export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';

  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is already open.`);
  }
}

/** One key's change by an operation, with what it replaced so that a failed write can undo it. */
interface Change<T> {
  key: BoxKey;
  deletion: boolean;
  value: T | undefined;
  hadPrevious: boolean;
  previous: T | undefined;
  /** Offset of the change's frame in the operation's buffer. */
  frameStart: number;
}

/**
 * Where each stored record lives, so it can be saved or deleted in place (and nowhere else). A box
 * fills it for the records it loaded at its first write or lookup, not while opening.
 */
const homes = new WeakMap<object, { box: Box<unknown>; key: BoxKey }>();
const openBoxes = new Set<Box<unknown>>();

/** Integer keys first, ascending; then texts by code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

const noBytes = new Uint8Array(0);

/** Every write answers with a promise: a refusal rejects it rather than throwing at the caller. */
function settle<R>(operation: () => Promise<R>): Promise<R> {
  try {
    return operation();
  } catch (e) {
    return Promise.reject(e);
  }
}

export class Box<T = unknown> {
  readonly name: string;
  private readonly adapter: FileAdapter;
  private readonly forms: StoredFormRegistry;
  private readonly log: (line: string) => void;
  private readonly boxPath: string;
  private readonly lockPath: string;
  private readonly compactionPath: string;

  private readonly index = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] = [];
  /** What the file holds: the offset of each live key's frame (its length is in the frame). */
  private onDisk = new Map<BoxKey, number>();
  /** Whether `homes` knows the loaded records yet. */
  private homesReady = false;
  private deleted = 0;
  private writeOffset = 0;
  /** One more than the largest integer key seen since opening. */
  private nextAutoKey = 0;
  /** Set when a failed write may have left bytes after `writeOffset` that could not be cut off. */
  private tailDirty = false;
  private closed = false;
  private readonly writes = new SerialQueue();

  private constructor(name: string, options: BoxOptions) {
    this.name = name;
    this.adapter = options.adapter;
    this.forms = options.forms;
    this.log = options.log ?? ((line) => console.log(line));
    this.boxPath = joinPath(options.folder, `${name}.box`);
    this.lockPath = joinPath(options.folder, `${name}.lock`);
    this.compactionPath = joinPath(options.folder, `${name}.compact`);
  }

  /**
   * Opens a box: takes its lock (a box open elsewhere is refused with `BoxLockedError`), settles a
   * compaction that was cut short, reads every record and cuts off a damaged tail.
   */
  static async open<T = unknown>(name: string, options: BoxOptions): Promise<Box<T>> {
    const box = new Box<T>(name.toLowerCase(), options);
    const { adapter } = options;
    // The lock comes first: nobody else may touch the files of an open box, not even to recover them.
    try {
      await adapter.lock(box.lockPath);
    } catch (e) {
      if (e instanceof FileLockedError) throw new BoxLockedError(box.name);
      throw e;
    }
    try {
      await box.load();
      openBoxes.add(box as Box<unknown>);
      return box;
    } catch (e) {
      await adapter.unlock(box.lockPath).catch(() => undefined);
      throw e;
    }
  }

  private async load(): Promise<void> {
    const { adapter, boxPath, compactionPath } = this;
    // The box file's bytes tell whether it exists; a new box needs no read-back of its empty file.
    let bytes = await adapter.read(boxPath);
    const hasCompaction = await adapter.exists(compactionPath);
    if (bytes && hasCompaction) {
      // The compaction did not reach its rename: the box file is still whole.
      await adapter.delete(compactionPath);
    } else if (hasCompaction) {
      // The old box file was removed but the rename did not happen: the compaction file is complete.
      this.log('Restoring compacted file.');
      await adapter.rename(compactionPath, boxPath);
      bytes = await adapter.read(boxPath);
    } else if (!bytes) {
      await adapter.write(boxPath, noBytes);
    }
    bytes ??= noBytes;

    const end = walkFrames(bytes, this.forms, (frame) => this.loadFrame(frame));
    if (end < bytes.length) {
      this.log('Recovering corrupted box.');
      try {
        await adapter.truncate(boxPath, end);
      } catch (e) {
        // A full device may have no room even to cut (some file systems copy the file to cut it).
        // The records before the damage are read all the same; the box takes no write until one
        // has cut the tail, so nothing lands after it.
        this.log(`Could not cut the damaged tail: ${e instanceof Error ? e.message : String(e)}`);
        this.tailDirty = true;
      }
    }
    this.writeOffset = end;
    this.sortedKeys = [...this.index.keys()].sort(compareKeys);
  }

  private loadFrame(frame: DecodedFrame): void {
    const { key } = frame;
    if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
    const present = this.index.has(key);
    if (present) this.deleted++;
    if (frame.hasValue) {
      this.index.set(key, frame.value as T);
      this.onDisk.set(key, frame.offset);
    } else if (present) {
      this.index.delete(key);
      this.onDisk.delete(key);
    }
  }

  // ---- reads: from memory, synchronous ----

  get length(): number {
    return this.index.size;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  has(key: BoxKey): boolean {
    return this.index.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this.index.get(key);
  }

  /** All keys in key order. */
  keys(): BoxKey[] {
    return this.sortedKeys.slice();
  }

  /** All values in key order. */
  values(): T[] {
    return this.sortedKeys.map((key) => this.index.get(key) as T);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.sortedKeys.map((key) => [key, this.index.get(key) as T]));
  }

  keyAt(position: number): BoxKey {
    if (!Number.isInteger(position) || position < 0 || position >= this.sortedKeys.length) {
      throw new RangeError(`Box "${this.name}" has no position ${position} (${this.sortedKeys.length} keys).`);
    }
    return this.sortedKeys[position];
  }

  getAt(position: number): T {
    return this.index.get(this.keyAt(position)) as T;
  }

  /** The key a record of this box is stored under, or undefined. */
  keyOf(record: object): BoxKey | undefined {
    this.ensureHomes();
    const home = homes.get(record);
    return home && home.box === (this as Box<unknown>) ? home.key : undefined;
  }

  /** Frames replaced or deleted since the last compaction. */
  get deletedCount(): number {
    return this.deleted;
  }

  // ---- writes: applied in memory at once, written in order; the promise settles when written ----

  put(key: BoxKey, value: T): Promise<void> {
    return this.commit([{ key, deletion: false, value }]);
  }

  putAt(position: number, value: T): Promise<void> {
    return settle(() => this.put(this.keyAt(position), value));
  }

  /** Stores under the next automatic key and gives that key. */
  async add(value: T): Promise<number> {
    const key = this.nextAutoKey;
    if (key > maxIntKey) throw new RangeError(`Box "${this.name}" has run out of automatic keys.`);
    await this.put(key, value);
    return key;
  }

  /** Stores a record of this box again under its own key. */
  save(record: T & object): Promise<void> {
    return settle(() => this.put(this.ownKey(record), record));
  }

  /** Deletes a record of this box by its own key. */
  deleteRecord(record: T & object): Promise<void> {
    return settle(() => this.delete(this.ownKey(record)));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAt(position: number): Promise<void> {
    return settle(() => this.delete(this.keyAt(position)));
  }

  /** One write with a deletion frame for each present key; nothing when none is present. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const present = new Set<BoxKey>();
    for (const key of keys) if (this.index.has(key)) present.add(key);
    if (present.size === 0) return settle(async () => this.checkOpen());
    return this.commit([...present].map((key) => ({ key, deletion: true, value: undefined })));
  }

  /** Rewrites the file with the live frames only. */
  compact(): Promise<void> {
    return settle(() => {
      this.checkOpen();
      return this.writes.run(() => this.compactNow());
    });
  }

  /** Resolves once every write started so far has finished (failed writes included). */
  whenWritten(): Promise<void> {
    return this.writes.idle();
  }

  /** Waits for the pending writes, then releases the lock. Every later operation is refused. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.writes.idle();
    openBoxes.delete(this as Box<unknown>);
    // Its records may go into another box now.
    if (this.homesReady) for (const [key, value] of this.index) this.releaseHome(value, key);
    await this.adapter.unlock(this.lockPath);
  }

  private ensureHomes(): void {
    if (this.homesReady) return;
    this.homesReady = true;
    for (const [key, value] of this.index) if (isRecord(value)) homes.set(value, { box: this as Box<unknown>, key });
  }

  private ownKey(record: object): BoxKey {
    const key = this.keyOf(record);
    if (key === undefined) throw new Error(`This record is not stored in box "${this.name}".`);
    return key;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
  }

  private commit(requests: { key: BoxKey; deletion: boolean; value: T | undefined }[]): Promise<void> {
    return settle(() => {
      this.checkOpen();
      // Everything that can refuse the operation happens before memory changes.
      for (const box of openBoxes) box.ensureHomes();
      this.ensureHomes();
      const writer = new FrameWriter(this.forms);
      const changes: Change<T>[] = [];
      for (const { key, deletion, value } of requests) {
        validateKey(key);
        if (!deletion && isRecord(value)) {
          const home = homes.get(value);
          if (home && (home.box !== (this as Box<unknown>) || home.key !== key)) {
            throw new Error(`This record is already stored in box "${home.box.name}" under key ${JSON.stringify(home.key)}.`);
          }
        }
        const frameStart = deletion ? writer.frame(key) : writer.frame(key, value);
        changes.push({
          key,
          deletion,
          value,
          hadPrevious: this.index.has(key),
          previous: this.index.get(key),
          frameStart,
        });
      }
      for (const change of changes) this.apply(change);
      const bytes = writer.bytes();
      return this.writes.run(() => this.append(bytes, changes));
    });
  }

  private apply(change: Change<T>): void {
    const { key } = change;
    if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
    if (change.hadPrevious) this.releaseHome(change.previous, key);
    if (change.deletion) this.removeKey(key);
    else {
      this.setKey(key, change.value as T);
      if (isRecord(change.value)) homes.set(change.value, { box: this as Box<unknown>, key });
    }
  }

  /** Undoes an operation in memory, key by key, where no later operation has changed the key since. */
  private undo(changes: Change<T>[]): void {
    for (let i = changes.length - 1; i >= 0; i--) {
      const change = changes[i];
      const { key } = change;
      const stillOurs = change.deletion ? !this.index.has(key) : this.index.has(key) && this.index.get(key) === change.value;
      if (!stillOurs) continue;
      if (!change.deletion) this.releaseHome(change.value, key);
      if (change.hadPrevious) {
        this.setKey(key, change.previous as T);
        if (isRecord(change.previous)) homes.set(change.previous, { box: this as Box<unknown>, key });
      } else {
        this.removeKey(key);
      }
    }
  }

  private releaseHome(value: unknown, key: BoxKey): void {
    if (!isRecord(value)) return;
    const home = homes.get(value);
    if (home && home.box === (this as Box<unknown>) && home.key === key) homes.delete(value);
  }

  private setKey(key: BoxKey, value: T): void {
    if (!this.index.has(key)) this.sortedKeys.splice(this.insertionPoint(key), 0, key);
    this.index.set(key, value);
  }

  private removeKey(key: BoxKey): void {
    if (!this.index.delete(key)) return;
    const at = this.insertionPoint(key);
    this.sortedKeys.splice(at, 1);
  }

  /** The position of `key` in the key order (where it is, or where it would go). */
  private insertionPoint(key: BoxKey): number {
    const keys = this.sortedKeys;
    // Appending the next automatic key is the common case.
    if (keys.length === 0 || compareKeys(keys[keys.length - 1], key) < 0) return keys.length;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private async append(bytes: Uint8Array, changes: Change<T>[]): Promise<void> {
    const start = this.writeOffset;
    try {
      if (this.tailDirty) {
        await this.adapter.truncate(this.boxPath, start);
        this.tailDirty = false;
      }
      await this.adapter.append(this.boxPath, bytes);
    } catch (e) {
      if (this.emptiesFile(changes) && (await this.replaceWithNothing())) return;
      this.writeOffset = start;
      // Cut off whatever part of the frames reached the file, so the next write follows good frames.
      await this.adapter.truncate(this.boxPath, start).then(
        () => (this.tailDirty = false),
        () => (this.tailDirty = true),
      );
      this.undo(changes);
      throw e;
    }
    this.writeOffset = start + bytes.length;
    for (const change of changes) {
      if (this.onDisk.has(change.key)) this.deleted++;
      if (change.deletion) this.onDisk.delete(change.key);
      else this.onDisk.set(change.key, start + change.frameStart);
    }
    if (this.needsCompaction()) {
      // The write itself has succeeded; a compaction that fails leaves the file as it was.
      await this.compactNow().catch((e: unknown) => this.log(e instanceof Error ? e.message : String(e)));
    }
  }

  /** Whether the operation deletes every key the file still holds, and stores nothing. */
  private emptiesFile(changes: Change<T>[]): boolean {
    if (!changes.every((change) => change.deletion)) return false;
    const deleted = new Set(changes.map((change) => change.key));
    for (const key of this.onDisk.keys()) if (!deleted.has(key)) return false;
    return true;
  }

  /**
   * Empties the box file by replacing it with nothing, which needs no room on the device where
   * deletion frames do (a full disk must not bring back an emptied cart). False when even that fails.
   */
  private async replaceWithNothing(): Promise<boolean> {
    try {
      await this.adapter.write(this.boxPath, noBytes);
    } catch {
      return false;
    }
    this.writeOffset = 0;
    this.tailDirty = false;
    this.onDisk.clear();
    this.deleted = 0;
    return true;
  }

  private needsCompaction(): boolean {
    return this.deleted > compactionMinDeleted && this.deleted / this.onDisk.size > compactionRatio;
  }

  private async compactNow(): Promise<void> {
    const { compactBoxFile } = await compaction();
    const { onDisk, length } = await compactBoxFile(this.adapter, this.boxPath, this.compactionPath, this.onDisk);
    this.onDisk = onDisk;
    this.deleted = 0;
    this.writeOffset = length;
    this.tailDirty = false;
  }
}
