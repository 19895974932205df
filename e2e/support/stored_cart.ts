import type { Page } from '@playwright/test';
import type { CartItem } from '../../src/models/cart_item';
import { cartItemStoredForm } from '../../src/models/cart_item.g';
import { productStoredForm } from '../../src/models/product.g';
import { walkFrames } from '../../src/services/local_storage/box_codec';
import { cartBoxName } from '../../src/services/local_storage/boxes';
import { StoredFormRegistry } from '../../src/services/local_storage/stored_form_registry';

/** The raw bytes of the "cart" box file, from the origin-private files or the IndexedDB fallback. */
async function cartBoxBytes(page: Page): Promise<number[]> {
  return page.evaluate(async (file) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const handle = await dir.getFileHandle(file);
      return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    } catch {
      // Not in the origin-private files (or busy): look in the IndexedDB fallback.
    }
    return new Promise<number[]>((resolve) => {
      const open = indexedDB.open('orvelle_files');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('files')) return resolve([]);
        const files = db.transaction('files', 'readonly').objectStore('files');
        const keys = files.getAllKeys();
        keys.onsuccess = () => {
          const key = (keys.result as string[]).find((k) => k.endsWith(`/${file}`) || k === file);
          if (key === undefined) return resolve([]);
          const get = files.get(key);
          get.onsuccess = () => resolve(get.result ? [...(get.result as Uint8Array)] : []);
        };
      };
    });
  }, `${cartBoxName}.box`);
}

/**
 * The quantities of the cart lines stored on the device, sorted: what a restart would read.
 * A test polls it to know that the app's writes have reached the file before it reloads.
 */
export async function storedCartQuantities(page: Page): Promise<number[]> {
  const forms = new StoredFormRegistry();
  forms.register(productStoredForm);
  forms.register(cartItemStoredForm);
  const live = new Map<unknown, number | null>();
  walkFrames(new Uint8Array(await cartBoxBytes(page)), forms, (frame) => {
    if (frame.hasValue) live.set(frame.key, (frame.value as CartItem).quantity);
    else live.delete(frame.key);
  });
  return [...live.values()].map((q) => q ?? 0).sort((a, b) => a - b);
}
