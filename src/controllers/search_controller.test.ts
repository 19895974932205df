/*
 * Checks which requests the search controller sends and which answers reach its list. A helper
 * builds the controller over a fake service that logs requests and hands out queued answers in
 * order, so a test can compare the log with the list. An answer given as an unresolved promise
 * keeps one search open while another starts or the state is read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../core/registry';
import { Product } from '../models/product';
import type { RequestBody } from '../services/api_base/api_service';
import type { ProductsResult } from '../services/api_calls/products_service';
import { DropDownController } from './drop_down_controller';
import { SearchController } from './search_controller';

/**
 * The guest's role is null, yet the request is expected to carry role 1, so the fallback role is
 * covered too.
 */
const guest = { loggedIn: false, user: { id: null, role: null }, userId: '' } as never;
const shopper = { loggedIn: true, user: { id: 42, role: 3 }, userId: '42' } as never;
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => new Product({ id: from + i }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function controller(answers: Array<Promise<ProductsResult> | ProductsResult>, deps: Partial<ConstructorParameters<typeof SearchController>[0]> = {}) {
  const sent: RequestBody[] = [];
  // The request is logged before its answer is awaited, so searches still in flight count as sent.
  // Once the queue is used up the answer is an empty object, which the controller's page fetch
  // turns into null, a failed page.
  const searchProducts = vi.fn(async (request: RequestBody) => {
    sent.push(request);
    return answers.shift() ?? {};
  });
  const c = new SearchController({ service: { searchProducts }, users: guest, language: { langId: '1' }, ...deps });
  return { c, sent };
}

// The controller reuses a sort choice already in the registry, so without the reset a sort picked
// in one test would carry over to the next.
beforeEach(() => registry.reset());

describe('SearchController', () => {
  test('a guest\'s request carries every key in order; a shopper\'s carries the role and the id as text', async () => {
    const { c, sent } = controller([{ products: products(1, 3), total_count: 3 }]);
    c.setText('milk');
    await c.submit();
    // Comparing entries instead of the object makes the key order part of the check, since object
    // equality ignores order.
    expect(Object.entries(sent[0])).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 0],
      ['user_role_id', 1],
      ['language_id', '1'],
      ['sort_by', 'new'],
      ['user_id', ''],
      ['name', 'milk'],
      ['barcode', ''],
    ]);
    const signed = controller([{ products: [], total_count: 0 }], { users: shopper, language: { langId: '2' } });
    signed.c.setText('x');
    await signed.c.submit();
    expect([signed.sent[0].user_role_id, signed.sent[0].user_id, signed.sent[0].language_id]).toEqual([3, '42', '2']);
  });

  test('an empty or blank field searches nothing, also on a sort change', async () => {
    const { c, sent } = controller([]);
    // Three spaces trim to an empty text, and a sort change runs through submit, so all four calls
    // stop at one guard.
    for (const text of ['', '   ']) {
      c.setText(text);
      await c.submit();
      await c.onSortChanged();
    }
    expect(sent).toEqual([]);
  });

  test('further pages carry the name, barcode and sort of the search that made the list, up to the total', async () => {
    const { c, sent } = controller([
      { products: products(1, 10), total_count: 12 },
      { products: products(11, 2), total_count: 12 },
    ]);
    c.setText('juice');
    await c.submit();
    c.setText('something else');
    // The field and the sort both change after the search was made. The second page still sends
    // 'juice' and 'new', because the query was captured when the search began.
    registry.find(DropDownController).select(registry.find(DropDownController).sortItems[2]);
    await c.getMoreProducts();
    // By now 12 of 12 products are held, so this call sends nothing and the log stays at two
    // requests.
    await c.getMoreProducts();
    expect(sent.map((r) => [r.startIndex, r.name, r.sort_by])).toEqual([
      [0, 'juice', 'new'],
      [10, 'juice', 'new'],
    ]);
    expect(c.searchList.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  test('a first page of total 8 asks for no second page', async () => {
    const { c, sent } = controller([{ products: products(1, 8), total_count: 8 }]);
    c.setText('a');
    await c.submit();
    // The total decides here: 8 of 8 products are held, so there is no page to ask for.
    await c.getMoreProducts();
    expect(sent).toHaveLength(1);
  });

  test('a new search drops the answer of the one before: results never mix', async () => {
    const slow = deferred<ProductsResult>();
    const { c } = controller([slow.promise, { products: products(50, 1), total_count: 1 }]);
    c.setText('first');
    const first = c.submit();
    c.setText('second');
    await c.submit();
    // The older answer arrives last, with ten products and a total of 30. Neither may replace the
    // newer result of one product.
    slow.resolve({ products: products(1, 10), total_count: 30 });
    await first;
    expect(c.searchList.map((p) => p.id)).toEqual([50]);
    expect(c.totalCount).toBe(1);
  });

  test('a new typed search empties the old results while its answer is on the way', async () => {
    const slow = deferred<ProductsResult>();
    const { c } = controller([{ products: products(1, 10), total_count: 30 }, slow.promise]);
    c.setText('first');
    await c.submit();
    c.setText('second');
    const second = c.submit();
    // Read before anything is awaited: the list is cleared synchronously, ahead of the reload, so
    // the old ten products and the total of 30 are already gone.
    expect([c.searchList.length, c.totalCount, c.isLoading]).toEqual([0, 0, true]);
    slow.resolve({ products: products(50, 1), total_count: 1 });
    await second;
    expect(c.searchList.map((p) => p.id)).toEqual([50]);
  });

  test('a failed further page keeps the list and its total; the same page is asked for again', async () => {
    // The empty object in the middle is the failed page. It leaves the start index at 10, so the
    // offsets asked for are 0, 10 and 10 again.
    const { c, sent } = controller([{ products: products(1, 10), total_count: 12 }, {}, { products: products(11, 2), total_count: 12 }]);
    c.setText('juice');
    await c.submit();
    await c.getMoreProducts();
    expect([c.searchList.length, c.totalCount, c.isLoading]).toEqual([10, 12, false]);
    await c.getMoreProducts();
    expect(sent.map((r) => r.startIndex)).toEqual([0, 10, 10]);
    expect(c.searchList).toHaveLength(12);
  });

  // The first two results are stopped by the check after the scan; the rejection is caught and
  // treated as a cancelled scan.
  test.each<[string, () => Promise<string | undefined>]>([
    ['cancelled', async () => undefined],
    ['read nothing', async () => ''],
    ['failed', async () => Promise.reject(new Error('no camera'))],
  ])('a scan that was %s changes nothing', async (_case, scan) => {
    const { c, sent } = controller([{ products: products(1, 2), total_count: 2 }], { scan });
    c.setText('juice');
    await c.submit();
    await c.scanBarcode();
    expect([c.text, c.searchList.length, sent.length]).toEqual(['juice', 2, 1]);
  });

  test('a scanned code clears the field and searches by barcode alone, on every page', async () => {
    const { c, sent } = controller([{ products: products(1, 10), total_count: 11 }, { products: products(11, 1), total_count: 11 }], {
      scan: async () => '6221001330000',
    });
    c.setText('typed');
    // The field is cleared before the search reads it, which is why the name goes out empty beside
    // the barcode.
    await c.scanBarcode();
    expect(c.text).toBe('');
    await c.getMoreProducts();
    expect(sent.map((r) => [r.startIndex, r.name, r.barcode])).toEqual([
      [0, '', '6221001330000'],
      [10, '', '6221001330000'],
    ]);
  });
});
