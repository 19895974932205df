/*
 * Checks the paged product list and the details of one product, with a fake poster in place of the
 * network. The language and user sources are handed to the constructor, so a test picks guest or
 * shopper by passing another object. Request bodies are compared as ordered entries, good answers
 * are mapped to models, and the tables of bad answers expect an empty result with one error text.
 * Nothing read before a failure may reach the caller.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Endpoints } from '../api_base/endpoints';
import { Product } from '../../models/product';
import { Rate } from '../../models/rate';
import { ProductsService } from './products_service';
import { captureShown, fakePoster, guest, shopper, status500 } from './service_test_kit';
import type { JsonObject } from '../api_base/api_service';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

/**
 * A plain object is enough here, because the service only reads `langId` from its language source.
 */
const english = { langId: '2' };

describe('getProducts', () => {
  test('a guest posts the page request with role 1 and an empty user id, keys in order', async () => {
    const api = fakePoster({ data: [], totalCount: 0 });
    // The sort stands between the first and second filter in the argument list: '3' is `filter_1`,
    // 'a-z' is `sort_by`, '' is `filter_2` and '9' is `filter_3`.
    await new ProductsService(api, english, guest).getProducts(5, '3', 'a-z', 20, '', '9');
    const [body, endpoint] = api.postData.mock.calls[0];
    expect(endpoint).toBe(Endpoints.productsSelect);
    expect(Object.entries(body)).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 20],
      ['category_id', 5],
      ['user_role_id', 1],
      ['language_id', '2'],
      ['user_id', ''],
      ['sort_by', 'a-z'],
      ['filter_1', '3'],
      ['filter_2', ''],
      ['filter_3', '9'],
    ]);
  });

  test('a signed-in shopper sends the role and the numeric id; the language is read at each call', async () => {
    const api = fakePoster({ data: [], totalCount: 0 });
    // The same object is changed between the two calls. A service that copied `langId` in its
    // constructor would post '1' twice and fail here.
    const language = { langId: '1' };
    const service = new ProductsService(api, language, shopper);
    await service.getProducts(0, '', '', 0, '', '');
    language.langId = '2';
    await service.getProducts(0, '', '', 0, '', '');
    expect(api.postData.mock.calls.map(([b]) => [b.user_role_id, b.user_id, b.language_id])).toEqual([
      [2, 42, '1'],
      [2, 42, '2'],
    ]);
  });

  test('reads the products in order and the total', async () => {
    // The total of 25 belongs to the whole query, so it may exceed the two products on this page
    // and must not be taken from the list's length.
    const api = fakePoster({ success: true, data: [{ id: 1, name_en: 'Milk' }, { id: 2 }], totalCount: 25 });
    const result = await new ProductsService(api, english, guest).getProducts(5, '', '', 0, '', '');
    expect(result.total_count).toBe(25);
    // The second product has no `name_en`, which reads as an empty text and is not a failure.
    expect(result.products?.map((p) => [p.id, p.nameEn])).toEqual([
      [1, 'Milk'],
      [2, ''],
    ]);
    expect(result.products?.[0]).toBeInstanceOf(Product);
    expect(shown.errors).toEqual([]);
  });

  // One bad entry fails the whole page: in the row with the mistyped key the first product is
  // fine, yet it is not returned either. A total sent as the text '3' is refused, not converted.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['a transport failure', new TypeError('fetch failed')],
    ['no "data"', { totalCount: 3 }],
    ['no "totalCount"', { data: [] }],
    ['"totalCount" as text', { data: [], totalCount: '3' }],
    ['a product with a mistyped key', { data: [{ id: 1 }, { id: 2, minimum_order: '2' }], totalCount: 2 }],
    ['"data" not a list', { data: { id: 1 }, totalCount: 1 }],
  ])('%s: "Error Loading Products" and an empty result', async (_case, answer) => {
    const result = await new ProductsService(fakePoster(answer), english, guest).getProducts(5, '', '', 0, '', '');
    expect(result).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Products']);
  });
});

describe('getProductDetails', () => {
  // The rate is the text '4' here and the number 5 in the second review below; both forms must end
  // up as numbers.
  const review = { id: 3, user_name: 'Mona', comment: 'Good', rate: '4', name_ar: 'ح', name_en: 'Milk' };

  test('posts id, role, user id and type', async () => {
    const api = fakePoster({ images: [], rate: [], data: [] });
    await new ProductsService(api, english, shopper).getProductDetails(11, '2');
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.productDetailsSelect);
    // Unlike the product list, this body carries no language id.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['id', 11],
      ['user_role_id', 2],
      ['user_id', 42],
      ['type', '2'],
    ]);
  });

  test('images, reviews and the first product of "data"', async () => {
    // Only `path` is taken from an image entry, so the first entry's extra `id` has no effect. Of
    // `data` only element 0 becomes the details; product 12 is passed over.
    const api = fakePoster({
      images: [{ path: 'a.png', id: 1 }, { path: 'b.png' }],
      rate: [review, { ...review, id: 4, rate: 5 }],
      data: [{ id: 11, name_en: 'Milk' }, { id: 12 }],
    });
    const result = await new ProductsService(api, english, guest).getProductDetails(11, '1');
    expect(result.images).toEqual(['a.png', 'b.png']);
    expect(result.rates?.map((r) => [r.id, r.rate])).toEqual([
      [3, 4],
      [4, 5],
    ]);
    expect(result.rates?.[0]).toBeInstanceOf(Rate);
    expect(result.details?.id).toBe(11);
  });

  test('an empty "data" list gives images and rates without "details"', async () => {
    const api = fakePoster({ images: [{ path: 'a.png' }, { path: 'b.png' }], rate: [], data: [] });
    const result = await new ProductsService(api, english, guest).getProductDetails(11, '1');
    expect(result).toEqual({ images: ['a.png', 'b.png'], rates: [] });
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to
    // prove that the key was never set.
    expect('details' in result).toBe(false);
  });

  // Each row after the first breaks a single list and leaves the others empty, which is valid, so
  // the failure can come only from the named fault. The last row fails after images and reviews
  // were read, and the result must still have no keys.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "images"', { rate: [], data: [] }],
    ['an image without a path', { images: [{ id: 1 }], rate: [], data: [] }],
    ['a review whose rate is not a number', { images: [], rate: [{ ...review, rate: 'good' }], data: [] }],
    ['no "rate"', { images: [], data: [] }],
    ['a mistyped product', { images: [], rate: [], data: [{ id: '11' }] }],
  ])('%s: "Error Loading Product Details" and an empty result', async (_case, answer) => {
    const result = await new ProductsService(fakePoster(answer), english, guest).getProductDetails(11, '1');
    expect(result).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Product Details']);
  });
});
