import type { ImageIndex, ImageIndexRow } from './image_index';

/**
 * The image index in SQLite, answered by its worker (`image_index_worker.ts`). The worker and
 * the SQLite module are a chunk of their own, fetched only when this index is made. A worker that
 * fails (no origin-private files, the database held by another tab) fails every request, and the
 * cache then runs without an index.
 */
export class SqliteImageIndex implements ImageIndex {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private broken: Error | undefined;

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL('./image_index_worker.ts', import.meta.url), { type: 'module', name: 'image-index' });
    this.worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
      const { id, result, error } = event.data;
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      if (!waiting) return;
      if (error !== undefined) waiting.reject(new Error(error));
      else waiting.resolve(result);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'image index worker failed'));
    };
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private call<T>(op: string, ...args: unknown[]): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, args });
    });
  }

  get(url: string): Promise<ImageIndexRow | undefined> {
    return this.call('get', url);
  }

  put(row: ImageIndexRow): Promise<void> {
    return this.call('put', row);
  }

  touch(urls: readonly string[], at: number): Promise<void> {
    return this.call('touch', [...urls], at);
  }

  remove(url: string): Promise<void> {
    return this.call('remove', url);
  }

  trim(limit: number, now: number): Promise<string[]> {
    return this.call('trim', limit, now);
  }
}
