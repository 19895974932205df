import type { Page } from '@playwright/test';

/**
 * Stores the shopper's language in the key-value file of the browser's private file system,
 * from a page of the app's origin that is not the app (so no app instance runs meanwhile).
 */
export async function storeLanguage(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await page.goto('/__test/health');
  await page.evaluate(async (value) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    for (const name of ['local_storage.json', 'local_storage.json.bak']) {
      const file = await folder.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(JSON.stringify({ language: value }));
      await writable.close();
    }
  }, lang);
}
