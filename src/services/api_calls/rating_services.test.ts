/*
 * Runs RatingServices with a fake poster that gives a fixed answer or failure, then compares the
 * request it received, the returned value and the error titles shown. The capture of shown errors
 * is renewed before each test and restored afterwards, so titles do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { Rate } from '../../models/rate';
import { RatingServices } from './rating_services';
import { captureShown, fakePoster, shopper, status500 } from './service_test_kit';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

/**
 * The stars come as the text "4.0" and are expected back as the number 4.
 */
const rateJson = { id: 5, user_name: 'Omar', rate: '4.0', comment: 'ok', name_ar: 'أ', name_en: 'A' };

describe('RatingServices', () => {
  // The flag decides which id is filled: false sends product 13 with an empty user, true sends
  // user 42 with an empty product id, although 13 is passed both times.
  test.each<[boolean, Record<string, unknown>]>([
    [false, { itemsPerPage: 10, startIndex: 20, user_id: '', id: 13 }],
    [true, { itemsPerPage: 10, startIndex: 20, user_id: 42, id: '' }],
  ])('own ratings %s: the list request', async (own, body) => {
    const api = fakePoster({ success: true, message: 'OK', data: [rateJson], totalCount: 21 });
    const result = await new RatingServices(api, shopper, { langId: '1' }).getRates(own, 13, 20);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.productReviewSelect);
    // Comparing entries instead of objects makes the order of the keys count too.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual(Object.entries(body));
    expect([result.total_count, result.rates_data?.[0].rate]).toEqual([21, 4]);
  });

  // In the last row a single unreadable review fails the whole list; it is not skipped.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "totalCount"', { success: true, message: 'OK', data: [] }],
    ['a review without stars', { success: true, message: 'OK', data: [{ id: 1 }], totalCount: 1 }],
  ])('a failed list (%s): "Error Loading Rates Data" and nothing', async (_case, answer) => {
    expect(await new RatingServices(fakePoster(answer), shopper, { langId: '1' }).getRates(false, 1, 0)).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Rates Data']);
  });

  test('a new rating sends the stars as a whole number, an edit as the real number', async () => {
    const api = fakePoster({ success: true, message: 'Thanks' });
    const services = new RatingServices(api, shopper, { langId: '2' });
    expect(await services.reviewProduct('Good', 13, 4.0)).toEqual({ success: true, message: 'Thanks' });
    await services.updateRate(new Rate({ id: 9, rate: 4.5, comment: 'Better' }));
    // An edit names the review by its own id, 9, and sends neither product nor user.
    expect(api.postData.mock.calls.map(([body, endpoint]) => [endpoint, Object.entries(body)])).toEqual([
      [Endpoints.productReviewInsert, [['product_id', 13], ['user_id', 42], ['comment', 'Good'], ['rate', 4], ['language_id', '2']]],
      [Endpoints.productReviewUpdate, [['id', 9], ['rate', 4.5], ['comment', 'Better'], ['language_id', '2']]],
    ]);
  });

  // Only a real `true` counts as success: the text "true" or a missing flag gives false, with the
  // message kept and no error shown. A missing message is treated like a failed request, so even
  // `success: true` turns into false with "error" and a shown title.
  test.each<[string, JsonObject | Error, { success: boolean; message: string }, string[]]>([
    ['a refusal', { success: false, message: 'Already rated' }, { success: false, message: 'Already rated' }, []],
    ['"success" as text', { success: 'true', message: 'x' }, { success: false, message: 'x' }, []],
    ['no "success"', { message: 'Try later' }, { success: false, message: 'Try later' }, []],
    ['no "message"', { success: true }, { success: false, message: 'error' }, ['Error Rating Product']],
    ['status 500', status500, { success: false, message: 'error' }, ['Error Rating Product']],
  ])('%s', async (_case, answer, result, errors) => {
    expect(await new RatingServices(fakePoster(answer), shopper, { langId: '1' }).reviewProduct('', 1, 1)).toEqual(result);
    expect(shown.errors).toEqual(errors);
  });
});
