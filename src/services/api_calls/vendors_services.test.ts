/*
 * Runs the vendor requests against a fake poster that returns a prepared answer, then looks at
 * both ends: the body and endpoint that went out, and the result made from the answer. The
 * location source is handed to the constructor as a function, so no registered controller takes
 * part. Error dialogs are collected in `shown`, which is set up before each test and restored
 * after it, so the texts a test compares are its own. A failing answer is expected to give an
 * empty result together with exactly one error text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { LocationModel } from '../../models/location_model';
import { VendorArea } from '../../models/vendor_area';
import { captureShown, fakePoster, status500 } from './service_test_kit';
import { VendorsServices, vendorsAreaName, type AreaSource } from './vendors_services';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

/**
 * `extra` is spread last, so it replaces the defaults: `vendor(2, { id: '2' })` carries the text
 * "2" where the number stood.
 */
const vendor = (id: number, extra: JsonObject = {}) => ({ id, name_ar: `م${id}`, name_en: `V${id}`, shipping: 10, ...extra });
/**
 * With no chosen area the name has to come from the position. The coordinates 30 and 31 play no
 * part in it; only the two names do.
 */
const located = (admin: string | null, sub: string | null): AreaSource => ({ chosenArea: undefined, userLocation: new LocationModel(30, 31, admin, sub) });
const area = new VendorArea({ id: 1, keyArea: 'maadi', nameEn: 'Maadi' });

describe('getVendors', () => {
  test('posts the five keys in order and reads the page', async () => {
    const api = fakePoster({ success: true, data: [vendor(1), vendor(2)], totalCount: 23 });
    const result = await new VendorsServices(api, () => undefined).getVendors(10, '4');
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.vendorsSelect);
    // Comparing the entries as a list checks their order as well as their values; `toEqual` on the
    // body itself would accept the keys in another order.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 10],
      ['vendor_category_id', '4'],
      ['name', ''],
      ['area_name', ''],
    ]);
    expect(result.vendor_data?.map((v) => v.id)).toEqual([1, 2]);
    // The total is the server's count of 23, not the length of the page, which holds two vendors.
    expect(result.total_count).toBe(23);
  });

  test('the search sends no vendor category (JSON null) and its text', async () => {
    const api = fakePoster({ data: [], totalCount: 0 });
    await new VendorsServices(api, () => undefined).getVendors(0, null, 'bak');
    const body = api.postData.mock.calls[0][0];
    expect(body['vendor_category_id']).toBeNull();
    expect(body['name']).toBe('bak');
    // `JSON.stringify` drops a key whose value is undefined but keeps null, so this shows that the
    // key really travels.
    expect(JSON.stringify(body)).toContain('"vendor_category_id":null');
  });

  test('the area is read when the request is built', async () => {
    const api = fakePoster({ data: [], totalCount: 0 });
    let where: AreaSource | undefined;
    const services = new VendorsServices(api, () => where);
    // Assigned after the service was built: a location read once in the constructor would still be
    // undefined and send "". The position alone would give "Cairo_Maadi", so "maadi" also shows
    // the chosen area winning.
    where = { ...located('Cairo', 'Maadi'), chosenArea: area };
    await services.getVendors(0, '1');
    expect(api.postData.mock.calls[0][0]['area_name']).toBe('maadi');
  });

  test.each([
    ['a "latitude" text that is not a number', vendor(2, { latitude: 'north', longitude: '31' })],
    ['an "id" text', vendor(2, { id: '2' })],
    ['a "shipping" text', vendor(2, { shipping: '10' })],
    ['an entry that is not an object', 'x'],
  ])('one vendor with %s fails the whole answer: the error dialog and an empty map', async (_what, bad) => {
    // The bad entry stands between two readable ones, so a reader that stopped at it or skipped it
    // would return vendors and fail the test.
    const answer = { data: [vendor(1), bad, vendor(3)], totalCount: 3 } as JsonObject;
    const result = await new VendorsServices(fakePoster(answer), () => undefined).getVendors(0, '1');
    expect(result).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Vendor Data']);
  });

  test.each([
    ['no answer', status500],
    ['no "data" list', { totalCount: 3 }],
    ['"data" not a list', { data: {}, totalCount: 3 }],
    ['no "totalCount"', { data: [vendor(1)] }],
    ['a "totalCount" text', { data: [vendor(1)], totalCount: '3' }],
  ])('%s: the error dialog and an empty map', async (_what, answer) => {
    // In the row without "totalCount" the vendor itself reads well; the total is required after
    // the list, and its failure discards the list too.
    const result = await new VendorsServices(fakePoster(answer as JsonObject), () => undefined).getVendors(0, '1');
    expect(result).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Vendor Data']);
  });
});

describe('"area_name"', () => {
  test.each<[string, AreaSource | undefined, string]>([
    ['a chosen area wins over the device position', { ...located('Cairo', 'Maadi'), chosenArea: area }, 'maadi'],
    ['the device position: governorate and district', located('Cairo', 'Maadi'), 'Cairo_Maadi'],
    ['a district the geocoder did not give stands empty', located('Cairo', null), 'Cairo_'],
    ['a governorate the geocoder did not give stands empty', located(null, 'Maadi'), '_Maadi'],
    ['a position without names', located(null, null), ''],
    ['neither area nor position', { chosenArea: undefined, userLocation: undefined }, ''],
    ['no location controller', undefined, ''],
  ])('%s', (_what, location, expected) => {
    // The "_" stays when one name is missing, which gives "Cairo_" or "_Maadi", and goes only when
    // both are empty.
    expect(vendorsAreaName(location)).toBe(expected);
  });
});

describe('getVendorCategory', () => {
  test('posts the seven keys in order and gives the layout with the categories', async () => {
    const api = fakePoster({ data: [{ id: 5, name_en: 'Dairy' }], totalCount: 1, listType: 'verticalOneInLine', showName: 'true', filter_1: [] });
    const result = await new VendorsServices(api, () => undefined).getVendorCategory(7);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.vendorCategoriesSelect);
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['name', ''],
      ['parent_id', '0'],
      ['type', ''],
      ['status', 1],
      ['created_by', ''],
      ['created_at', ''],
      ['vendor_id', 7],
    ]);
    expect(result.vendor_data?.map((c) => c.id)).toEqual([5]);
    expect([result.listType, result.showName, result.total_count]).toEqual(['verticalOneInLine', 'true', 1]);
  });

  test('a category of the wrong kind fails the whole answer', async () => {
    // The answer has no "totalCount" either, but this request does not require one; the text id
    // alone makes it fail.
    const result = await new VendorsServices(fakePoster({ data: [{ id: '5' }] }), () => undefined).getVendorCategory(7);
    expect(result).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Vendor Data']);
  });
});

describe('getAllVendors and getVendorsAreas', () => {
  test('the vendor categories are asked with an empty body', async () => {
    const api = fakePoster({ data: [{ id: 1 }, { id: 2 }] });
    const list = await new VendorsServices(api, () => undefined).getAllVendors();
    // Comparing the whole argument list also pins that the body is an empty object rather than
    // undefined.
    expect(api.postData.mock.calls[0]).toEqual([{}, Endpoints.allVendorsSelect]);
    expect(list.map((c) => c.id)).toEqual([1, 2]);
  });

  test('a failed vendor-category load gives [] after the error dialog', async () => {
    // This request returns a plain list, so its failure value is [] and not the empty object of
    // the paged requests.
    expect(await new VendorsServices(fakePoster(status500), () => undefined).getAllVendors()).toEqual([]);
    expect(shown.errors).toEqual(['Error Loading Vendor Data']);
  });

  test('areas: three keys in order, the page and its total', async () => {
    const api = fakePoster({ data: [{ id: 1, key_area: 'a', name_ar: 'أ', name_en: 'A' }], totalCount: 15 });
    // The text comes first and the start index second, the reverse of `getVendors`.
    const result = await new VendorsServices(api, () => undefined).getVendorsAreas('ma', 10);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.vendorsAreasSelect);
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 10],
      ['name', 'ma'],
    ]);
    expect(result.vendor_data?.[0]).toBeInstanceOf(VendorArea);
    expect(result.total_count).toBe(15);
  });
});
