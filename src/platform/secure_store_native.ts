import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/**
 * The phones' own credential stores: the iOS Keychain and the Android Keystore, through the
 * secure-storage plugin. Entries are plain texts (`getItem`/`setItem`, so a value is never read
 * back as a number or a date), readable only while the device is unlocked and never carried to
 * another device by a backup.
 */
export class NativeSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  constructor(private readonly plugin: SecureStoragePlugin) {}

  private setUp(): Promise<void> {
    this.ready ??= (async () => {
      await this.plugin.setSynchronize(false);
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })();
    return this.ready;
  }

  async read(name: string): Promise<string | null> {
    await this.setUp();
    try {
      return await this.plugin.getItem(name);
    } catch {
      // An entry that can no longer be read (a restored backup, a reset keystore) counts as none.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    await this.setUp();
    await this.plugin.setItem(name, value);
  }

  async delete(name: string): Promise<void> {
    await this.setUp();
    await this.plugin.removeItem(name);
  }
}
