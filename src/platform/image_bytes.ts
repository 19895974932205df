/** Where the image cache keeps the pictures' bytes, by their network address. */
export interface StoredImage {
  readonly blob: Blob;
  /** When the bytes were stored (ms since 1970). */
  readonly storedAt: number;
}

export interface ImageBytes {
  get(url: string): Promise<StoredImage | undefined>;
  put(url: string, blob: Blob, storedAt: number): Promise<void>;
  delete(url: string): Promise<void>;
}

/** Bytes in memory: for tests. */
export class MemoryImageBytes implements ImageBytes {
  readonly entries = new Map<string, StoredImage>();

  async get(url: string): Promise<StoredImage | undefined> {
    return this.entries.get(url);
  }

  async put(url: string, blob: Blob, storedAt: number): Promise<void> {
    this.entries.set(url, { blob, storedAt });
  }

  async delete(url: string): Promise<void> {
    this.entries.delete(url);
  }
}
