/*
 * Checks when a lazily loaded store calls its loader: not at creation, once for overlapping and
 * later calls, and again after a failure. A map-backed store stands in for the real one, and the
 * loader mock counts the loads.
 */
import { describe, expect, test, vi } from 'vitest';
import { secureStoreOnFirstUse, type SecureStore } from './secure_store';

function memoryStore(): SecureStore {
  const entries = new Map<string, string>();
  return {
    read: async (name) => entries.get(name) ?? null,
    write: async (name, value) => void entries.set(name, value),
    delete: async (name) => void entries.delete(name),
  };
}

describe('a secure store fetched with its first use', () => {
  test('nothing loads before the first call; calls then share one load', async () => {
    const load = vi.fn(async () => memoryStore());
    const store = secureStoreOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has resolved, so they must share the pending load and not
    // only a finished one.
    await Promise.all([store.write('user_password', 'p1'), store.read('user_password')]);
    expect(await store.read('user_password')).toBe('p1');
    await store.delete('user_password');
    expect(await store.read('user_password')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails fails that call only; the next call loads again', async () => {
    const load = vi.fn<() => Promise<SecureStore>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(memoryStore());
    const store = secureStoreOnFirstUse(load);
    await expect(store.read('user_password')).rejects.toThrow('Failed to fetch');
    await store.write('user_password', 'p2');
    expect(await store.read('user_password')).toBe('p2');
    // One load failed and one succeeded; the write and the read after the failure share the
    // second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
