/*
 * Runs the category service against a fake poster that answers with a fixed object or an error, so
 * no request leaves the test. Each group first checks the posted body and endpoint, then the
 * mapping of a good answer, then a table of bad answers. A bad answer must give the empty result
 * and exactly one error text, because the service catches whatever its reading steps throw. What
 * the user would see is gathered in `shown`, which is renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { Category } from '../../models/category';
import { CategoryType } from '../../models/category_type';
import { DialogOffer } from '../../models/dialog_offer';
import { CategoryServices } from './category_services';
import { captureShown, fakePoster, status500 } from './service_test_kit';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

/**
 * A complete answer that the tests vary by spreading it and replacing one key. `filter_2` is
 * present but empty, which is valid; leaving the key out is a failure, as the table of bad answers
 * shows.
 */
const categoriesAnswer: JsonObject = {
  success: true,
  data: [{ id: 4, name_en: 'Dairy' }, { id: 5 }],
  filter_1: [{ id: 20, name_en: 'Acme' }],
  filter_2: [],
  filter_3: [{ id: 30 }],
  listType: 'horizontalTwoInLine',
  showName: 'true',
};

/**
 * Builds a new object without the key, leaving the shared answer untouched for the other tests.
 */
const withoutKey = (key: string): JsonObject => Object.fromEntries(Object.entries(categoriesAnswer).filter(([k]) => k !== key));

describe('getCategories', () => {
  test('posts the seven keys in order', async () => {
    const api = fakePoster(categoriesAnswer);
    await new CategoryServices(api).getCategories('4', '', '');
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.categoriesSelect);
    // Entries are compared as a list because `toEqual` on two objects ignores key order. The first
    // argument '4' lands under `parent_id`, the second key, and `status` is the text '1', while
    // `getCompanies` sends the number 1.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['name', ''],
      ['parent_id', '4'],
      ['status', '1'],
      ['type', ''],
      ['created_by', ''],
      ['created_at', ''],
      ['vendor_id', ''],
    ]);
  });

  test('maps the lists and the layout values', async () => {
    const result = await new CategoryServices(fakePoster(categoriesAnswer)).getCategories('4', '', '');
    expect(result.categories?.map((c) => c.id)).toEqual([4, 5]);
    expect(result.categories?.[0]).toBeInstanceOf(Category);
    expect(result.companies_filter?.map((c) => c.nameEn)).toEqual(['Acme']);
    expect(result.trademarks_filter).toEqual([]);
    expect(result.types_filter?.map((c) => c.id)).toEqual([30]);
    expect([result.listType, result.showName]).toEqual(['horizontalTwoInLine', 'true']);
    expect(shown.offers).toEqual([]);
  });

  test('without layout values they stay empty', async () => {
    // The rest pattern drops both layout keys; the `void` lines only mark the unused names as
    // used.
    const { listType: _l, showName: _s, ...rest } = categoriesAnswer;
    void _l;
    void _s;
    const result = await new CategoryServices(fakePoster(rest)).getCategories('4', '', '');
    // `?? null` lets the test accept either undefined or null for a layout value that did not
    // come.
    expect(result.listType ?? null).toBeNull();
    expect(result.showName ?? null).toBeNull();
  });

  // The service reads only element 0 of `pop_up`, so the second offer is neither parsed nor shown.
  // Showing an offer does not replace the result: both categories of the answer are still
  // returned.
  test('of two pop-up offers only the first is shown, and the categories come all the same', async () => {
    const api = fakePoster({
      ...categoriesAnswer,
      pop_up: [
        { type: 'product', target_id: 9, text: 'first', end_date: 'false', image_path: 'o1.png' },
        { type: 'category', target_id: 8, text: 'second' },
      ],
    });
    const result = await new CategoryServices(api).getCategories('4', '', '');
    expect(shown.offers).toHaveLength(1);
    expect(shown.offers[0]).toBeInstanceOf(DialogOffer);
    expect((shown.offers[0] as DialogOffer).text).toBe('first');
    expect(result.categories).toHaveLength(2);
  });

  test('an empty pop-up list shows nothing', async () => {
    await new CategoryServices(fakePoster({ ...categoriesAnswer, pop_up: [] })).getCategories('4', '', '');
    expect(shown.offers).toEqual([]);
  });

  // Each row spoils one part of an otherwise complete answer, apart from the plain request
  // failure. In the last two rows the categories themselves are readable, yet the result is still
  // empty: a bad `pop_up` throws before the result is returned and before an offer is shown.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "filter_2"', withoutKey('filter_2')],
    ['no "data"', { ...categoriesAnswer, data: null }],
    ['a mistyped category', { ...categoriesAnswer, filter_3: [{ id: '30' }] }],
    ['"listType" as number', { ...categoriesAnswer, listType: 1 }],
    ['"pop_up" not a list', { ...categoriesAnswer, pop_up: { type: 'x' } }],
    ['a mistyped offer', { ...categoriesAnswer, pop_up: [{ target_id: '9' }] }],
  ])('%s: "Error Loading Categories", an empty result and no offer', async (_case, answer) => {
    const result = await new CategoryServices(fakePoster(answer)).getCategories('4', '', '');
    expect(result).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Categories']);
    expect(shown.offers).toEqual([]);
  });
});

describe('getCompanies', () => {
  test('posts the page request and reads the page', async () => {
    // Pages hold ten entries, so with a total of 11 the page starting at index 10 holds the one
    // entry left.
    const api = fakePoster({ data: [{ id: 20, name_en: 'Acme' }], totalCount: 11 });
    const result = await new CategoryServices(api).getCompanies('ac', 10, '1');
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.companiesSelect);
    // The arguments are name, start index and kind, but the body sends the kind before the name.
    // `startIndex` counts entries, not pages, and is posted unchanged.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 10],
      ['type', '1'],
      ['name', 'ac'],
      ['status', 1],
    ]);
    expect(result.categories?.map((c) => c.nameEn)).toEqual(['Acme']);
    expect(result.total_count).toBe(11);
  });

  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "totalCount"', { data: [] }],
    ['a mistyped entry', { data: [{ name_en: 5 }], totalCount: 1 }],
  ])('%s: "Error Loading Categories Types" and an empty result', async (_case, answer) => {
    expect(await new CategoryServices(fakePoster(answer)).getCompanies('', 0, '1')).toEqual({});
    // `getCompanies` and `getCategoriesType` share this error text, so the text alone does not
    // tell which of them failed.
    expect(shown.errors).toEqual(['Error Loading Categories Types']);
  });
});

describe('getCategoriesType', () => {
  test('posts an empty object and reads the types', async () => {
    const api = fakePoster({ data: [{ id: 1, name_en: 'Food' }, { id: 2 }] });
    const types = await new CategoryServices(api).getCategoriesType();
    expect(api.postData.mock.calls[0]).toEqual([{}, Endpoints.selectCategoriesType]);
    expect(types.map((t) => t.id)).toEqual([1, 2]);
    expect(types[0]).toBeInstanceOf(CategoryType);
  });

  // The failure value here is an empty list, not an empty object, so a caller can go through it
  // without a check. The id 1.5 is a number but not an integer, and it must fail the reading.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "data"', {}],
    ['a mistyped type', { data: [{ id: 1.5 }] }],
  ])('%s: "Error Loading Categories Types" and an empty list', async (_case, answer) => {
    expect(await new CategoryServices(fakePoster(answer)).getCategoriesType()).toEqual([]);
    expect(shown.errors).toEqual(['Error Loading Categories Types']);
  });
});
