import type { FileAdapter } from './file_adapter';

/** What a device with no room left answers (the code Node gives; browsers say QuotaExceededError). */
export function noRoomError(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
}

export interface RoomOptions {
  /** Bytes that may still be written; Infinity (the default) for a device with room. */
  room?: number;
  /**
   * Whether cutting a file needs room for what it keeps, as on file systems that cut by writing
   * the kept bytes anew (a stream that copies, a record put again). False: a cut only frees room.
   */
  cutNeedsRoom?: boolean;
}

/**
 * For tests: any file adapter on a device that runs out of room. Every byte written counts
 * against `room`; an append that does not fit writes what fits and fails, as a full disk leaves a
 * partial frame; a replacement that does not fit fails before the old content goes. Cuts, removals
 * and replacements give their old bytes back. Set `room` to Infinity for room coming back.
 */
export class RoomLimitedFileAdapter implements FileAdapter {
  room: number;
  private readonly cutNeedsRoom: boolean;

  constructor(
    readonly inner: FileAdapter,
    options: RoomOptions = {},
  ) {
    this.room = options.room ?? Infinity;
    this.cutNeedsRoom = options.cutNeedsRoom ?? false;
  }

  private async sizeOf(path: string): Promise<number> {
    return (await this.inner.read(path))?.length ?? 0;
  }

  private need(bytes: number): void {
    if (bytes > this.room) throw noRoomError();
    this.room -= bytes;
  }

  read(path: string): Promise<Uint8Array | null> {
    return this.inner.read(path);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length <= this.room) {
      await this.inner.append(path, bytes);
      this.room -= bytes.length;
      return;
    }
    const fits = this.room;
    this.room = 0;
    if (fits > 0) await this.inner.append(path, bytes.subarray(0, fits));
    throw noRoomError();
  }

  async truncate(path: string, length: number): Promise<void> {
    const old = await this.sizeOf(path);
    const kept = Math.min(length, old);
    // Cutting by writing anew: the kept bytes are written before the old ones go.
    if (this.cutNeedsRoom) this.need(kept);
    await this.inner.truncate(path, length);
    this.room += this.cutNeedsRoom ? old : old - kept;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const old = await this.sizeOf(path);
    this.need(bytes.length);
    await this.inner.write(path, bytes);
    this.room += old;
  }

  async rename(from: string, to: string): Promise<void> {
    const replaced = await this.sizeOf(to);
    await this.inner.rename(from, to);
    this.room += replaced;
  }

  async delete(path: string): Promise<void> {
    const old = await this.sizeOf(path);
    await this.inner.delete(path);
    this.room += old;
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  mkdirs(path: string): Promise<void> {
    return this.inner.mkdirs(path);
  }

  lock(path: string): Promise<void> {
    return this.inner.lock(path);
  }

  unlock(path: string): Promise<void> {
    return this.inner.unlock(path);
  }
}
