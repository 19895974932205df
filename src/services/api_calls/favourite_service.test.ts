/*
 * Checks the favourite toggle against a fake poster that gives a fixed answer. The tests look at
 * three outcomes separately: the body that was posted, the value the call resolves to, and the
 * snack bars and errors caught in `shown`. That capture starts before each test and is undone
 * after it, so messages from one test do not count in the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { API } from '../api_base/api';
import { FavouriteService } from './favourite_service';
import { captureShown, fakePoster, shopper, status500 } from './service_test_kit';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

describe('addFavoriteItem', () => {
  test('posts product id, the numeric user id and the language id as text', async () => {
    const api = fakePoster({ success: true, message: 'Added to favourites' });
    await new FavouriteService(api, shopper, { langId: '2' }).addFavoriteItem(11);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.likedProducts);
    // Comparing entries instead of the object fixes the key order as well as the types: 42 must
    // stay a number while '2' stays a text.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['product_id', 11],
      ['user_id', 42],
      ['language_id', '2'],
    ]);
  });

  test('the address keeps "?product_id" with an empty value', () => {
    const url = new API('https://shop.example/public/').endpointUri(Endpoints.likedProducts);
    expect(url.pathname).toBe('/public/liked_products_add_delete');
    expect(url.searchParams.get('product_id')).toBe('');
  });

  // The tap is for product 11, so a record that names product 12 says nothing about it and gives
  // 'flipped', just as an empty list does.
  test.each<[boolean, unknown, string]>([
    [true, [{ product_id: 11, like_product: 1 }], '{"held":1}'],
    [true, [{ product_id: 11, like_product: 0 }], '{"held":0}'],
    [true, [{ product_id: 12, like_product: 1 }], '"flipped"'],
    [true, [], '"flipped"'],
    [false, [], '"failed"'],
  ])('the server\'s message is shown when "success" is %s; data %j gives %s', async (success, data, result) => {
    const answer = await new FavouriteService(fakePoster({ success, message: 'تمت الإضافة', data } as JsonObject), shopper, { langId: '1' }).addFavoriteItem(11);
    // JSON text lets one column hold both shapes: an object, or a bare word that gains its own
    // quotes.
    expect(JSON.stringify(answer)).toBe(result);
    expect(shown.snacks).toEqual(['تمت الإضافة']);
    expect(shown.errors).toEqual([]);
  });

  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "message"', { success: true }],
    ['"message" as number', { success: true, message: 3 }],
  ])('%s: "Error Editing Favorite Status", no snack bar, no rejection', async (_case, answer) => {
    await expect(new FavouriteService(fakePoster(answer), shopper, { langId: '2' }).addFavoriteItem(11)).resolves.toBe('failed');
    expect(shown.errors).toEqual(['Error Editing Favorite Status']);
    expect(shown.snacks).toEqual([]);
  });
});
