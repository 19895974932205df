/*
 * Makes the import of the compaction code fail and follows one box through it. Writes must still
 * land while compaction cannot run, and the first write after the import works again must do the
 * overdue compaction. The frame count is read from the file itself, so it shows what is stored and
 * not what the box believes.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { joinPath } from '../../platform/file_adapter';
import { MemoryFileAdapter } from '../../platform/file_adapter_memory';
import { Box } from './box';
import { walkFrames } from './box_codec';
import { appForms } from './box_test_support';

// The compaction's code arrives with the first compaction; here its fetch fails once, as offline.
afterEach(() => {
  vi.doUnmock('./box_compaction');
});

test('a compaction whose code cannot be fetched leaves the written box as it was; the next one fetches it and compacts', async () => {
  const adapter = new MemoryFileAdapter();
  const forms = appForms();
  const log = vi.fn<(line: string) => void>();
  const open = () => Box.open<number>('cart', { folder: 'docs', adapter, forms, log });
  const frames = async () => {
    let count = 0;
    walkFrames((await adapter.read(joinPath('docs', 'cart.box')))!, forms, () => count++);
    return count;
  };
  vi.doMock('./box_compaction', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const box = await open();
  for (let i = 0; i < 10; i++) await box.put(i, i);
  // Ten first writes and 61 replacements make 71 frames, of which 61 are outdated.
  for (let i = 0; i < 61; i++) await box.put(i % 10, 100 + i);

  // The 61st replacement would compact: the write stands, the failure is logged, the file keeps its frames.
  expect(log).toHaveBeenCalledTimes(1);
  expect([box.deletedCount, await frames()]).toEqual([61, 71]);
  await expect(box.compact()).rejects.toThrow();
  expect(await adapter.exists(joinPath('docs', 'cart.compact'))).toBe(false);
  await box.put(0, 0);
  expect([box.deletedCount, await frames()]).toEqual([62, 72]);

  vi.doUnmock('./box_compaction');
  await box.put(1, 1);
  expect([box.deletedCount, await frames()]).toEqual([0, 10]);
  await box.close();
  const again = await open();
  // Keys 0 and 1 were overwritten last. Keys 2 to 9 keep the values from i = 52 to 59, so 152 to
  // 159.
  expect(again.values()).toEqual([0, 1, 152, 153, 154, 155, 156, 157, 158, 159]);
  await again.close();
});
