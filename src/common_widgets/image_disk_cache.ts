import type { ImageBytes } from '../platform/image_bytes';
import type { ImageIndex } from '../platform/image_index';
import type { ImageCache } from './image_cache';

export interface ImageDiskCacheOptions {
  /** The most bytes kept; the least recently used pictures go first beyond it. */
  limitBytes: number;
  /** How long a stored picture is shown before it is fetched again. */
  maxAgeMs: number;
  /** A picture larger than this is shown but not kept. */
  maxImageBytes?: number;
  now?: () => number;
  fetch?: (url: string) => Promise<Response>;
  objectUrl?: (blob: Blob) => string;
}

/**
 * The network-image disk cache: each picture is fetched once, its bytes kept by `bytes` and its
 * row (size, last use, expiry) in an index that joins once it has loaded (after the first screen:
 * until then pictures are still served and stored, and their rows wait). A picture shows from a
 * local object address; a fetch that fails gives the network address back, so the picture then
 * loads (or fails) as it would without a cache.
 */
export class ImageDiskCache implements ImageCache {
  readonly fetchesItself = true;
  private readonly shown = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();
  private index: ImageIndex | undefined;
  private readonly waiting: ((index: ImageIndex) => Promise<unknown>)[] = [];
  private readonly touched = new Set<string>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;
  private readonly fetchImage: (url: string) => Promise<Response>;
  private readonly objectUrl: (blob: Blob) => string;

  constructor(
    private readonly bytes: ImageBytes,
    private readonly options: ImageDiskCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.fetchImage = options.fetch ?? ((url) => fetch(url));
    this.objectUrl = options.objectUrl ?? ((blob) => URL.createObjectURL(blob));
  }

  /** The address to show at once, when this run has shown the picture before. */
  peek(url: string): string | undefined {
    return this.shown.get(url);
  }

  source(url: string): string | Promise<string> {
    const ready = this.shown.get(url);
    if (ready) return ready;
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url).then(
        (src) => {
          this.shown.set(url, src);
          return src;
        },
        () => {
          // Shown from the network from now on, as without a cache.
          this.shown.set(url, url);
          return url;
        },
      );
      pending.finally(() => this.inFlight.delete(url)).catch(() => {});
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Joins the index: rows kept while it loaded are written, and the cache is trimmed. */
  attachIndex(index: ImageIndex): void {
    this.index = index;
    const work = this.waiting.splice(0);
    void (async () => {
      for (const job of work) await job(index).catch(() => {});
      await this.trim();
    })();
  }

  private withIndex(job: (index: ImageIndex) => Promise<unknown>): void {
    if (this.index) void job(this.index).catch(() => {});
    else this.waiting.push(job);
  }

  private async load(url: string): Promise<string> {
    const now = this.now();
    const stored = await this.bytes.get(url).catch(() => undefined);
    if (stored && !(await this.expired(url, stored.storedAt, now))) {
      this.touch(url);
      return this.objectUrl(stored.blob);
    }
    const response = await this.fetchImage(url);
    if (!response.ok) throw new Error(`image answered ${response.status}`);
    const blob = await response.blob();
    if (blob.size <= (this.options.maxImageBytes ?? this.options.limitBytes / 20)) {
      void this.bytes.put(url, blob, now).then(
        () => this.withIndex(async (index) => {
          await index.put({ url, size: blob.size, lastUsed: now, expires: now + this.options.maxAgeMs });
          this.scheduleFlush();
        }),
        () => {},
      );
    }
    return this.objectUrl(blob);
  }

  private async expired(url: string, storedAt: number, now: number): Promise<boolean> {
    const row = this.index ? await this.index.get(url).catch(() => undefined) : undefined;
    return (row ? row.expires : storedAt + this.options.maxAgeMs) < now;
  }

  private touch(url: string): void {
    this.touched.add(url);
    this.scheduleFlush();
  }

  /** Last uses and the size limit are written together, a moment after a burst of pictures. */
  private scheduleFlush(): void {
    if (this.flushTimer !== undefined) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      const urls = [...this.touched];
      this.touched.clear();
      const at = this.now();
      this.withIndex(async (index) => {
        if (urls.length) await index.touch(urls, at);
        await this.trim();
      });
    }, 500);
  }

  private async trim(): Promise<void> {
    if (!this.index) return;
    const dropped = await this.index.trim(this.options.limitBytes, this.now()).catch(() => [] as string[]);
    for (const url of dropped) await this.bytes.delete(url).catch(() => {});
  }
}
