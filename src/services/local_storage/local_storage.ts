import type { FileAdapter } from '../../platform/file_adapter';
import { KeyValueStore } from './key_value_store';

export const languageKey = 'language';
export const locationPermissionKey = 'location_permission';
/** An order whose outcome is not known yet (its record: `PendingOrderStore`). */
export const pendingOrderKey = 'pending_order';

/** The stored answer to the location question. */
export type LocationPermissionStatus = 'denied' | 'never';

let store: KeyValueStore | null = null;

/** Opens the key-value file in `folder`. Call once at start, before anything reads it. */
export async function initKeyValueStore(folder: string, adapter: FileAdapter): Promise<KeyValueStore> {
  store = await KeyValueStore.open(adapter, folder);
  return store;
}

/** The key-value file itself, for the few parts that keep their own keys in it. */
export function keyValueStore(): KeyValueStore {
  return current();
}

function current(): KeyValueStore {
  if (!store) throw new Error('The key-value store is not initialised.');
  return store;
}

async function readText(key: string): Promise<string | null> {
  const value = current().read(key);
  return typeof value === 'string' ? value : null;
}

/** The device's small settings in the key-value file. */
export const LocalStorage = {
  /** The stored language code ("ar" or "en"), or null before the first change. */
  getLang(): Promise<string | null> {
    return readText(languageKey);
  },

  async saveLang(code: string): Promise<void> {
    await current().write(languageKey, code);
  },

  /** "denied" or "never" once the location question was refused, else null. */
  getLocationPermissionStatus(): Promise<string | null> {
    return readText(locationPermissionKey);
  },

  async saveLocationPermissionStatus(status: LocationPermissionStatus): Promise<void> {
    await current().write(locationPermissionKey, status);
  },

  /** Whether an order of an earlier run is waiting to be settled (no key-value file: none). */
  hasPendingOrder(): boolean {
    return store !== null && store.read(pendingOrderKey) !== undefined;
  },
};
