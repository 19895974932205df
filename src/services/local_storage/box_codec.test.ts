/*
 * Checks the box format in both directions: what FrameWriter builds is compared with exact bytes
 * or read back through walkFrames, while hand-made byte arrays go straight to ValueReader to reach
 * its failures. Writers and readers get their stored forms from appForms, because records travel
 * as type numbers that both sides must resolve alike. The registry's limits and crc32 are tested
 * separately.
 */
import { describe, expect, test } from 'vitest';
import { User } from '../../models/user';
import { userStoredForm } from '../../models/user.g';
import { productStoredForm } from '../../models/product.g';
import { FrameWriter, maxRecordDepth, ValueReader, walkFrames } from './box_codec';
import { appForms, cartLine, hex } from './box_test_support';
import { crc32 } from './crc32';
import { StoredFormRegistry } from './stored_form_registry';

describe('frames', () => {
  // The first length is 0D = 13: 4 length bytes, key type, 4 key bytes, 4 checksum bytes. A number
  // adds a type byte and a float64, giving 16 hex = 22.
  test.each<[string, (w: FrameWriter) => void, string]>([
    ['deletion of the integer key 0', (w) => w.frame(0), '0D 00 00 00 00 00 00 00 00 F9 F3 46 17'],
    ['integer 5 under the integer key 3', (w) => w.frame(3, 5), '16 00 00 00 00 03 00 00 00 01 00 00 00 00 00 00 14 40 98 C1 07 B5'],
  ])('%s', (_name, write, expected) => {
    const w = new FrameWriter(appForms());
    write(w);
    expect(hex(w.bytes())).toBe(expected);
  });

  test('text key, text, boolean, decimal and null values', () => {
    const w = new FrameWriter(appForms());
    w.frame('ك', 'é');
    const bytes = w.bytes();
    // length, key type 1, n = 2, UTF-8 of U+0643, type 4, u32 2, UTF-8 of U+00E9, checksum
    expect(hex(bytes.subarray(0, 15))).toBe('13 00 00 00 01 02 D9 83 04 02 00 00 00 C3 A9');
    const values: unknown[] = [];
    // The last text keeps its leading U+FEFF only because the decoder is created with ignoreBOM.
    for (const v of [true, false, 2.5, null, 'x'.repeat(300), 'عربي'.repeat(40), '\uFEFFbom']) w.frame(1, v);
    // Keep f.value, not f: walkFrames reuses one frame object for the whole walk.
    walkFrames(w.bytes(), appForms(), (f) => values.push(f.value));
    expect(values).toEqual(['é', true, false, 2.5, null, 'x'.repeat(300), 'عربي'.repeat(40), '\uFEFFbom']);
  });

  test.each([1, 16, 64])('a buffer of %i bytes grows, also in the middle of a text or a text key', (size) => {
    const w = new FrameWriter(appForms(), size);
    const values: unknown[] = [];
    for (let i = 0; i < 50; i++) {
      w.frame(i, cartLine(i));
      values.push(cartLine(i));
      // The remainder caps the key at 19 × 10 = 190 bytes, since its length must fit in one byte;
      // i = 0 covers an empty key and text.
      w.frame('مفتاح'.repeat(i % 20), 'نص عربي'.repeat(i));
      values.push('نص عربي'.repeat(i));
    }
    const read: unknown[] = [];
    expect(walkFrames(w.bytes(), appForms(), (f) => read.push(f.value))).toBe(w.length);
    expect(read).toEqual(values);
  });
});

describe('records', () => {
  test('a record whose bytes run out fails with "Not enough bytes available."', () => {
    const w = new FrameWriter(appForms());
    w.value(new User({ id: 1, firstName: 'Ali' }));
    const whole = w.bytes();
    // Each cut becomes the reader's end although the array goes on. Cut 3 leaves the type byte,
    // field count and first field number.
    for (const cut of [3, 20, whole.length - 1]) {
      const reader = new ValueReader(whole, appForms(), 0, cut);
      expect(() => reader.value()).toThrow('Not enough bytes available.');
    }
  });

  test('a field of the wrong kind fails the record', () => {
    // User with a text where field 0 (an integer) belongs.
    const bytes = new Uint8Array([32, 1, 0, 4, 1, 0, 0, 0, 0x41]);
    // These bytes decode without error; the failure comes when the form asks the field table for
    // an integer.
    expect(() => new ValueReader(bytes, appForms()).value()).toThrow('Field 0 does not hold an integer.');
  });

  test('records nested past any of ours fail as undecodable, before the stack runs out', () => {
    // Each level is a record with one field, number 0, whose type byte is the next level's 32; the
    // final 0 is null.
    const nest = (levels: number) => new Uint8Array([...Array.from({ length: levels }, () => [32, 1, 0]).flat(), 0]);
    expect(() => new ValueReader(nest(100_000), appForms()).value()).toThrow(`Records nest deeper than ${maxRecordDepth} levels.`);
    // Exactly 32 levels pass the depth check, so the error now comes from a record found in an
    // integer field.
    expect(() => new ValueReader(nest(maxRecordDepth), appForms()).value()).toThrow('Field 0 does not hold an integer.');
  });

  test('unknown field numbers are skipped and missing fields read as null', () => {
    const bytes = new Uint8Array([32, 2, 99, 3, 1, 0, 1, ...new Uint8Array(new Float64Array([8]).buffer)]);
    expect(new ValueReader(bytes, appForms()).value()).toEqual(new User({ id: 8 }));
  });
});

describe('stored form registry', () => {
  test('one form per type number and per class; type numbers 0 to 223', () => {
    const forms = new StoredFormRegistry();
    forms.register(userStoredForm);
    expect(() => forms.register({ ...productStoredForm, typeId: 0 })).toThrow('Type number 0 is already registered.');
    expect(() => forms.register({ ...userStoredForm, typeId: 5 })).toThrow(/already registered/);
    // 32 + 223 = 255 is the highest type byte.
    expect(() => forms.register({ ...productStoredForm, typeId: 224 })).toThrow(RangeError);
    expect(() => forms.register({ ...productStoredForm, typeId: -1 })).toThrow(RangeError);
    // This also shows that the refused attempts above did not claim the product class.
    forms.register({ ...productStoredForm, typeId: 223 });
    expect(forms.isRegistered(223)).toBe(true);
  });
});

describe('crc32', () => {
  // Results above 0x7fffffff must come back unsigned, as walkFrames compares them with getUint32.
  test.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('%o', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});
