/*
 * Stores each picture as a Response in a named browser cache, with its storing time in a header of
 * its own, as a cache entry has no other field for it. All operations share one opened cache.
 */
import type { ImageBytes, StoredImage } from './image_bytes';

const storedAtHeader = 'x-orvelle-stored-at';

/** The pictures' bytes in the browser's Cache Storage, each under its own address. */
export class CacheStorageImageBytes implements ImageBytes {
  private cache: Promise<Cache> | undefined;

  constructor(private readonly name = 'orvelle-images') {}

  static available(): boolean {
    return typeof caches !== 'undefined';
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.name);
    return this.cache;
  }

  async get(url: string): Promise<StoredImage | undefined> {
    const response = await (await this.open()).match(url);
    if (!response) return undefined;
    // A missing header reads as null, which Number turns into 0; text that is no number gives NaN
    // and also ends as 0.
    const storedAt = Number(response.headers.get(storedAtHeader));
    return { blob: await response.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async put(url: string, blob: Blob, storedAt: number): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream', [storedAtHeader]: String(storedAt) };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }
}
