import type { Page } from '@playwright/test';

/**
 * Leaves the key-value file (and its backup) as an earlier run would have, from a page of the
 * app's origin that is not the app (so no app instance runs meanwhile).
 */
export async function storeValues(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/__test/health');
  await page.evaluate(async (json) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    for (const name of ['local_storage.json', 'local_storage.json.bak']) {
      const file = await folder.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(json);
      await writable.close();
    }
  }, JSON.stringify(values));
}

/** Stores the shopper's language in the key-value file. */
export async function storeLanguage(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await storeValues(page, { language: lang });
}

/**
 * The values of the key-value file as a restart would read them. It cannot be read while the app
 * writes it: the read then fails.
 */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await folder.getFileHandle('local_storage.json')).getFile();
    return JSON.parse(await file.text()) as Record<string, unknown>;
  });
}

/** One stored value for `expect.poll`: undefined while the app is still writing the file. */
export const storedValue = (page: Page, key: string): Promise<unknown> => storedValues(page).then((values) => values[key], () => undefined);
