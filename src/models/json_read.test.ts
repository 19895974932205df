/*
 * Tests the strict JSON readers against accepted and refused values. A table runs most readers
 * through one shared body, and the later cases cover absent keys, the error text, lists and whole
 * objects.
 */
import { describe, expect, test } from 'vitest';
import { JsonKindError, asJsonObject, readBool, readInt, readList, readNum, readNumFromText, readObject, readText } from './json_read';

/**
 * The shape the table's readers share; `readList` needs a third argument and is tested apart.
 */
type Reader = (json: Record<string, unknown>, key: string) => unknown;
/**
 * A unique symbol cannot equal anything read from JSON, so it can mark a refusal without clashing
 * with an expected value such as null or false.
 */
const fail = Symbol('fail');

describe('strict JSON readers', () => {
  test.each<[string, Reader, unknown, unknown]>([
    ['integer', readInt, 5, 5],
    ['integer from 5.0 as parsed', readInt, JSON.parse('5.0'), 5],
    ['integer refuses a decimal', readInt, 2.5, fail],
    ['integer refuses a text', readInt, '2', fail],
    ['integer refuses a boolean', readInt, true, fail],
    ['number takes an integer', readNum, 12, 12],
    ['number takes a decimal', readNum, 10.5, 10.5],
    ['number refuses a text', readNum, '10.5', fail],
    ['text', readText, 'abc', 'abc'],
    ['text refuses a number', readText, 4, fail],
    ['boolean', readBool, false, false],
    ['boolean refuses 0', readBool, 0, fail],
    ['numeric text takes a number', readNumFromText, 4, 4],
    ['numeric text takes "4"', readNumFromText, '4', 4],
    ['numeric text takes " 3.5 "', readNumFromText, ' 3.5 ', 3.5],
    ['numeric text refuses "four"', readNumFromText, 'four', fail],
    ['numeric text refuses ""', readNumFromText, '', fail],
    ['numeric text refuses a boolean', readNumFromText, true, fail],
    ['object', readObject, { a: 1 }, { a: 1 }],
    ['object refuses a list', readObject, [1], fail],
  ])('%s', (_name, read, value, expected) => {
    // The value is placed under the key "k" in both branches; only the expected outcome differs.
    if (expected === fail) {
      expect(() => read({ k: value }, 'k')).toThrow(JsonKindError);
    } else {
      expect(read({ k: value }, 'k')).toEqual(expected);
    }
  });

  test.each([readInt, readNum, readNumFromText, readText, readBool, readObject])('missing and null read as null (%o)', (read) => {
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  test('the error names the key and the kinds', () => {
    // A text argument to `toThrow` matches any part of the message. Here '2' is described as "a
    // text".
    expect(() => readInt({ minimum_order: '2' }, 'minimum_order')).toThrow('JSON key "minimum_order": expected integer, found a text');
  });

  test('lists read each element and refuse other kinds', () => {
    // Each element goes through the callback, so 1 and 2 become 2 and 4.
    expect(readList({ k: [1, 2] }, 'k', (v) => Number(v) * 2)).toEqual([2, 4]);
    // An object is neither absent nor a list, so it throws instead of reading as null.
    expect(() => readList({ k: {} }, 'k', (v) => v)).toThrow(JsonKindError);
  });

  test('asJsonObject refuses lists, null and texts', () => {
    expect(asJsonObject({ a: 1 })).toEqual({ a: 1 });
    // `typeof` gives "object" for lists and null too, so these need explicit refusal.
    for (const bad of [[], null, 'x', 3]) expect(() => asJsonObject(bad)).toThrow(JsonKindError);
  });
});
