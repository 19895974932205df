import { test, expect, type Page } from '@playwright/test';
import { cartItemStoredForm } from '../src/models/cart_item.g';
import { productStoredForm } from '../src/models/product.g';
import { walkFrames } from '../src/services/local_storage/box_codec';
import { StoredFormRegistry } from '../src/services/local_storage/stored_form_registry';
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
    await installFullDevice(context);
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
  });
}
