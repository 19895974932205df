import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { joinPath } from '../../platform/file_adapter';
import { RoomLimitedFileAdapter } from '../../platform/file_adapter_test_kit';
import { Box } from './box';
import { walkFrames } from './box_codec';
import { appForms, cartLine, fileSystems, type Files } from './box_test_support';
import { Boxes } from './boxes';
import { CartDbHelper } from './cart_db_helper';
import { closeRecordStore, initRecordStore, registerStoredForms } from './record_store';

/** The byte length the frames of a file cover, walked as the box walks them at opening. */
function goodLength(bytes: Uint8Array): number {
  return walkFrames(bytes, appForms(), () => undefined);
}

// A device that runs out of room, on each file adapter; both kinds of cut: one that only frees
// room, and one that writes the kept bytes anew (and so finds no room on a full device either).
describe.each(fileSystems)('a full device, boxes on %s', (_fsName, makeFiles) => {
  describe.each([
    ['a cut frees room', false],
    ['a cut needs room', true],
  ])('%s', (_cutName, cutNeedsRoom) => {
    let files: Files;
    let device: RoomLimitedFileAdapter;
    const cartFile = () => joinPath(files.folder, 'cart.box');
    const readCart = async () => (await files.adapter.read(cartFile()))!;
    const ids = () => Boxes.getCartBox().values().map((line) => line.product?.id);
    const cartDb = new CartDbHelper();

    /** The start routine's record store: init, forms, "user" then "cart". */
    async function start(): Promise<void> {
      await closeRecordStore();
      await initRecordStore(files.folder, device);
      registerStoredForms();
      await Boxes.openAll();
    }

    beforeEach(() => {
      files = makeFiles();
      device = new RoomLimitedFileAdapter(files.adapter, { cutNeedsRoom });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(async () => {
      await closeRecordStore();
      vi.restoreAllMocks();
      files.dispose();
    });

    test('an add that finds no room fails and leaves the cart as it was; every start opens it; room back, the next add lands', async () => {
      await start();
      await cartDb.insertProduct(cartLine(1));
      device.room = 30;
      await expect(cartDb.insertProduct(cartLine(2))).rejects.toThrow(/no space/);
      expect(ids()).toEqual([1]);

      // Still full: the start opens the cart with its line, twice over, and an add still fails.
      for (let run = 0; run < 2; run++) {
        await start();
        expect(ids()).toEqual([1]);
      }
      await expect(cartDb.insertProduct(cartLine(3))).rejects.toThrow(/no space/);
      expect(ids()).toEqual([1]);

      device.room = Infinity;
      await cartDb.insertProduct(cartLine(4));
      await start();
      expect(ids()).toEqual([1, 4]);
      // Nothing damaged is left between the frames.
      const bytes = await readCart();
      expect(goodLength(bytes)).toBe(bytes.length);
    });

    test('emptying after an order needs no room: the next start finds an empty cart', async () => {
      await start();
      for (const id of [1, 2, 3]) await cartDb.insertProduct(cartLine(id));
      // The device fills up; a last add leaves part of its frame behind.
      device.room = 30;
      await expect(cartDb.insertProduct(cartLine(4))).rejects.toThrow(/no space/);
      device.room = 0;
      await cartDb.clearCart();
      expect(Boxes.getCartBox().length).toBe(0);
      expect(await readCart()).toHaveLength(0);

      await start();
      expect(ids()).toEqual([]);
      device.room = Infinity;
      await cartDb.insertProduct(cartLine(5));
      await start();
      expect(ids()).toEqual([5]);
    });

    test('a damaged tail on a full device: the box opens with the records before it, takes no write until one cuts it', async () => {
      await start();
      for (const id of [1, 2]) await cartDb.insertProduct(cartLine(id));
      await closeRecordStore();
      const whole = await readCart();
      // A partial frame at the end, as a write cut short by a full disk leaves it.
      await files.adapter.append(cartFile(), whole.subarray(0, 25));
      device.room = 0;

      await start();
      expect(ids()).toEqual([1, 2]);
      expect((await readCart()).length).toBe(cutNeedsRoom ? whole.length + 25 : whole.length);
      await expect(cartDb.insertProduct(cartLine(3))).rejects.toThrow(/no space/);
      await expect(cartDb.updateProductQuantity(5, 1)).rejects.toThrow(/no space/);
      expect(Boxes.getCartBox().values().map((line) => [line.product?.id, line.quantity])).toEqual([
        [1, 1],
        [2, 1],
      ]);

      device.room = Infinity;
      await cartDb.insertProduct(cartLine(3));
      const bytes = await readCart();
      expect(goodLength(bytes)).toBe(bytes.length);
      await start();
      expect(ids()).toEqual([1, 2, 3]);
    });
  });
});

describe('emptying a box', () => {
  test('with room, deletions are frames as ever; without, a deletion that leaves a key fails, one that leaves none empties the file', async () => {
    const [, makeFiles] = fileSystems[0];
    const files = makeFiles();
    const device = new RoomLimitedFileAdapter(files.adapter);
    const box = await Box.open<number>('numbers', { folder: files.folder, adapter: device, forms: appForms(), log: () => undefined });
    const size = async () => (await files.adapter.read(joinPath(files.folder, 'numbers.box')))!.length;
    for (let i = 0; i < 4; i++) await box.put(i, i);
    const stored = await size();
    await box.deleteAll([0, 1]);
    expect(await size()).toBe(stored + 2 * 13);

    device.room = 0;
    await expect(box.delete(2)).rejects.toThrow(/no space/);
    expect(box.keys()).toEqual([2, 3]);
    await box.deleteAll([2, 3]);
    expect(box.keys()).toEqual([]);
    expect(await size()).toBe(0);
    await box.close();
    files.dispose();
  });
});
