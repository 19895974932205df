import { joinPath, type FileAdapter } from '../../platform/file_adapter';
import { SerialQueue } from './serial_queue';

type JsonRecord = Record<string, unknown>;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The file's text as a JSON object, or undefined when it is not one (damaged, empty, cut short). */
function decode(bytes: Uint8Array | null): JsonRecord | undefined {
  if (!bytes) return undefined;
  try {
    const value: unknown = JSON.parse(decoder.decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A small key-value store: one JSON object in a file, with a backup copy of the same text beside it.
 * Reads come from memory. Writes change memory at once; the writes of one turn of the event loop are
 * saved together in one rewrite of the file, then the backup is written.
 */
export class KeyValueStore {
  private readonly saves = new SerialQueue();
  private readonly backups = new SerialQueue();
  private scheduled: Promise<void> | null = null;

  private constructor(
    private readonly adapter: FileAdapter,
    private readonly mainPath: string,
    private readonly backupPath: string,
    private readonly data: JsonRecord,
  ) {}

  /**
   * Reads the store. A file that is absent or does not hold a JSON object is restored from the
   * backup, or emptied when the backup is no better, and then written.
   */
  static async open(adapter: FileAdapter, folder: string, name = 'local_storage'): Promise<KeyValueStore> {
    const mainPath = joinPath(folder, `${name}.json`);
    const backupPath = joinPath(folder, `${name}.json.bak`);
    // An absent file is restored like a damaged one (from the backup, or empty), which writes it.
    const data = decode(await adapter.read(mainPath));
    if (data) return new KeyValueStore(adapter, mainPath, backupPath, data);
    const restored = decode(await adapter.read(backupPath)) ?? {};
    const store = new KeyValueStore(adapter, mainPath, backupPath, restored);
    // A device without room keeps the restored values in memory: the next write saves them.
    await store.saves.run(() => store.saveNow()).catch(() => undefined);
    return store;
  }

  read(key: string): unknown {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  /** Sets a key; the promise settles when the file holds it. */
  write(key: string, value: unknown): Promise<void> {
    this.data[key] = value;
    return this.scheduleSave();
  }

  remove(key: string): Promise<void> {
    delete this.data[key];
    return this.scheduleSave();
  }

  /** Resolves once the saves and backups started so far have finished. */
  async whenWritten(): Promise<void> {
    await this.scheduled;
    await this.saves.idle();
    await this.backups.idle();
  }

  private scheduleSave(): Promise<void> {
    if (this.scheduled) return this.scheduled;
    const save = new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => {
      this.scheduled = null;
      return this.saves.run(() => this.saveNow());
    });
    this.scheduled = save;
    return save;
  }

  private async saveNow(): Promise<void> {
    const bytes = encoder.encode(JSON.stringify(this.data));
    await this.adapter.write(this.mainPath, bytes);
    // The backup is a second copy for a damaged main file; nobody waits for it.
    void this.backups.run(() => this.adapter.write(this.backupPath, bytes)).catch(() => undefined);
  }
}
