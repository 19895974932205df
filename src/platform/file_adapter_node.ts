import { promises as fs } from 'node:fs';
import { resolve } from 'node:path';
import { FileLockedError, type FileAdapter } from './file_adapter';

/** Lock files held by this process, by absolute path. */
const heldLocks = new Set<string>();

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Files in a Node folder (tests, the benchmark, tools). Relative paths resolve against `root`.
 * A lock is a lock file holding the owner's process id: refused while that process lives, taken
 * over when it has died (a crash must not lock the box for good).
 */
export class NodeFileAdapter implements FileAdapter {
  constructor(private readonly root = process.cwd()) {}

  private abs(path: string): string {
    return resolve(this.root, path);
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      const buffer = await fs.readFile(this.abs(path));
      // A plain view, as every adapter gives (a Buffer behaves differently in places).
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await fs.appendFile(this.abs(path), bytes);
  }

  async truncate(path: string, length: number): Promise<void> {
    await fs.truncate(this.abs(path), length);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await fs.writeFile(this.abs(path), bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.abs(from), this.abs(to));
  }

  async delete(path: string): Promise<void> {
    await fs.rm(this.abs(path), { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.access(this.abs(path));
      return true;
    } catch {
      return false;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await fs.mkdir(this.abs(path), { recursive: true });
  }

  async lock(path: string): Promise<void> {
    const file = this.abs(path);
    if (heldLocks.has(file)) throw new FileLockedError(path);
    heldLocks.add(file);
    try {
      if (!(await this.createLockFile(file))) {
        const owner = Number.parseInt(await fs.readFile(file, 'utf8').catch(() => ''), 10);
        if (Number.isInteger(owner) && owner !== process.pid && processAlive(owner)) throw new FileLockedError(path);
        // A lock left by a process that has ended (or by an earlier run of this one): take it over.
        await fs.rm(file, { force: true });
        if (!(await this.createLockFile(file))) throw new FileLockedError(path);
      }
    } catch (e) {
      heldLocks.delete(file);
      throw e;
    }
  }

  async unlock(path: string): Promise<void> {
    const file = this.abs(path);
    if (!heldLocks.delete(file)) return;
    const owner = await fs.readFile(file, 'utf8').catch(() => '');
    if (owner === String(process.pid)) await fs.rm(file, { force: true });
  }

  /** Creates the lock file exclusively with this process's id; false when it exists already. */
  private async createLockFile(file: string): Promise<boolean> {
    try {
      await fs.writeFile(file, String(process.pid), { flag: 'wx' });
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw e;
    }
  }
}
