/*
 * Keeps files as byte arrays and folders as a set of path strings, and exposes them through
 * `plugin`, whose methods take and give base64 as the adapter under test expects. Each method logs
 * its call before it looks at the stored state, so a rejected call is in `calls` too. Files,
 * folders and write times are separate collections keyed by the same full path, so a change to a
 * file has to keep `files` and `mtimes` in step.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * A stand-in of the native Filesystem plugin for tests: files and folders in memory, answered as
 * the plugin answers (base64 data, rejections for missing paths and parents), with a log of the
 * calls so tests can check what an adapter asks of it.
 */
export class FakeFilesystem {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The empty path is the root and exists from the start, so a name without a slash always has a
   * parent.
   */
  readonly folders = new Set<string>(['']);
  readonly calls: { method: string; path: string; bytes?: number }[] = [];
  /** When each file was last written (ms since 1970), as `stat` reports it. */
  private readonly mtimes = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  private parentOf(path: string): string {
    const at = path.lastIndexOf('/');
    return at < 0 ? '' : path.slice(0, at);
  }

  /**
   * Passes when the parent folder exists, otherwise throws, or with `recursive` adds every missing
   * level: for 'a/b/f' the parent is 'a/b', and the loop adds 'a', then 'a/b'.
   */
  private needParent(path: string, recursive = false): void {
    const parent = this.parentOf(path);
    if (this.folders.has(parent)) return;
    if (!recursive) throw new Error('Parent directory must exist');
    const parts = parent.split('/');
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }

  readonly plugin = {
    readFile: async ({ path }: { path: string }) => {
      this.calls.push({ method: 'readFile', path });
      const file = this.files.get(path);
      // An empty file is still an object and passes here; only an absent path is rejected.
      if (!file) throw new Error('File does not exist.');
      return { data: bytesToBase64(file) };
    },
    writeFile: async ({ path, data, recursive }: { path: string; data: string; recursive?: boolean }) => {
      const bytes = base64ToBytes(data);
      this.calls.push({ method: 'writeFile', path, bytes: bytes.length });
      this.needParent(path, recursive);
      this.files.set(path, bytes);
      this.mtimes.set(path, this.now());
      return { uri: `file:///data/${path}` };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const bytes = base64ToBytes(data);
      this.calls.push({ method: 'appendFile', path, bytes: bytes.length });
      this.needParent(path);
      const old = this.files.get(path) ?? new Uint8Array(0);
      // A typed array cannot grow, so the old bytes and the new ones are copied into a larger one.
      const next = new Uint8Array(old.length + bytes.length);
      next.set(old);
      next.set(bytes, old.length);
      this.files.set(path, next);
      this.mtimes.set(path, this.now());
    },
    deleteFile: async ({ path }: { path: string }) => {
      this.calls.push({ method: 'deleteFile', path });
      if (!this.files.delete(path)) throw new Error('File does not exist.');
      this.mtimes.delete(path);
    },
    mkdir: async ({ path, recursive }: { path: string; recursive?: boolean }) => {
      this.calls.push({ method: 'mkdir', path });
      if (this.folders.has(path)) throw new Error('Directory exists');
      // The added '/x' makes the folder itself the parent to create: a recursive call for 'a/b'
      // adds 'a' and 'a/b'.
      this.needParent(path + '/x', recursive);
    },
    stat: async ({ path }: { path: string }) => {
      this.calls.push({ method: 'stat', path });
      if (this.files.has(path)) return { type: 'file', size: this.files.get(path)!.length, name: path, uri: '', mtime: this.mtimes.get(path) ?? 0 };
      if (this.folders.has(path)) return { type: 'directory', size: 0, name: path, uri: '', mtime: 0 };
      throw new Error('File does not exist');
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      this.calls.push({ method: 'rename', path: `${from} -> ${to}` });
      const file = this.files.get(from);
      if (!file) throw new Error('File does not exist.');
      // An existing target is refused, so a caller that wants to replace a file must delete it
      // first.
      if (this.files.has(to)) throw new Error('Destination exists');
      this.files.delete(from);
      this.files.set(to, file);
      // The write time moves with the file; renaming does not count as a write.
      this.mtimes.set(to, this.mtimes.get(from) ?? 0);
      this.mtimes.delete(from);
    },
  } as unknown as FilesystemPlugin;
}
