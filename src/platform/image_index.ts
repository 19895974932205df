/**
 * The index of the network-image disk cache: one row per cached picture (its address, size, last
 * use and expiry), so that the cache can stay under its size limit by dropping the least recently
 * used pictures and can refetch expired ones. The bytes themselves are kept elsewhere.
 */
export interface ImageIndexRow {
  readonly url: string;
  readonly size: number;
  readonly lastUsed: number;
  readonly expires: number;
}

export interface ImageIndex {
  get(url: string): Promise<ImageIndexRow | undefined>;
  /** Adds or replaces a row. */
  put(row: ImageIndexRow): Promise<void>;
  /** Marks pictures as used at `at`. */
  touch(urls: readonly string[], at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /**
   * Drops rows that expired before `now`, then the least recently used ones until the sizes add
   * up to at most `limit`; gives the addresses dropped, so their bytes can go too.
   */
  trim(limit: number, now: number): Promise<string[]>;
}

/** The index in memory: for tests, and where no persistent index can be opened. */
export class MemoryImageIndex implements ImageIndex {
  readonly rows = new Map<string, ImageIndexRow>();

  async get(url: string): Promise<ImageIndexRow | undefined> {
    return this.rows.get(url);
  }

  async put(row: ImageIndexRow): Promise<void> {
    this.rows.set(row.url, row);
  }

  async touch(urls: readonly string[], at: number): Promise<void> {
    for (const url of urls) {
      const row = this.rows.get(url);
      if (row) this.rows.set(url, { ...row, lastUsed: at });
    }
  }

  async remove(url: string): Promise<void> {
    this.rows.delete(url);
  }

  async trim(limit: number, now: number): Promise<string[]> {
    const dropped: string[] = [];
    for (const row of [...this.rows.values()]) {
      if (row.expires < now) {
        this.rows.delete(row.url);
        dropped.push(row.url);
      }
    }
    let total = 0;
    for (const row of this.rows.values()) total += row.size;
    const oldestFirst = [...this.rows.values()].sort((a, b) => a.lastUsed - b.lastUsed);
    for (const row of oldestFirst) {
      if (total <= limit) break;
      this.rows.delete(row.url);
      total -= row.size;
      dropped.push(row.url);
    }
    return dropped;
  }
}
