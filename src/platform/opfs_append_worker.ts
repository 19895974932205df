/// <reference lib="webworker" />
// Appends to files of the origin-private file system, and cuts them, through synchronous access
// handles, which exist only in workers: a write at the end of the file costs what it writes, and a
// cut needs no room, where a writable stream that keeps the existing data first copies the whole
// file (which a full device has no room for).

type FileRequest = { id: number; path: string } & ({ op?: 'append'; bytes: Uint8Array } | { op: 'truncate'; length: number });

interface SyncHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
  close(): void;
}

type SyncCapable = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

/** File handles found so far, by path: an append costs no walk from the root. */
const files = new Map<string, SyncCapable>();

async function fileOf(path: string): Promise<SyncCapable> {
  const known = files.get(path);
  if (known) return known;
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  const name = parts.pop()!;
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  const handle = (await dir.getFileHandle(name, { create: true })) as SyncCapable;
  files.set(path, handle);
  return handle;
}

async function accessOf(path: string): Promise<SyncHandle> {
  try {
    return await (await fileOf(path)).createSyncAccessHandle();
  } catch (e) {
    // A kept handle of a file or folder removed since: find it again, once.
    if (!(e instanceof DOMException) || e.name !== 'NotFoundError') throw e;
    files.delete(path);
    return (await fileOf(path)).createSyncAccessHandle();
  }
}

async function run(request: FileRequest): Promise<void> {
  const access = await accessOf(request.path);
  try {
    if (request.op === 'truncate') {
      access.truncate(request.length);
      return;
    }
    const { bytes } = request;
    const written = access.write(bytes, { at: access.getSize() });
    if (written !== bytes.length) throw new DOMException(`wrote ${written} of ${bytes.length} bytes`, 'QuotaExceededError');
  } finally {
    // Closing persists what was written and frees the file (the handle locks it) for the page's
    // other file operations.
    access.close();
  }
}

/** Exposed in workers only, so the page cannot tell: it learns it from the first answer. */
const supported = typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;

self.onmessage = (event: MessageEvent<FileRequest>) => {
  const { id } = event.data;
  if (!supported) {
    self.postMessage({ id, ok: false, name: 'NotSupportedError', message: 'no synchronous access handles' });
    return;
  }
  run(event.data).then(
    () => self.postMessage({ id, ok: true }),
    (e: unknown) => self.postMessage({ id, ok: false, name: e instanceof DOMException ? e.name : 'Error', message: e instanceof Error ? e.message : String(e) }),
  );
};
