/*
 * Drives the search service through a fake `postData`, so no request leaves the test. The first
 * test checks what is posted and how the page is read; the table checks that a failed request and
 * malformed answers give an empty result with no error dialog.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { SearchProductsService } from './search_products_service';
import { captureShown, fakePoster, status500 } from './service_test_kit';

let shown: ReturnType<typeof captureShown>;
// Recording begins before each test because the presenters are shared by the module; the restore
// afterwards keeps one test's recorder out of the next.
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

describe('searchProducts', () => {
  test('posts the request as given and reads the page', async () => {
    const request = { name: 'milk', startIndex: 0, language_id: '2' };
    const api = fakePoster({ data: [{ id: 1 }], totalCount: 1 });
    const result = await new SearchProductsService(api).searchProducts(request);
    expect(api.postData.mock.calls[0]).toEqual([request, Endpoints.searchProducts]);
    expect(result.products?.map((p) => p.id)).toEqual([1]);
    expect(result.total_count).toBe(1);
  });

  // Each answer breaks one step: the post itself, the count, then a product. The empty list in the
  // second row is valid, so only the text "1" can cause the failure.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['"totalCount" as text', { data: [], totalCount: '1' }],
    ['a mistyped product', { data: [{ id: 'x' }], totalCount: 1 }],
  ])('%s fails silently with an empty result', async (_case, answer) => {
    expect(await new SearchProductsService(fakePoster(answer)).searchProducts({})).toEqual({});
    expect(shown.errors).toEqual([]);
  });
});
