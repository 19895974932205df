/*
 * Counts calls of a mocked loader to show when lazyModule shares a promise and when it drops one.
 */
import { expect, test, vi } from 'vitest';
import { lazyModule } from './lazy_module';

test('the first call fetches the code; later calls share that fetch', async () => {
  const load = vi.fn(async () => ({ answer: 42 }));
  const code = lazyModule(load);
  expect(load).not.toHaveBeenCalled();
  // Both calls run before the load settles, so the second gets the pending promise.
  const [a, b] = await Promise.all([code(), code()]);
  expect(await code()).toBe(a);
  expect(b).toBe(a);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is forgotten: the next call fetches again', async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
  const code = lazyModule(load);
  await expect(code()).rejects.toThrow('offline');
  await expect(code()).resolves.toBe('code');
  // Served from the kept promise; the mock has no third result queued.
  await expect(code()).resolves.toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
});
