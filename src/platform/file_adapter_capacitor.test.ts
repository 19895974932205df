/*
 * Runs the adapter against an in-memory plugin that records its calls, and checks both the
 * resulting files and what was sent to get them. Content goes in and comes back through the
 * adapter, so both directions of the base64 conversion are covered. Each test builds its own fake,
 * so neither files nor locks carry over.
 */
import { describe, expect, test } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { FakeFilesystem } from './fake_filesystem';
import { CapacitorFileAdapter } from './file_adapter_capacitor';
import { FileLockedError } from './file_adapter';

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

describe('CapacitorFileAdapter against the plugin', () => {
  test('an append sends only the new bytes, whatever the size of the file', async () => {
    const fs = new FakeFilesystem();
    const files = new CapacitorFileAdapter(fs.plugin);
    await files.mkdirs('documents');
    await files.write('documents/cart.box', bytes(50_000));
    // The set-up write carried bytes too; dropping it leaves only what the append sends.
    fs.calls.length = 0;
    await files.append('documents/cart.box', bytes(40, 1));
    expect(fs.calls.filter((c) => c.bytes !== undefined)).toEqual([{ method: 'appendFile', path: 'documents/cart.box', bytes: 40 }]);
    const content = (await files.read('documents/cart.box'))!;
    expect(content.length).toBe(50_040);
    expect(content.subarray(50_000)).toEqual(bytes(40, 1));
  });

  test('binary bytes survive the base64 trip (every byte value)', async () => {
    const files = new CapacitorFileAdapter(new FakeFilesystem().plugin);
    // 256 is 85 × 3 + 1, so each part's base64 ends in padding. The two parts must be joined as
    // bytes, since their texts put end to end would have padding in the middle.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.write('f', all);
    await files.append('f', all);
    expect(await files.read('f')).toEqual(Uint8Array.from({ length: 512 }, (_, i) => i % 256));
  });

  test('files go to the Data directory unless told otherwise', async () => {
    const seen: unknown[] = [];
    const fs = new FakeFilesystem();
    // Passes each call on to the fake after noting its directory.
    const spy = new Proxy(fs.plugin, {
      get: (target, key) => {
        const fn = (target as unknown as Record<string | symbol, (o: { directory?: unknown }) => unknown>)[key];
        return (options: { directory?: unknown }) => {
          seen.push(options.directory);
          return fn(options);
        };
      },
    });
    const files = new CapacitorFileAdapter(spy);
    await files.write('a', bytes(1));
    await files.read('a');
    // Three calls are noted: `writeFile` for the write, then `stat` and `readFile` for the read.
    // The set folds them into one value only if they all name the same directory.
    expect(new Set(seen)).toEqual(new Set([Directory.Data]));
  });

  test('a missing file reads as null and deletes as nothing; a folder is not a file', async () => {
    const fs = new FakeFilesystem();
    const files = new CapacitorFileAdapter(fs.plugin);
    expect(await files.read('nope')).toBeNull();
    await files.delete('nope');
    await files.mkdirs('dir/sub');
    expect(await files.exists('dir/sub')).toBe(false);
    // Even a cut to 0 must not create the file: `truncate` reads first and throws on null.
    await expect(files.truncate('nope', 0)).rejects.toThrow();
  });

  test('the lock is exclusive in this page and leaves its lock file', async () => {
    const fs = new FakeFilesystem();
    const files = new CapacitorFileAdapter(fs.plugin);
    await files.lock('documents/cart.lock');
    expect(fs.files.has('documents/cart.lock')).toBe(true);
    await expect(files.lock('documents/cart.lock')).rejects.toBeInstanceOf(FileLockedError);
    await files.unlock('documents/cart.lock');
    // Unlocking frees only the path in memory. The lock file is still there, and its presence
    // alone must not refuse the second lock.
    await files.lock('documents/cart.lock');
  });
});
