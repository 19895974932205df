import type { Page } from '@playwright/test';
import { CartItem } from '../src/models/cart_item';
import { cartItemStoredForm } from '../src/models/cart_item.g';
import { Product } from '../src/models/product';
import { productStoredForm } from '../src/models/product.g';
import { FrameWriter, walkFrames } from '../src/services/local_storage/box_codec';
import { StoredFormRegistry } from '../src/services/local_storage/stored_form_registry';
import { test, expect } from './fixtures';
import { openHome } from './support/app_start';
import { installFullDevice, setRoom } from './support/full_device';

// The device stores in a real Chromium on a device that runs out of room: the cart's box opens at
// every start, a failed add leaves it as it was, emptying it needs no room, and room coming back
// makes it writable again.
const harnessUrl = `http://localhost:${process.env.E2E_HARNESS_PORT ?? 8791}/e2e/harness/store.html`;

type Harness = {
  addCartLine(id: number, nameAr: string): Promise<number>;
  cartLines(): Array<{ id: number }>;
  clearCart(): Promise<void>;
  cartFileBytes(): Promise<number[]>;
  damageCartTail(): Promise<void>;
};
declare const storeHarness: Harness;

async function startHarness(page: Page, reload: boolean): Promise<void> {
  if (reload) await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
}

const cartIds = (page: Page) => page.evaluate(() => storeHarness.cartLines().map((line) => line.id));
/** How an add ends: its key, or the name of its failure. */
const add = (page: Page, id: number) =>
  page.evaluate((id) => storeHarness.addCartLine(id, 'منتج').then(String, (e: unknown) => (e instanceof DOMException ? e.name : String(e))), id);

for (const adapter of ['default', 'idb']) {
  test(`a full device: the start, an add, the emptying after an order, and room coming back (${adapter} files)`, async ({ page, context }) => {
    const device = await installFullDevice(context);
    await page.goto(`${harnessUrl}?adapter=${adapter}`);
    await startHarness(page, false);
    expect([await add(page, 11), await add(page, 12)]).toEqual(['0', '1']);

    // The device fills up: an add fails and the cart keeps its lines.
    await setRoom(page, 30);
    expect(await add(page, 13)).toMatch(/QuotaExceededError|AbortError/);
    expect(await cartIds(page)).toEqual([11, 12]);

    // Part of a frame at the end of the file, and no room at all: every start opens the cart.
    await setRoom(page, Infinity);
    await page.evaluate(() => storeHarness.damageCartTail());
    await setRoom(page, 0);
    for (let run = 0; run < 2; run++) {
      await startHarness(page, true);
      expect(await cartIds(page)).toEqual([11, 12]);
    }
    expect(await add(page, 14)).toMatch(/QuotaExceededError|AbortError/);
    expect(await cartIds(page)).toEqual([11, 12]);

    // The order is placed: emptying the cart needs no room, and the next start finds it empty.
    await page.evaluate(() => storeHarness.clearCart());
    expect(await page.evaluate(() => storeHarness.cartFileBytes())).toEqual([]);
    await startHarness(page, true);
    expect(await cartIds(page)).toEqual([]);

    // Room comes back: the next add lands, after whole frames only.
    await setRoom(page, Infinity);
    expect(await add(page, 15)).toMatch(/^\d+$/);
    await startHarness(page, true);
    expect(await cartIds(page)).toEqual([15]);
    const bytes = Uint8Array.from(await page.evaluate(() => storeHarness.cartFileBytes()));
    const forms = new StoredFormRegistry();
    forms.register(cartItemStoredForm);
    forms.register(productStoredForm);
    expect(walkFrames(bytes, forms, () => undefined)).toBe(bytes.length);
    // The origin-private files went through their worker (a partial append, cuts in place).
    expect(device.workerScripts() > 0).toBe(adapter === 'default');
  });
}

/** A "cart" box of two lines followed by part of a third frame, made by the app's own codec. */
function damagedCartBytes(): number[] {
  const forms = new StoredFormRegistry();
  forms.register(cartItemStoredForm);
  forms.register(productStoredForm);
  const writer = new FrameWriter(forms);
  for (const [key, id] of [
    [0, 1],
    [1, 3],
  ]) {
    const product = new Product({ id, nameAr: `منتج ${id}`, nameEn: `Product ${id}`, package1Price: 22.5, vendorId: 1 });
    writer.frame(key, new CartItem({ product, quantity: 1, type: 1, totalPrice: 22.5, selectedPrice: 22.5 }));
  }
  const whole = writer.bytes();
  return [...whole, ...whole.subarray(0, 25)];
}

test('the app on a full device starts with the cart whose damaged tail it cannot cut', async ({ page, context }) => {
  await installFullDevice(context);
  // Files in IndexedDB, where cutting a file writes the kept bytes anew and so needs room.
  await context.addInitScript(() => {
    delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
  });
  await page.goto('/__test/health');
  await page.evaluate(async (bytes) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('orvelle_files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(new Uint8Array(bytes), 'documents/cart.box');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, damagedCartBytes());
  await setRoom(page, 0);

  await openHome(page, context);
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
  await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveText('2');
});
