/*
 * Checks a box from two sides: what it answers from memory and which bytes it leaves in its file.
 * A typical test writes through the box, then reads the file directly or closes the box and opens
 * it again; closing comes first because an open box holds a lock. Damage is made by writing cut or
 * hand-built bytes straight to the adapter, and disk failures by adapter methods that misbehave
 * once. The main group runs on each entry of `fileSystems`, with `files` and `log` made anew for
 * each test; the last group uses a memory adapter of its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { joinPath, type FileAdapter } from '../../platform/file_adapter';
import { MemoryFileAdapter } from '../../platform/file_adapter_memory';
import { Box, BoxLockedError } from './box';
import { compactionEofMessage } from './box_compaction';
import { FrameWriter, walkFrames, type DecodedFrame } from './box_codec';
import { appForms, cartLine, fileSystems, hex, recording, type Files } from './box_test_support';
import { StoredFormRegistry } from './stored_form_registry';

/**
 * The spread copies each frame, so the list stays right even if the walk hands out one object
 * again and again.
 */
function framesOf(bytes: Uint8Array): DecodedFrame[] {
  const out: DecodedFrame[] = [];
  walkFrames(bytes, appForms(), (f) => out.push({ ...f }));
  return out;
}

describe.each(fileSystems)('box on %s', (fsName, makeFiles) => {
  let files: Files;
  let log: ReturnType<typeof vi.fn<(line: string) => void>>;
  const forms = appForms();
  // The default adapter is evaluated at each call, so it is the one `beforeEach` made for the
  // running test.
  const open = <T = unknown>(name = 'cart', adapter: FileAdapter = files.adapter) =>
    Box.open<T>(name, { folder: files.folder, adapter, forms, log });
  const boxFile = (name = 'cart') => joinPath(files.folder, `${name}.box`);
  // Reads through the adapter and not through the box, so the bytes are those on disk, whatever
  // the box holds in memory.
  const readBoxFile = async (name = 'cart') => (await files.adapter.read(boxFile(name)))!;

  beforeEach(() => {
    files = makeFiles();
    log = vi.fn<(line: string) => void>();
  });
  afterEach(() => files.dispose());

  describe('frames on disk', () => {
    test('an integer 5 under key 3, then a deletion of key 0', async () => {
      const box = await open('edge');
      // Null is a stored value here, so key 0 exists afterwards. Without it the later deletion
      // would find no key and write no frame.
      await box.put(0, null);
      const before = (await readBoxFile('edge')).length;
      await box.put(3, 5);
      await box.delete(0);
      const bytes = await readBoxFile('edge');
      // Each frame starts with its own full length. The first has 22 bytes: 4 of length, 5 of key,
      // 9 of value and 4 of checksum. The deletion has no value part, which leaves 13.
      expect(hex(bytes.subarray(before))).toBe(
        '16 00 00 00 00 03 00 00 00 01 00 00 00 00 00 00 14 40 98 C1 07 B5 ' + '0D 00 00 00 00 00 00 00 00 F9 F3 46 17',
      );
      await box.close();
    });

    test.each([
      ['a new box looks for its files and writes its empty file', false, ['lock', 'read', 'exists', 'write']],
      ['a stored box is read once and its compaction file looked for', true, ['lock', 'read', 'exists']],
    ])('opening: %s, nothing more', async (_name, stored, calls) => {
      // The stored box is prepared through the plain adapter, before the recorder exists, so only
      // the calls of the opening under test are listed.
      if (stored) {
        const first = await open();
        await first.put(0, cartLine(1));
        await first.close();
      }
      const files2 = recording(files.adapter);
      const box = await open('cart', files2.adapter);
      // The lock call goes to "cart.lock", the existence check to "cart.compact" and the others to
      // "cart.box"; the order of the calls is compared too.
      expect(files2.calls).toEqual(calls.map((m) => `${m} ${joinPath(files.folder, m === 'lock' ? 'cart.lock' : m === 'exists' ? 'cart.compact' : 'cart.box')}`));
      expect(box.length).toBe(stored ? 1 : 0);
      await box.close();
    });

    test('a new box is an empty file; the name is lower-cased', async () => {
      // `readBoxFile` looks for "cart.box", so the read below also shows that the file got the
      // lower-cased name.
      const box = await open('CART');
      expect(box.name).toBe('cart');
      expect(await readBoxFile()).toHaveLength(0);
      await box.close();
    });
  });

  describe('opening a damaged file', () => {
    async function threeFrames(): Promise<{ bytes: Uint8Array; ends: number[] }> {
      const box = await open<unknown>();
      await box.put(0, cartLine(1));
      await box.put('note', 'نص');
      await box.put(1, new User({ id: 9, firstName: 'Ali' }));
      await box.close();
      const bytes = await readBoxFile();
      // Each end is the offset just past a frame, so `ends[1]` is both the end of the second frame
      // and the start of the third.
      const ends = framesOf(bytes).map((f) => f.offset + f.length);
      expect(ends).toHaveLength(3);
      return { bytes, ends };
    }

    test('every cut point keeps the complete frames before it and truncates the rest', async () => {
      const { bytes, ends } = await threeFrames();
      // Every cut point on the file systems kept in memory; on the real disk (slow on a busy
      // machine) the cuts around each frame's edges, which exercise the same truncation.
      const everyCut = Array.from({ length: bytes.length + 1 }, (_, i) => i);
      // Around each frame end this takes one byte short, the exact end, one byte into the next
      // frame and four bytes in, where only a length field is present. The set removes duplicates,
      // and the filter drops cuts past the end of the file.
      const edges = [...new Set([0, 1, 3, 4, ...ends.flatMap((e) => [e - 1, e, e + 1, e + 4])])].filter((c) => c <= bytes.length);
      for (const cut of fsName === 'node fs' ? edges : everyCut) {
        // A box of its own per cut: one write and one opening each.
        const name = `cut${cut}`;
        await files.adapter.write(boxFile(name), bytes.subarray(0, cut));
        // The log is shared by all cuts of this test; without clearing it, a recovery line from an
        // earlier cut would be found again at a clean one.
        log.mockClear();
        const box = await open<unknown>(name);
        const whole = ends.filter((end) => end <= cut);
        // The index is the number of complete frames. The last list puts 1 before "note" although
        // it was written later, because keys are kept sorted and not in order of writing.
        expect(box.keys(), `cut at ${cut}`).toEqual([[], [0], [0, 'note'], [0, 1, 'note']][whole.length]);
        const goodEnd = whole.length ? whole[whole.length - 1] : 0;
        expect((await readBoxFile(name)).length, `cut at ${cut}`).toBe(goodEnd);
        // A cut exactly at a frame end, or at 0, leaves nothing damaged, so no recovery is logged
        // there.
        expect(log.mock.calls.some(([line]) => line === 'Recovering corrupted box.'), `cut at ${cut}`).toBe(goodEnd !== cut);
        await box.close();
      }
      // Some hundred opens on real files: a busy machine needs more than the default 5 s.
    }, 30_000);

    test('writing goes on after the last good frame', async () => {
      const { bytes, ends } = await threeFrames();
      // Five bytes of the third frame remain, so the user under key 1 is lost. The next write must
      // start at `ends[1]`; behind the leftover bytes it could not be reached by a later opening.
      await files.adapter.write(boxFile(), bytes.subarray(0, ends[1] + 5));
      const box = await open<unknown>();
      await box.put(2, 'after');
      await box.close();
      const again = await open<unknown>();
      expect(again.toMap()).toEqual(new Map<unknown, unknown>([[0, expect.any(CartItem)], [2, 'after'], ['note', 'نص']]));
      await again.close();
    });

    test('a checksum mismatch ends the load there, even with intact frames after it', async () => {
      const { bytes, ends } = await threeFrames();
      const damaged = bytes.slice();
      // This is the last byte of the second frame and belongs to its checksum. Flipping all its
      // bits makes sure that it differs. `slice` made a copy, so `bytes` itself stays whole.
      damaged[ends[1] - 1] ^= 0xff;
      await files.adapter.write(boxFile(), damaged);
      const box = await open<unknown>();
      expect(box.keys()).toEqual([0]);
      // The third frame is intact, yet it is cut from the file together with the damaged second
      // one.
      expect((await readBoxFile()).length).toBe(ends[0]);
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      await box.close();
    });

    test('a frame whose record runs out of bytes, checksum intact, counts as damage', async () => {
      const w = new FrameWriter(forms);
      w.frame(0, 'good');
      // A hand-made frame: a User record claiming 15 fields but holding one.
      const body = [0x00, 0x01, 0x00, 0x00, 0x00, 32, 15, 0, 0];
      const frame = new Uint8Array(4 + body.length + 4);
      // The length field counts the whole frame, including itself and the checksum, in
      // little-endian order.
      new DataView(frame.buffer).setUint32(0, frame.length, true);
      frame.set(body, 4);
      const { crc32 } = await import('./crc32');
      // The checksum covers everything before it, the length field included. It has to be right
      // here, or the frame would be refused for its checksum and the short record would never be
      // tried.
      new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
      const file = new Uint8Array(w.length + frame.length);
      file.set(w.bytes());
      file.set(frame, w.length);
      await files.adapter.write(boxFile(), file);
      const box = await open<unknown>();
      expect(box.toMap()).toEqual(new Map([[0, 'good']]));
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      await box.close();
    });

    // A frame with a good checksum that this version cannot read: a record type it does not know
    // (a newer version may write one), or records nested past any of ours.
    const deepNest = (levels: number) => [...Array.from({ length: levels }, () => [32, 1, 0]).flat(), 0];
    // Record types are written as 32 plus the type number. Two levels of `deepNest` would give 32
    // 1 0 32 1 0 0: a record with one field, number 0, that holds a like record, whose own field
    // is empty.
    test.each([
      ['a record of a type number no form is registered for', [32 + 200, 0]],
      ['records nested 40 deep', deepNest(40)],
    ])('%s: the box opens with the records before it, as after a damaged tail', async (_name, value) => {
      const w = new FrameWriter(forms);
      w.frame(0, 'before');
      const good = w.length;
      // The first five bytes are the key: a kind byte of 0 for an integer, then 1 in four
      // little-endian bytes.
      const body = [0x00, 0x01, 0x00, 0x00, 0x00, ...value];
      const frame = new Uint8Array(4 + body.length + 4);
      new DataView(frame.buffer).setUint32(0, frame.length, true);
      frame.set(body, 4);
      const { crc32 } = await import('./crc32');
      new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
      const after = new FrameWriter(forms);
      after.frame(2, 'after');
      // The unreadable frame is placed between two good ones, to show that loading ends there and
      // does not skip ahead to key 2.
      const file = new Uint8Array(good + frame.length + after.length);
      file.set(w.bytes());
      file.set(frame, good);
      file.set(after.bytes(), good + frame.length);
      await files.adapter.write(boxFile(), file);

      const box = await open<unknown>();
      expect(box.toMap()).toEqual(new Map([[0, 'before']]));
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      // The file is really cut, so the readable frame under key 2 is gone from disk as well and
      // cannot come back at a later opening.
      expect((await readBoxFile()).length).toBe(good);
      await box.put(3, 'new');
      await box.close();
      const again = await open<unknown>();
      expect(again.toMap()).toEqual(new Map<number, unknown>([[0, 'before'], [3, 'new']]));
      await again.close();
    });
  });

  describe('compaction files left by an interrupted compaction', () => {
    test('box file and compaction file: the compaction file is dropped', async () => {
      const box = await open<string>();
      await box.put(0, 'kept');
      await box.close();
      // Three bytes cannot form a frame. Had the box taken this file for its data, "kept" would be
      // missing below.
      await files.adapter.write(joinPath(files.folder, 'cart.compact'), new Uint8Array([1, 2, 3]));
      const again = await open<string>();
      expect(again.get(0)).toBe('kept');
      expect(await files.adapter.exists(joinPath(files.folder, 'cart.compact'))).toBe(false);
      await again.close();
    });

    test('only a compaction file: it becomes the box file', async () => {
      const box = await open<string>();
      await box.put(0, 'compacted');
      await box.close();
      // Renaming leaves no "cart.box" in the folder, only a complete compaction file.
      await files.adapter.rename(boxFile(), joinPath(files.folder, 'cart.compact'));
      const again = await open<string>();
      expect(log).toHaveBeenCalledWith('Restoring compacted file.');
      expect(again.get(0)).toBe('compacted');
      expect(await files.adapter.exists(boxFile())).toBe(true);
      await again.close();
    });
  });

  describe('keys and positions', () => {
    test('integer keys ascending before text keys by code unit', async () => {
      const box = await open<string>();
      // The keys go in unsorted. Integers sort by value, so 2 comes before 10, which text order
      // would reverse; "B" comes before "a" because capitals have the lower code units.
      for (const key of ['b', 10, 'B', 2, 'a', 0]) await box.put(key, String(key));
      expect(box.keys()).toEqual([0, 2, 10, 'B', 'a', 'b']);
      expect(box.values()).toEqual(['0', '2', '10', 'B', 'a', 'b']);
      expect(box.keyAt(2)).toBe(10);
      // Position 3 counts across both kinds of key: 0, 2, 10, then "B".
      await box.putAt(3, 'capital');
      expect(box.get('B')).toBe('capital');
      await box.deleteAt(0);
      expect(box.keys()).toEqual([2, 10, 'B', 'a', 'b']);
      // Five keys are left, so 5 is the first position past the end. `keyAt` throws at once, while
      // the two writing methods reject their promise, hence the different checks.
      expect(() => box.keyAt(5)).toThrow(RangeError);
      await expect(box.putAt(9, 'x')).rejects.toThrow(RangeError);
      await expect(box.deleteAt(-1)).rejects.toThrow(RangeError);
      await box.close();
    });

    test('automatic keys: 0, 1, 2; delete 1; the next add gives 3, also after reopening', async () => {
      const box = await open<CartItem>();
      expect([await box.add(cartLine(1)), await box.add(cartLine(2)), await box.add(cartLine(3))]).toEqual([0, 1, 2]);
      await box.delete(1);
      // The gap at 1 is not filled again; the key continues after 2.
      expect(await box.add(cartLine(4))).toBe(3);
      await box.close();
      const again = await open<CartItem>();
      expect(again.keys()).toEqual([0, 2, 3]);
      // The counter is not lost with the instance: from the stored keys 0, 2 and 3 the reopened
      // box arrives at 4.
      expect(await again.add(cartLine(5))).toBe(4);
      await again.close();
    });

    test('keys that do not fit the format are refused before anything changes', async () => {
      const box = await open<string>();
      // Integer keys take four bytes without a sign in a frame, so negative numbers, fractions and
      // 2 ** 32 cannot be written.
      await expect(box.put(-1, 'x')).rejects.toThrow(RangeError);
      await expect(box.put(2 ** 32, 'x')).rejects.toThrow(RangeError);
      await expect(box.put(1.5, 'x')).rejects.toThrow(RangeError);
      await expect(box.put('k'.repeat(256), 'x')).rejects.toThrow(RangeError);
      await box.put('k'.repeat(255), 'longest');
      // Only the longest allowed text key is there, so the four refused writes left no entry in
      // memory.
      expect(box.length).toBe(1);
      await box.close();
    });
  });

  describe('writing', () => {
    test('a stored record is visible to a read that follows at once', async () => {
      const box = await open<User>('user');
      const user = new User({ id: 1 });
      // Not awaited on purpose: the entry must be in memory as soon as `put` returns, and as the
      // same instance, not a copy.
      const written = box.put(0, user);
      expect(box.get(0)).toBe(user);
      await written;
      await box.close();
    });

    test('store, log out, sign in again: three frames', async () => {
      const box = await open<User>('user');
      await box.put(0, new User({ id: 1, phone: '010' }));
      await box.delete(0);
      // The second deletion finds no key and writes nothing, so four calls leave three frames.
      await box.delete(0);
      await box.put(0, new User({ id: 2, phone: '011' }));
      const frames = framesOf(await readBoxFile('user'));
      expect(frames.map((f) => [f.key, f.hasValue])).toEqual([
        [0, true],
        [0, false],
        [0, true],
      ]);
      await box.close();
    });

    test('deleting several keys is one write; absent keys write nothing', async () => {
      const box = await open<string>();
      for (let i = 0; i < 4; i++) await box.add(`line ${i}`);
      const appends = vi.spyOn(files.adapter, 'append');
      // The spy is set after the four adds, so it counts only deletions. Key 99 was never stored
      // and is passed over without failing the others.
      await box.deleteAll([...box.keys(), 99]);
      expect(appends).toHaveBeenCalledTimes(1);
      await box.deleteAll([1, 2]);
      await box.delete(7);
      expect(appends).toHaveBeenCalledTimes(1);
      expect(box.length).toBe(0);
      await box.close();
    });

    test('writes land in the order they were made', async () => {
      const box = await open<string>();
      // None of the four is awaited before the next starts. Memory soon holds only "c", but the
      // file must contain all four steps in this order, since the last frame of a key decides at
      // the next opening.
      const pending = [box.put(0, 'a'), box.put(0, 'b'), box.delete(0), box.put(0, 'c')];
      await Promise.all(pending);
      expect(framesOf(await readBoxFile()).map((f) => (f.hasValue ? f.value : '-'))).toEqual(['a', 'b', '-', 'c']);
      await box.close();
    });

    test('a failed write is undone in memory and in the file, and the failure reaches the caller', async () => {
      const box = await open<string>();
      await box.put(0, 'first');
      const good = await readBoxFile();
      // The write puts half its bytes in the file before failing, as a full disk would.
      const append = files.adapter.append.bind(files.adapter);
      const spy = vi.spyOn(files.adapter, 'append').mockImplementationOnce(async (path, bytes) => {
        await append(path, bytes.subarray(0, 7));
        throw new Error('disk full');
      });
      const failing = box.put(0, 'second');
      // Queued while the first write is still pending. Undoing that write must not take this entry
      // along, neither in memory nor in the file.
      const deleting = box.put(5, 'queued after');
      expect(box.get(0)).toBe('second');
      await expect(failing).rejects.toThrow('disk full');
      await deleting;
      // The new value was visible while the write was pending; after the failure the former one is
      // back, not an empty key.
      expect(box.get(0)).toBe('first');
      expect(box.keys()).toEqual([0, 5]);
      spy.mockRestore();
      await box.close();
      const bytes = await readBoxFile();
      expect(bytes.subarray(0, good.length)).toEqual(good);
      const again = await open<string>();
      expect(again.toMap()).toEqual(new Map<number, string>([[0, 'first'], [5, 'queued after']]));
      // The seven stray bytes were cut off while the box was open. Had they been left, the
      // reopening would have met them as damage and logged a recovery.
      expect(log).not.toHaveBeenCalledWith('Recovering corrupted box.');
      await again.close();
    });

    test('when even cutting back fails, the next write cuts back first', async () => {
      const box = await open<string>();
      await box.put(0, 'first');
      const append = files.adapter.append.bind(files.adapter);
      vi.spyOn(files.adapter, 'append').mockImplementationOnce(async (path, bytes) => {
        await append(path, bytes.subarray(0, 3));
        throw new Error('gone');
      });
      // With the cut failing too, three stray bytes stay at the end of the file. The put under key
      // 2 has to remove them before it appends, or the next opening would stop at them and lose
      // that record.
      vi.spyOn(files.adapter, 'truncate').mockRejectedValueOnce(new Error('still gone'));
      await expect(box.put(1, 'lost')).rejects.toThrow('gone');
      await box.put(2, 'next');
      await box.close();
      const again = await open<string>();
      expect(again.toMap()).toEqual(new Map<number, string>([[0, 'first'], [2, 'next']]));
      await again.close();
    });

    test('a value without a stored form is refused and changes nothing', async () => {
      const box = await open<unknown>();
      // A Map has no registered form, and a quantity of 1.5 does not fit a field stored as an
      // integer. Both are refused before a byte is written, so the file stays empty.
      await expect(box.put(0, new Map())).rejects.toThrow(TypeError);
      await expect(box.put(0, new CartItem({ quantity: 1.5 }))).rejects.toThrow(TypeError);
      expect(box.length).toBe(0);
      expect(await readBoxFile()).toHaveLength(0);
      await box.close();
    });
  });

  describe('stored records', () => {
    test('a record is saved and deleted in place', async () => {
      const box = await open<CartItem>();
      const line = cartLine(1);
      const key = await box.add(line);
      expect(box.keyOf(line)).toBe(key);
      // Changing the field touches only the instance; `save` finds its key and writes it again.
      line.quantity = 4;
      await box.save(line);
      // This line was never added to the box. Stored records are found as instances, so an unknown
      // one is an error and not a silent no-op.
      await expect(box.deleteRecord(cartLine(9))).rejects.toThrow(/not stored/);
      await expect(box.save(cartLine(9))).rejects.toThrow(/not stored/);
      await box.close();
      const again = await open<CartItem>();
      const stored = again.get(key)!;
      expect(stored.quantity).toBe(4);
      // Records read from the file are tied to their key as well; otherwise `deleteRecord` would
      // refuse this one as not stored.
      expect(again.keyOf(stored)).toBe(key);
      await again.deleteRecord(stored);
      expect(again.length).toBe(0);
      await again.close();
    });

    test('one instance belongs to one box and one key', async () => {
      const cart = await open<CartItem>();
      const other = await open<CartItem>('other');
      const line = cartLine(1);
      await cart.add(line);
      await expect(cart.put(7, line)).rejects.toThrow(/already stored/);
      await expect(other.add(line)).rejects.toThrow(/already stored/);
      // Deleting releases the instance, after which another box may take it.
      await cart.delete(0);
      await other.add(line);
      expect(other.keyOf(line)).toBe(0);
      await cart.close();
      await other.close();
    });
  });

  describe('record round trips', () => {
    test('user with nulls; the password is never written', async () => {
      const box = await open<User>('user');
      const user = new User({ id: 5, firstName: 'سارة', email: null, password: 'secret', fcmToken: 'tok', userType: 2 });
      await box.put(0, user);
      await box.close();
      const bytes = await readBoxFile('user');
      expect(new TextDecoder().decode(bytes)).not.toContain('secret');
      const again = await open<User>('user');
      // The password is the only field expected to differ after the round trip; email comes back
      // as null, not as an empty text.
      expect(again.get(0)).toEqual(new User({ ...user, password: null }));
      await again.close();
    });

    test('integral prices are stored as integers, others as decimals; the line total always as a decimal', async () => {
      const box = await open<CartItem>();
      const line = new CartItem({
        product: new Product({ id: 1, package1Price: 12, price1Sale: 10.5, package2Price: null }),
        quantity: 2,
        type: 1,
        totalPrice: 21,
        selectedPrice: 12,
        selectedSalePrice: 10.5,
        cartItemPoints: null,
      });
      await box.add(line);
      await box.close();
      const bytes = await readBoxFile();
      // type byte after each field number: find "field no, type" pairs by walking the record bytes.
      const types = fieldTypes(bytes.subarray(9, bytes.length - 4));
      // Type 1 is an integer, 2 a decimal and 0 an empty field. The total of 21 in field 3 is a
      // decimal although it is whole, while the selected price of 12 in field 6 is an integer and
      // 10.5 in field 7 a decimal.
      expect(types.cart).toMatchObject({ 1: 1, 2: 1, 3: 2, 6: 1, 7: 2, 8: 0 });
      expect(types.product).toMatchObject({ 0: 1, 7: 1, 8: 2, 11: 0, 18: 0 });
      const again = await open<CartItem>();
      const read = again.get(0)!;
      expect(read).toEqual(line);
      expect(read.product).toBeInstanceOf(Product);
      await again.close();
    });
  });

  describe('compaction', () => {
    test('the 61st deletion in a box of 10 live records compacts it; the data survives a reopen', async () => {
      const box = await open<CartItem>();
      // With 71 lines and 60 deletions, 11 are live and the box is still left alone; the next
      // deletion leaves 10 and compacts it.
      for (let i = 0; i < 71; i++) await box.add(cartLine(i));
      for (let i = 0; i < 60; i++) await box.delete(i);
      expect(box.deletedCount).toBe(60);
      const sizeBefore = (await readBoxFile()).length;
      await box.delete(60);
      // Compacting resets the count, because the rewritten file has no outdated frames.
      expect(box.deletedCount).toBe(0);
      const bytes = await readBoxFile();
      expect(bytes.length).toBeLessThan(sizeBefore);
      expect(framesOf(bytes).map((f) => f.key)).toEqual([61, 62, 63, 64, 65, 66, 67, 68, 69, 70]);
      expect(await files.adapter.exists(joinPath(files.folder, 'cart.compact'))).toBe(false);
      // Offsets were recomputed: a later compaction copies the right frames.
      await box.add(cartLine(100));
      // The box now has frames moved by the first compaction and one appended after it. Copying
      // from old offsets would give wrong or unreadable records on reopening.
      await box.compact();
      await box.close();
      const again = await open<CartItem>();
      expect(again.values().map((l) => l.product!.id)).toEqual([61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 100]);
      // Keys 61 to 70 survived and the added line got 71, so the next is 72.
      expect(await again.add(cartLine(101))).toBe(72);
      await again.close();
    });

    test('a box of 1,000 live records with 61 deletions is not compacted', async () => {
      // The 1,061 records made as one file (a busy disk makes 1,061 single writes slow).
      const w = new FrameWriter(forms);
      for (let i = 0; i < 1061; i++) w.frame(i, i);
      await files.adapter.write(boxFile(), w.bytes());
      const box = await open<number>();
      for (let i = 0; i < 61; i++) await box.delete(i);
      // The same 61 deletions that compact a small box do not do so here: the number of live
      // records counts too, not just the number of deletions.
      expect(box.deletedCount).toBe(61);
      // A deletion adds a frame and removes none, so the file grows from 1,061 to 1,122 frames.
      expect(framesOf(await readBoxFile())).toHaveLength(1061 + 61);
      await box.close();
    });

    test('replacements count as deletions too', async () => {
      const box = await open<number>();
      for (let i = 0; i < 10; i++) await box.put(i, i);
      // The loop goes over ten keys again and again, so the box never has more than ten live
      // records. The 61st replacement is the last one and triggers the compaction, which takes 71
      // frames down to 10.
      for (let i = 0; i < 61; i++) await box.put(i % 10, i);
      expect(box.deletedCount).toBe(0);
      expect(framesOf(await readBoxFile())).toHaveLength(10);
      await box.close();
    });

    test('a short read fails the compaction and leaves the box file as it was', async () => {
      const box = await open<number>();
      for (let i = 0; i < 5; i++) await box.put(i, i);
      const whole = await readBoxFile();
      const read = files.adapter.read.bind(files.adapter);
      // The five frames have 22 bytes each, 110 in all, and the compaction sees only 30, so it
      // runs out within the second. `whole` is read before the spy is set, because `readBoxFile`
      // uses the same method and would use up the one short read.
      vi.spyOn(files.adapter, 'read').mockImplementationOnce(async (path) => (await read(path))!.subarray(0, 30));
      await expect(box.compact()).rejects.toThrow(compactionEofMessage);
      expect(await readBoxFile()).toEqual(whole);
      expect(await files.adapter.exists(joinPath(files.folder, 'cart.compact'))).toBe(false);
      // The failed compaction must leave the box usable: this write goes after the old frames, and
      // the reopening finds all six keys.
      await box.put(9, 9);
      await box.close();
      const again = await open<number>();
      expect(again.keys()).toEqual([0, 1, 2, 3, 4, 9]);
      await again.close();
    });
  });

  describe('lock', () => {
    test('a second opening of an open box is refused until it is closed', async () => {
      const box = await open();
      await expect(open()).rejects.toThrow(BoxLockedError);
      // The name is lower-cased before locking, so a different spelling does not get round the
      // lock.
      await expect(open('CART')).rejects.toThrow(BoxLockedError);
      await box.close();
      // Opening succeeds only if closing released the lock; the new box is closed at once to leave
      // none behind.
      await (await open()).close();
    });

    test('a closed box refuses writes', async () => {
      const box = await open<number>();
      await box.close();
      await expect(box.put(0, 1)).rejects.toThrow(/closed/);
    });
  });
});

describe('user frames of earlier versions', () => {
  test('a text in field 9 reads without error and is not used', async () => {
    // A separate registry describes the same type number with another field layout, so a frame can
    // be written that `appForms` must then read.
    const legacy = new StoredFormRegistry();
    legacy.register({
      typeId: 0,
      recordClass: User,
      fieldCount: 15,
      write(w, u: User) {
        w.int(0, u.id);
        for (let f = 1; f <= 8; f++) w.empty(f);
        w.text(9, 'old password');
        // The fields must add up to the declared 15: field 0, eight empty ones, the text in 9 and
        // five more empty ones.
        for (let f = 10; f <= 14; f++) w.empty(f);
      },
      read: () => new User(),
    });
    const w = new FrameWriter(legacy);
    w.frame(0, new User({ id: 77 }));
    const adapter = new MemoryFileAdapter();
    await adapter.write('docs/user.box', w.bytes());
    // Opened with the current forms, so it is their reader that meets the text in field 9.
    const box = await Box.open<User>('user', { folder: 'docs', adapter, forms: appForms(), log: () => {} });
    expect(box.get(0)).toEqual(new User({ id: 77 }));
    expect(box.get(0)!.password).toBeNull();
    await box.close();
  });
});

/** Reads the type byte of each field of a cart line record (and of its nested product). */
function fieldTypes(value: Uint8Array): { cart: Record<number, number>; product: Record<number, number> } {
  // `value` is a part of a larger buffer. Without its offset the view would start at the beginning
  // of that buffer and read text lengths from the wrong place.
  const view = new DataView(value.buffer, value.byteOffset, value.byteLength);
  let pos = 0;
  const record = (): Record<number, number> => {
    pos++; // type byte
    const count = value[pos++];
    const out: Record<number, number> = {};
    for (let i = 0; i < count; i++) {
      const field = value[pos++];
      const type = value[pos];
      out[field] = type;
      // From 32 on the type byte opens a nested record. `pos` still points at that byte, because
      // `record` steps over it itself.
      if (type >= 32) {
        nested = record();
        continue;
      }
      pos++;
      // Skips the field's content: 8 bytes for a number, 1 for type 3, and for type 4 a four-byte
      // length plus that many bytes, so a text of 3 bytes takes 7. An empty field has no content.
      if (type === 1 || type === 2) pos += 8;
      else if (type === 3) pos += 1;
      else if (type === 4) pos += 4 + view.getUint32(pos, true);
    }
    return out;
  };
  // Must be initialised before `record` runs, since the closure assigns it. The assignment happens
  // once a nested record is finished, so the product of the cart line is what remains.
  let nested: Record<number, number> = {};
  const cart = record();
  return { cart, product: nested };
}
