/*
 * Writes a cart, a user, a language and a password through a harness page, reloads it and checks
 * that all of them come back. The same test runs once per file adapter, chosen in the page's
 * address. Each step waits for the state "ready" before it touches storeHarness, and after the
 * reload only stored data can supply the values. At the end the browser's storage is searched for
 * the password in readable form.
 */
import { test, expect } from '@playwright/test';

// The device stores in a real Chromium: what they write survives a reload of the page.
const harnessUrl = `http://localhost:${process.env.E2E_HARNESS_PORT ?? 8791}/e2e/harness/store.html`;

type Harness = {
  addCartLine(id: number, nameAr: string): Promise<number>;
  cartLines(): Array<{ id: number; nameAr: string; quantity: number }>;
  storeUser(firstName: string): Promise<void>;
  userName(): string | null;
  saveLang(lang: string): Promise<void>;
  getLang(): Promise<string | null>;
  writePassword(p: string): Promise<void>;
  readPassword(): Promise<string | null>;
};
/**
 * Declared for the type checker only: the object lives in the harness page and can be used just
 * inside page.evaluate callbacks.
 */
declare const storeHarness: Harness;

for (const adapter of ['default', 'idb']) {
  test(`records, the key-value file and the password survive a reload (${adapter} files)`, async ({ page }) => {
    await page.goto(`${harnessUrl}?adapter=${adapter}`);
    await expect(page.locator('#state')).toHaveText('ready');
    const keys = await page.evaluate(async () => {
      const a = await storeHarness.addCartLine(11, 'عصير برتقال');
      const b = await storeHarness.addCartLine(12, 'لبن');
      await storeHarness.storeUser('سارة');
      await storeHarness.saveLang('en');
      await storeHarness.writePassword('s3cret-pass');
      return [a, b];
    });
    expect(keys).toEqual([0, 1]);

    await page.reload();
    await expect(page.locator('#state')).toHaveText('ready');
    // The properties are evaluated from top to bottom, so the cart is read before the third line
    // is added.
    const after = await page.evaluate(async () => ({
      cart: storeHarness.cartLines(),
      user: storeHarness.userName(),
      lang: await storeHarness.getLang(),
      password: await storeHarness.readPassword(),
      next: await storeHarness.addCartLine(13, 'خبز'),
    }));
    expect(after.cart).toEqual([
      { id: 11, nameAr: 'عصير برتقال', quantity: 2 },
      { id: 12, nameAr: 'لبن', quantity: 2 },
    ]);
    expect(after.user).toBe('سارة');
    expect(after.lang).toBe('en');
    expect(after.password).toBe('s3cret-pass');
    // Keys go on from the stored ones: 0 and 1 were given before the reload, so the next is 2. A
    // counter that started afresh would give 0.
    expect(after.next).toBe(2);

    // The password is nowhere in the clear: not in localStorage, not in any IndexedDB record.
    const clear = await page.evaluate(async () => {
      const texts: string[] = [JSON.stringify({ ...localStorage })];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((res, rej) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((res) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => res(req.result);
          });
          // JSON turns an ArrayBuffer into {} and a byte array into a map of numbers, which would
          // hide a password stored as bytes. Decoding them as text first makes it searchable.
          texts.push(JSON.stringify(all, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v)));
        }
        db.close();
      }
      return texts.join('\n');
    });
    expect(clear).not.toContain('s3cret-pass');
  });
}
