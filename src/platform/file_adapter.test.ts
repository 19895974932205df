/*
 * Runs one set of tests against four file adapters, so that the stores above them can rely on the
 * same behaviour everywhere. Each row's factory gives an adapter, a base folder and a `dispose`
 * that clears up what it left on disk. Two further groups cover what the shared set cannot: lock
 * files left by other processes, which only the Node adapter is tested for, and the path helpers.
 */
import { mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeFilesystem } from './fake_filesystem';
import { FakeOpfs } from './fake_opfs';
import { CapacitorFileAdapter } from './file_adapter_capacitor';
import { FileLockedError, joinPath, splitPath, type FileAdapter } from './file_adapter';
import { MemoryFileAdapter } from './file_adapter_memory';
import { NodeFileAdapter } from './file_adapter_node';
import { OpfsFileAdapter } from './file_adapter_opfs';

const bytes = (...b: number[]) => new Uint8Array(b);

describe.each<[string, () => { adapter: FileAdapter; dir: string; dispose(): void }]>([
  ['memory', () => ({ adapter: new MemoryFileAdapter(), dir: 'root', dispose() {} })],
  ['origin-private files (in memory)', () => ({ adapter: new OpfsFileAdapter(new FakeOpfs().getDirectory), dir: 'root', dispose() {} })],
  ['the native file plugin (stand-in)', () => ({ adapter: new CapacitorFileAdapter(new FakeFilesystem().plugin), dir: 'root', dispose() {} })],
  [
    'node fs',
    () => {
      // Only this row touches the real disk, so it gets a new temporary folder and is the only one
      // with something to dispose of.
      const dir = mkdtempSync(join(tmpdir(), 'orvelle-files-'));
      return { adapter: new NodeFileAdapter(), dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
    },
  ],
])('file adapter on %s', (_name, make) => {
  let adapter: FileAdapter;
  let dir: string;
  let dispose: () => void;
  const at = (name: string) => joinPath(dir, name);
  // A new adapter and storage for each test, so no file or lock carries over to the next.
  beforeEach(() => ({ adapter, dir, dispose } = make()));
  afterEach(() => dispose());

  test('an absent file reads as null; append creates it and adds at the end', async () => {
    expect(await adapter.read(at('f'))).toBeNull();
    expect(await adapter.exists(at('f'))).toBe(false);
    await adapter.append(at('f'), bytes(1, 2));
    await adapter.append(at('f'), bytes(3));
    expect(await adapter.read(at('f'))).toEqual(bytes(1, 2, 3));
    expect(await adapter.exists(at('f'))).toBe(true);
  });

  test('truncate, write, rename over another file, delete', async () => {
    await adapter.write(at('a'), bytes(1, 2, 3, 4));
    await adapter.truncate(at('a'), 2);
    expect(await adapter.read(at('a'))).toEqual(bytes(1, 2));
    await adapter.write(at('a'), bytes(9));
    expect(await adapter.read(at('a'))).toEqual(bytes(9));
    await adapter.write(at('b'), bytes(7, 7));
    await adapter.rename(at('a'), at('b'));
    expect(await adapter.read(at('b'))).toEqual(bytes(9));
    expect(await adapter.exists(at('a'))).toBe(false);
    await adapter.delete(at('b'));
    await adapter.delete(at('b'));
    expect(await adapter.read(at('b'))).toBeNull();
  });

  test('nested folders', async () => {
    await adapter.mkdirs(at('x/y/z'));
    // Repeating the call must change nothing and must not fail.
    await adapter.mkdirs(at('x/y/z'));
    await adapter.write(at('x/y/z/f'), bytes(1));
    expect(await adapter.read(at('x/y/z/f'))).toEqual(bytes(1));
  });

  test('a lock is exclusive until unlocked', async () => {
    await adapter.lock(at('l.lock'));
    await expect(adapter.lock(at('l.lock'))).rejects.toThrow(FileLockedError);
    await adapter.unlock(at('l.lock'));
    // Taking the lock again proves that `unlock` released it.
    await adapter.lock(at('l.lock'));
    await adapter.unlock(at('l.lock'));
  });
});

describe('node lock files', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'orvelle-lock-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a lock file of a living process is respected; one of a dead process is taken over', async () => {
    const path = join(dir, 'box.lock');
    // The parent process is running and is not the test process itself, so its id stands for
    // another living owner.
    writeFileSync(path, String(process.ppid));
    await expect(new NodeFileAdapter().lock(path)).rejects.toThrow(FileLockedError);
    // No process has this id (above the kernel's limit).
    writeFileSync(path, '99999999');
    const adapter = new NodeFileAdapter();
    await adapter.lock(path);
    // The lock now belongs to this very process, yet a second adapter instance is still refused:
    // holding it is not shared within a process.
    await expect(new NodeFileAdapter().lock(path)).rejects.toThrow(FileLockedError);
    await adapter.unlock(path);
    expect(existsSync(path)).toBe(false);
  });
});

describe('paths', () => {
  // '/docs/' and 'user.box' first join to '/docs//user.box', then the doubled slash collapses; the
  // leading slash stays. An empty part is dropped, so 'f' gets no slash in front.
  test.each([
    [['a', 'b'], 'a/b'],
    [['/docs/', 'user.box'], '/docs/user.box'],
    [['', 'f'], 'f'],
  ])('join %o', (parts, expected) => expect(joinPath(...parts)).toBe(expected));

  test('split', () => {
    // The cut is at the last slash; a path without one has the empty string as its folder.
    expect(splitPath('a/b/c')).toEqual(['a/b', 'c']);
    expect(splitPath('c')).toEqual(['', 'c']);
  });
});
