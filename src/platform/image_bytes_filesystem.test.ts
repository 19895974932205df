/*
 * Checks the file-backed picture store against an in-memory filesystem plugin with a fixed clock.
 * Each test gets its own world, in which the four file methods are wrapped to note the directory
 * they were asked for before doing their work. Tests then look at both sides: what the store
 * returns, and which files and calls the fake has seen.
 */
import { describe, expect, test, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { FakeFilesystem } from './fake_filesystem';
import type { ImageBytes } from './image_bytes';
import { FilesystemImageBytes } from './image_bytes_filesystem';

const url = 'https://cdn.orvelle.example/products/milk 1L.png?w=300&v=2';
/**
 * Holds each byte value from 0 to 255 once, so a conversion that treats bytes as text would show.
 */
const picture = () => new Blob([Uint8Array.from({ length: 256 }, (_, i) => i)], { type: 'image/png' });
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

function world(now = 1_767_324_000_000) {
  const fs = new FakeFilesystem(() => now);
  const directories = new Set<unknown>();
  for (const method of ['readFile', 'writeFile', 'deleteFile', 'stat'] as const) {
    // The original method is bound before the spy replaces it; looked up later, it would be the
    // spy calling itself.
    const call = fs.plugin[method].bind(fs.plugin) as (options: { directory?: unknown }) => Promise<never>;
    vi.spyOn(fs.plugin, method).mockImplementation(((options: { directory?: unknown }) => {
      directories.add(options.directory);
      return call(options);
    }) as never);
  }
  const bytes: ImageBytes = new FilesystemImageBytes(fs.plugin);
  return { fs, directories, bytes };
}

describe('FilesystemImageBytes against the filesystem plugin', () => {
  test('a picture comes back byte for byte (every byte value through base64), stored when its file was written', async () => {
    const { bytes } = world(1_767_324_000_000);
    await bytes.put(url, picture(), 1);
    const stored = await bytes.get(url);
    expect(await bytesOf(stored!.blob)).toEqual(await bytesOf(picture()));
    // The time passed to put was 1, so this value can only come from the file's own time, set by
    // the fake clock.
    expect(stored!.storedAt).toBe(1_767_324_000_000);
  });

  test('one file per address in the cache directory, named by the hash of the address, its folder made on the first write', async () => {
    const { fs, directories, bytes } = world();
    await bytes.put(url, picture(), 0);
    // The fragment alone makes this another address, and so another file.
    await bytes.put(url + '#2', picture(), 0);
    await bytes.get(url);
    await bytes.delete(url);
    expect(directories).toEqual(new Set([Directory.Cache]));
    const written = fs.calls.filter((c) => c.method === 'writeFile').map((c) => c.path);
    expect(written).toHaveLength(2);
    for (const path of written) expect(path).toMatch(/^images\/[0-9a-f]{64}$/);
    expect(new Set(written).size).toBe(2);
    // Two files were written and one deleted; the picture under '#2' must survive.
    expect(fs.files.size).toBe(1);
  });

  test('the same address finds the same file in a later run', async () => {
    const { fs, bytes } = world();
    await bytes.put(url, picture(), 0);
    // A new store shares nothing in memory with the first, so the file name must follow from the
    // address alone.
    const later = new FilesystemImageBytes(fs.plugin);
    expect(await later.get(url)).toBeDefined();
  });

  // Each arrangement leaves the picture unobtainable in its own way, and get must answer undefined
  // rather than throw. Delete must resolve too, even where there is no file.
  test.each<[string, (fs: FakeFilesystem, bytes: ImageBytes) => Promise<unknown>]>([
    ['never stored', async () => {}],
    ['cleared by the system', async (fs, bytes) => (await bytes.put(url, picture(), 0), fs.files.clear())],
    ['unreadable', async (fs, bytes) => (await bytes.put(url, picture(), 0), vi.spyOn(fs.plugin, 'readFile').mockRejectedValue(new Error('Unable to read file')))],
  ])('a picture %s is not cached; its delete is nothing', async (_case, arrange) => {
    const { fs, bytes } = world();
    await arrange(fs, bytes);
    await expect(bytes.get(url)).resolves.toBeUndefined();
    await expect(bytes.delete(url)).resolves.toBeUndefined();
  });

  test('a write the phone refuses (disk full) is reported, so the index does not list the picture', async () => {
    const { fs, bytes } = world();
    // Only this one write fails. The error has to reach the caller of put, and the read afterwards
    // finds nothing stored.
    vi.spyOn(fs.plugin, 'writeFile').mockRejectedValueOnce(new Error('No space left on device'));
    await expect(bytes.put(url, picture(), 0)).rejects.toThrow('No space left');
    expect(await bytes.get(url)).toBeUndefined();
  });
});
