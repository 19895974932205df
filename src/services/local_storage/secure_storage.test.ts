/*
 * Checks the single password entry through its write, read and delete helpers, first one at a time
 * and then issued together. Each test installs its own store, because the helpers share one at
 * module level.
 */
import { describe, expect, test } from 'vitest';
import type { SecureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_memory';
import { deleteUserPassword, initSecureStorage, readUserPassword, userPasswordEntry, writeUserPassword } from './secure_storage';

/** A store whose writes take longer than its reads, as a real one may. */
class SlowWrites extends MemorySecureStore implements SecureStore {
  override async write(name: string, value: string): Promise<void> {
    // Holds the write back for five microtask turns, so a read issued right after it could
    // overtake it if the operations were not queued.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return super.write(name, value);
  }
}

describe('user_password entry', () => {
  test('write, read, delete', async () => {
    const store = new MemorySecureStore();
    initSecureStorage(store);
    await writeUserPassword('pw');
    expect(await store.read(userPasswordEntry)).toBe('pw');
    expect(await readUserPassword()).toBe('pw');
    await deleteUserPassword();
    expect(await readUserPassword()).toBeNull();
  });

  test('operations complete in the order they were issued', async () => {
    initSecureStorage(new SlowWrites());
    // All four operations are issued before any is awaited, so their order rests on the queue
    // alone.
    const write = writeUserPassword('first');
    const read = readUserPassword();
    const del = deleteUserPassword();
    const readAfter = readUserPassword();
    await write;
    // The delete was already issued by now, yet the read still sees the value written before it.
    expect(await read).toBe('first');
    await del;
    expect(await readAfter).toBeNull();
  });
});
