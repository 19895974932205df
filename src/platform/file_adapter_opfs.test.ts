/*
 * Drives the adapter over an in-memory file system that counts look-ups and can enforce a quota.
 * The first group checks that kept folder handles save look-ups without hiding folders that
 * appear, vanish or fail to open. The others pass in small hand-made appenders to see when appends
 * and cuts go to the appender, when they fall back to a writable stream, and what each path needs
 * when no room is left.
 */
import { describe, expect, test } from 'vitest';
import { FakeOpfs } from './fake_opfs';
import { AppenderUnavailableError, OpfsFileAdapter, type OpfsAppender } from './file_adapter_opfs';

const bytes = (...b: number[]) => new Uint8Array(b);

/**
 * A root passed in makes the appender default to null, so these tests append and cut through
 * streams.
 */
function setUp() {
  const fs = new FakeOpfs();
  return { fs, adapter: new OpfsFileAdapter(fs.getDirectory) };
}

describe('OpfsFileAdapter look-ups', () => {
  test('the root and each folder are looked up once, however many files are touched', async () => {
    const { fs, adapter } = setUp();
    await adapter.mkdirs('documents');
    // Taken after `mkdirs`, which drops the kept handles and looks the folders up anew; the
    // operations that follow must add nothing to either count.
    const [rootAfterMkdirs, foldersAfterMkdirs] = [fs.rootLookups, fs.root.folderLookups];
    await adapter.lock('documents/user.lock');
    expect(await adapter.read('documents/user.box')).toBeNull();
    expect(await adapter.exists('documents/user.compact')).toBe(false);
    await adapter.write('documents/user.box', bytes(1));
    await adapter.append('documents/user.box', bytes(2));
    await adapter.truncate('documents/user.box', 1);
    await adapter.rename('documents/user.box', 'documents/cart.box');
    await adapter.delete('documents/cart.box');
    await adapter.unlock('documents/user.lock');
    expect([fs.rootLookups, fs.root.folderLookups]).toEqual([rootAfterMkdirs, foldersAfterMkdirs]);
    expect([rootAfterMkdirs, foldersAfterMkdirs]).toEqual([1, 1]);
  });

  test('a folder not there yet is not remembered as missing', async () => {
    const { fs, adapter } = setUp();
    // The look-up stops at the missing `a` and keeps no entry for it, so the later write can still
    // create `a` and `a/b`.
    expect(await adapter.read('a/b/f')).toBeNull();
    expect(await adapter.exists('a/b/f')).toBe(false);
    await adapter.write('a/b/f', bytes(7));
    expect(await adapter.read('a/b/f')).toEqual(bytes(7));
    expect(fs.bytes('a/b/f')).toEqual(bytes(7));
  });

  test('a folder removed behind its back reads as empty, and the next write makes it again', async () => {
    const { fs, adapter } = setUp();
    await adapter.write('documents/local_storage.json', bytes(1, 2));
    // Removed directly on the fake, so the adapter still holds its handle for `documents`.
    await fs.root.removeEntry('documents', { recursive: true });
    expect(await adapter.read('documents/local_storage.json')).toBeNull();
    expect(await adapter.exists('documents/local_storage.json')).toBe(false);
    await adapter.delete('documents/local_storage.json');
    // The kept handle answers not-found even though creation is allowed. That makes the adapter
    // forget its handles and walk from the root once more, creating the folder.
    await adapter.write('documents/local_storage.json', bytes(3));
    expect(fs.bytes('documents/local_storage.json')).toEqual(bytes(3));
    await adapter.append('documents/x.box', bytes(4));
    expect(fs.bytes('documents/x.box')).toEqual(bytes(4));
  });

  test('a failed root look-up is asked again at the next operation', async () => {
    const fs = new FakeOpfs();
    let fail = true;
    // The adapter keeps the promise of the root, not just its result. A rejected one has to be
    // cleared, or each later operation would fail with the same error.
    const adapter = new OpfsFileAdapter(() => (fail ? Promise.reject(new DOMException('no storage', 'SecurityError')) : fs.getDirectory()));
    await expect(adapter.read('f')).rejects.toThrow('no storage');
    fail = false;
    await adapter.write('f', bytes(5));
    expect(await adapter.read('f')).toEqual(bytes(5));
  });
});

describe('OpfsFileAdapter appends through its appender', () => {
  const path = 'documents/cart.box';

  test('the appender writes at the end; the file and its folders are made first', async () => {
    const fs = new FakeOpfs();
    const calls: [string, number[]][] = [];
    const adapter = new OpfsFileAdapter(fs.getDirectory, {
      append: async (p, b) => {
        calls.push([p, [...b]]);
      },
      truncate: async () => undefined,
    });
    await adapter.append(path, bytes(1, 2));
    expect(calls).toEqual([[path, [1, 2]]]);
    // This appender only records its calls, so the file can exist only because the adapter made it
    // beforehand.
    expect(await adapter.exists(path)).toBe(true);
  });

  test('an appender that cannot run at all hands over to the stream, for good', async () => {
    const fs = new FakeOpfs();
    let tries = 0;
    const adapter = new OpfsFileAdapter(fs.getDirectory, {
      append: async () => {
        tries++;
        throw new AppenderUnavailableError('no synchronous access handles');
      },
      truncate: async () => undefined,
    });
    await adapter.append(path, bytes(1));
    await adapter.append(path, bytes(2));
    // The first append asks the appender, drops it and writes by stream; the second goes straight
    // to the stream. The bytes 1 and 2 each arrive once.
    expect(tries).toBe(1);
    expect([...(await adapter.read(path))!]).toEqual([1, 2]);
  });

  test('any other failure of the appender fails the append', async () => {
    const fs = new FakeOpfs();
    const adapter = new OpfsFileAdapter(fs.getDirectory, {
      append: async () => {
        // Only `AppenderUnavailableError` promises that nothing was written. After another error,
        // a second try by stream could add the same bytes twice, so the error goes to the caller.
        throw new DOMException('full', 'QuotaExceededError');
      },
      truncate: async () => undefined,
    });
    await expect(adapter.append(path, bytes(1))).rejects.toThrow('full');
  });
});

describe('OpfsFileAdapter on a full quota', () => {
  const path = 'documents/cart.box';

  async function fullFile(appender: OpfsAppender | null) {
    const fs = new FakeOpfs();
    const adapter = new OpfsFileAdapter(fs.getDirectory, appender);
    await adapter.write(path, bytes(1, 2, 3, 4, 5, 6));
    // Six bytes are used and six allowed, so a single further byte is refused.
    fs.space.quota = fs.space.used;
    return { fs, adapter };
  }

  test('a cut goes to the appender, in place: no copy of the file is made', async () => {
    const cuts: [string, number][] = [];
    const { fs, adapter } = await fullFile({
      append: async () => undefined,
      truncate: async (p, length) => {
        cuts.push([p, length]);
      },
    });
    await adapter.truncate(path, 4);
    expect(cuts).toEqual([[path, 4]]);
    // A missing file is refused here, not made by the appender.
    await expect(adapter.truncate('documents/none.box', 0)).rejects.toThrow(/does not exist/);
    expect(fs.bytes('documents/none.box')).toBeUndefined();
  });

  // The second row reaches the stream by a detour: its first `truncate` rejects, the adapter drops
  // the appender, and the rest runs as in the first row.
  test.each([
    ['no appender', null],
    ['an appender that cannot run', { append: async () => undefined, truncate: () => Promise.reject(new AppenderUnavailableError('no synchronous access handles')) }],
  ])('with %s, a cut to nothing needs no room; one that keeps bytes needs room for its copy and leaves the file whole', async (_name, appender) => {
    const { fs, adapter } = await fullFile(appender);
    // Keeping 4 bytes means a stream that starts with a copy of all 6, which the quota refuses
    // before the file is touched.
    await expect(adapter.truncate(path, 4)).rejects.toThrow(/quota/);
    expect(fs.bytes(path)).toEqual(bytes(1, 2, 3, 4, 5, 6));
    // For length 0 the stream starts empty and is closed without a write, so the file goes from 6
    // bytes to none with no copy.
    await adapter.truncate(path, 0);
    expect(fs.bytes(path)).toEqual(bytes());
    // Zero also shows that the refused cut left no partial copy counted against the quota.
    expect(fs.space.used).toBe(0);
  });

  test('emptying by writing nothing needs no room either', async () => {
    const { fs, adapter } = await fullFile(null);
    // The old 6 bytes stay in use until the stream closes, so even a shorter replacement needs
    // room of its own.
    await expect(adapter.write(path, bytes(9))).rejects.toThrow(/quota/);
    await adapter.write(path, bytes());
    expect(fs.bytes(path)).toEqual(bytes());
  });
});
