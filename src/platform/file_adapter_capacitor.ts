import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { FileLockedError, splitPath, type FileAdapter } from './file_adapter';

/**
 * The app's files in the phone shells: the Filesystem plugin in the app's private Data directory.
 * Binary data travels as base64 (what the plugin reads and writes without an encoding); an append
 * sends only the new bytes (`appendFile`). The shell runs the app in one web view, so the lock is
 * this page's own; the lock file is kept so that the stores find it as on the other platforms.
 */
export class CapacitorFileAdapter implements FileAdapter {
  private readonly locks = new Set<string>();

  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly directory: Directory = Directory.Data,
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await this.fs.readFile({ path, directory: this.directory });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (!(await this.exists(path))) {
      await this.write(path, bytes);
      return;
    }
    if (bytes.length === 0) return;
    await this.fs.appendFile({ path, directory: this.directory, data: bytesToBase64(bytes) });
  }

  async truncate(path: string, length: number): Promise<void> {
    const old = await this.read(path);
    if (!old) throw new Error(`${path} does not exist`);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    await this.write(path, next);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path, directory: this.directory, data: bytesToBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    if (!(await this.exists(from))) throw new Error(`${from} does not exist`);
    await this.delete(to);
    await this.fs.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile({ path, directory: this.directory });
  }

  async exists(path: string): Promise<boolean> {
    try {
      const stat = await this.fs.stat({ path, directory: this.directory });
      return stat.type === 'file';
    } catch {
      // The plugin rejects for a missing path.
      return false;
    }
  }

  async mkdirs(path: string): Promise<void> {
    try {
      const stat = await this.fs.stat({ path, directory: this.directory });
      if (stat.type === 'directory') return;
    } catch {
      // Missing: made below.
    }
    await this.fs.mkdir({ path, directory: this.directory, recursive: true });
  }

  async lock(path: string): Promise<void> {
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    try {
      const [folder] = splitPath(path);
      if (folder) await this.mkdirs(folder);
      if (!(await this.exists(path))) await this.write(path, new Uint8Array(0));
    } catch (e) {
      this.locks.delete(path);
      throw e;
    }
  }

  async unlock(path: string): Promise<void> {
    this.locks.delete(path);
  }
}
