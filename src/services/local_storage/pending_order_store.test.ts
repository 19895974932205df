/*
 * Checks the pending order on two levels: the reader that validates a stored value, and the store
 * that keeps the record both in memory and in the key-value file. The store takes a function that
 * returns the file, so the tests can hand it a map, a file that refuses writes, or a function that
 * throws. A second store over the same map plays the next start, since it holds nothing in memory
 * yet.
 */
import { describe, expect, test } from 'vitest';
import { PendingOrderStore, readPendingOrder, type PendingOrder } from './pending_order_store';

const record: PendingOrder = {
  user_id: 1,
  vendor_id: '',
  address_id: 2,
  coupon_code: '',
  lines: [{ product_id: 2, package_type: 1, product_count: 3, is_gift: 0 }],
  time: 1_767_000_000_000,
  after_order_id: 1004,
};

describe('the stored record', () => {
  test('reads back as written', () => {
    // Goes through JSON as the real file does.
    expect(readPendingOrder(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });

  // Most rows spoil one field of a valid record. Numbers in text form are not converted, and one
  // bad line rejects the whole record.
  test.each([
    ['absent', undefined],
    ['not an object', 'order'],
    ['a list', [record]],
    ['no user', { ...record, user_id: '1' }],
    ['no lines', { ...record, lines: [] }],
    ['a line of the wrong kind', { ...record, lines: [{ ...record.lines[0], product_count: '3' }] }],
    ['no newest order', { ...record, after_order_id: null }],
    ['no time', { ...record, time: 'now' }],
  ])('%s: no record, and nothing thrown', (_name, value) => {
    expect(readPendingOrder(value)).toBeUndefined();
  });
});

describe('PendingOrderStore', () => {
  function fileOf(failWrites = false) {
    const data = new Map<string, unknown>();
    return {
      data,
      file: {
        read: (key: string) => data.get(key),
        write: async (key: string, value: unknown) => {
          // Thrown before the map is touched, so a failed write leaves the data as it was.
          if (failWrites) throw new Error('no room left');
          data.set(key, value);
        },
        remove: async (key: string) => void data.delete(key),
      },
    };
  }

  test('a record kept is read by the next start; dropped, it is gone from both', async () => {
    const { file, data } = fileOf();
    await new PendingOrderStore(() => file).save(record);
    const next = new PendingOrderStore(() => file);
    expect(next.get()).toEqual(record);
    await next.drop();
    expect(next.get()).toBeNull();
    // `get` answers from memory after a drop, so the map is checked separately.
    expect(data.size).toBe(0);
  });

  test('a write that fails says so and the record is still held for this run', async () => {
    const { file } = fileOf(true);
    const store = new PendingOrderStore(() => file);
    expect(await store.save(record)).toBe(false);
    expect(store.get()).toEqual(record);
  });

  test('no key-value file in this run: no record', () => {
    const store = new PendingOrderStore(() => {
      // The throw comes from fetching the file, not from reading it; `get` has to catch both.
      throw new Error('The key-value store is not initialised.');
    });
    expect(store.get()).toBeNull();
  });
});
