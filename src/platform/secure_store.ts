import { lazyModule } from '../core/lazy_module';

/**
 * The platform's secure credential store: named text entries kept protected on the device (in the
 * browser, sealed with a key the page cannot read out; on the phones, the Keychain or Keystore).
 * An entry's value is never logged or shown.
 */
export interface SecureStore {
  /** The entry's text, or null when there is none (or it can no longer be unsealed). */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /** Removes the entry; nothing when there is none. */
  delete(name: string): Promise<void>;
}

/**
 * A store whose code is fetched with its first use, not with the app's start. A load that fails
 * fails that call (the caller treats it as any store failure); the next call tries again.
 */
export function secureStoreOnFirstUse(load: () => Promise<SecureStore>): SecureStore {
  const store = lazyModule(load);
  return {
    read: async (name) => (await store()).read(name),
    write: async (name, value) => (await store()).write(name, value),
    delete: async (name) => (await store()).delete(name),
  };
}
