/*
 * Runs the record store in the order a start needs: init with a folder, register the stored forms,
 * then open the boxes. The store is shared by the whole module, so a restart is played by closing
 * it and repeating those steps over the same in-memory files. The later tests cover how opening
 * fails when a box is already held, and when the extra read given to `openAll` runs.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { MemoryFileAdapter } from '../../platform/file_adapter_memory';
import { BoxLockedError, Boxes, closeRecordStore, initRecordStore, openBox, registerStoredForms, userKey } from './index';

describe('record store as the start routine sets it up', () => {
  // Without this, the open boxes and registered forms of one test would meet the next one's.
  afterEach(() => closeRecordStore());

  test('init, register the forms, open "user" then "cart"; records survive a restart', async () => {
    const files = new MemoryFileAdapter();
    await initRecordStore('docs/app', files);
    expect(files.folders.has('docs/app')).toBe(true);
    registerStoredForms();
    await Boxes.openAll();
    await Boxes.getUserBox().put(userKey, new User({ id: 4, phone: '0100' }));
    await Boxes.getCartBox().add(new CartItem({ product: new Product({ id: 1 }), quantity: 2, type: 1, totalPrice: 20 }));
    await closeRecordStore();

    await initRecordStore('docs/app', files);
    registerStoredForms();
    await Boxes.openAll();
    expect(Boxes.getUserBox().get(userKey)).toEqual(new User({ id: 4, phone: '0100' }));
    // `add` picks the key itself, so the lines are compared by their values.
    expect(Boxes.getCartBox().values().map((l) => [l.product?.id, l.quantity])).toEqual([[1, 2]]);
  });

  test('forms are registered once; a box opens once; unopened boxes are not found', async () => {
    await initRecordStore('docs', new MemoryFileAdapter());
    registerStoredForms();
    expect(() => registerStoredForms()).toThrow(/already registered/);
    expect(() => Boxes.getCartBox()).toThrow('The box "cart" is not open.');
    await openBox('cart');
    // The name differs in case alone and still counts as the box already open.
    await expect(openBox('Cart')).rejects.toThrow(BoxLockedError);
    expect(Boxes.getCartBox().name).toBe('cart');
  });

  test('a read beside the cart begins once the user box is open and is awaited with it', async () => {
    const files = new MemoryFileAdapter();
    await initRecordStore('docs', files);
    registerStoredForms();
    const seen: Array<[boolean, boolean]> = [];
    let finished = false;
    await Boxes.openAll(async () => {
      seen.push([files.isLocked('docs/user.lock'), files.isLocked('docs/cart.lock')]);
      // Ends in a later turn of the event loop, so `finished` would still be false if `openAll`
      // didn't wait for the callback.
      await new Promise((r) => setTimeout(r, 0));
      finished = true;
    });
    expect(seen).toHaveLength(1);
    // Only the user box's lock is certain at this moment; the cart may or may not be open yet.
    expect(seen[0][0]).toBe(true);
    expect(finished).toBe(true);
    expect(Boxes.getUserBox().name).toBe('user');
    expect(Boxes.getCartBox().name).toBe('cart');
  });

  // With "user" held, its open rejects and the callback chained to it is skipped. With "cart"
  // held, the user box opens and the callback runs, though `openAll` still rejects.
  test.each([
    ['user', false],
    ['cart', true],
  ])('a box held elsewhere (%s) fails the open; the read beside the cart runs only with the user box ours: %s', async (held, runs) => {
    const files = new MemoryFileAdapter();
    await initRecordStore('docs', files);
    registerStoredForms();
    // The test's own open holds the box, so the one inside `openAll` finds it locked.
    await openBox(held);
    let ran = false;
    await expect(
      Boxes.openAll(async () => {
        ran = true;
      }),
    ).rejects.toThrow(BoxLockedError);
    expect(ran).toBe(runs);
  });
});
