import type { SecureStore } from './secure_store';

/** Entries in memory only: for tests, and where the device offers no protected storage. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
