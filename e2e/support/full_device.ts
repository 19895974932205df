import type { BrowserContext, Page } from '@playwright/test';

/**
 * A device that runs out of room, in a real Chromium: every byte the page's files take counts
 * against a room the test sets ("disk-room" in the session's storage, so it outlives a reload).
 * A write that does not fit fails with QuotaExceededError as the browser's would: a writable
 * stream's write or an IndexedDB put before anything is kept; an append in the origin-private
 * files' worker after writing what fits, as a full disk leaves part of a frame. Cuts and
 * removals take no room. The worker's script is served with a wrapper of its synchronous writes;
 * each append the page hands it carries how much of it fits. `workerScripts` counts the worker
 * scripts served so (none where the files are not the origin-private ones).
 */
export async function installFullDevice(context: BrowserContext): Promise<{ workerScripts: () => number }> {
  let workerScripts = 0;
  await context.addInitScript(() => {
    const key = 'disk-room';
    const room = () => Number(sessionStorage.getItem(key) ?? Infinity);
    /** Takes `bytes` of room; how many of them fit. */
    const take = (bytes: number): number => {
      const fits = Math.min(bytes, room());
      if (room() !== Infinity) sessionStorage.setItem(key, String(room() - fits));
      return fits;
    };
    const refuse = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const sizeOf = (data: unknown): number => {
      if (ArrayBuffer.isView(data)) return data.byteLength;
      if (data instanceof ArrayBuffer) return data.byteLength;
      if (data instanceof Blob) return data.size;
      if (typeof data === 'string') return new TextEncoder().encode(data).length;
      if (data && typeof data === 'object' && 'data' in data) return sizeOf((data as { data: unknown }).data);
      return 0;
    };

    const postMessage = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      if (message && typeof message === 'object' && 'bytes' in message) {
        const bytes = (message as { bytes: Uint8Array }).bytes.byteLength;
        message = { ...(message as object), fits: take(bytes) };
      }
      return (postMessage as (m: unknown, ...r: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;

    const streamWrite = FileSystemWritableFileStream.prototype.write;
    FileSystemWritableFileStream.prototype.write = function (this: FileSystemWritableFileStream, data: FileSystemWriteChunkType) {
      const bytes = sizeOf(data);
      if (take(bytes) < bytes) return Promise.reject(refuse());
      return streamWrite.call(this, data);
    };

    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, ...rest: [IDBValidKey?]) {
      const bytes = sizeOf(value);
      if (take(bytes) < bytes) throw refuse();
      return put.call(this, value, ...rest);
    };
  });

  // The append worker: a synchronous write keeps only what the page said fits.
  await context.route(/opfs_append_worker/, async (route) => {
    workerScripts++;
    const response = await route.fetch();
    const wrapper = `{
      let fits = Infinity;
      self.addEventListener('message', (event) => { fits = event.data && typeof event.data.fits === 'number' ? event.data.fits : Infinity; });
      const write = FileSystemSyncAccessHandle.prototype.write;
      FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
        if (fits >= buffer.byteLength) return write.call(this, buffer, options);
        return fits > 0 ? write.call(this, buffer.subarray(0, fits), options) : 0;
      };
    }\n`;
    await route.fulfill({ response, body: wrapper + (await response.text()) });
  });
  return { workerScripts: () => workerScripts };
}

/** Sets the room left on the device (Infinity: room has come back). */
export async function setRoom(page: Page, bytes: number): Promise<void> {
  await page.evaluate((room) => sessionStorage.setItem('disk-room', String(room)), bytes);
}
