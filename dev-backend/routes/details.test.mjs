// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from '../test_server.mjs';

const backend = useTestServer();
const { post, api } = backend;
/**
 * Blank user_id and id mean no restriction. The overrides are spread last, so a test names only
 * what it wants to narrow by.
 */
const select = (over) => api('product_review_select', { itemsPerPage: 10, startIndex: 0, user_id: '', id: '', ...over });

describe('reviews', () => {
  test('a new review shows in the product\'s list, in the user\'s own list and on the details page; an edit changes it', async () => {
    const insert = await api('product_review_insert', { product_id: 13, user_id: 1, comment: 'Nice', rate: 4, language_id: '2' });
    expect([insert.success, insert.message]).toEqual([true, 'Thank you for your rating']);
    const product = await select({ id: 13 });
    // A total of 1 also shows that product 13 had no review before this one.
    expect([product.totalCount, product.data[0]]).toEqual([1, expect.objectContaining({ user_name: 'أحمد علي', rate: 4, comment: 'Nice', name_en: 'Cola 330 ml can' })]);
    const own = await select({ user_id: 1 });
    expect(own.data.map((r) => r.id)).toEqual([product.data[0].id]);
    // The insert asked for language 2 and this edit asks for language 1, so the two messages check
    // that the answer follows the request's language.
    const update = await api('product_review_update', { id: product.data[0].id, rate: 2.0, comment: 'Changed', language_id: '1' });
    expect([update.success, update.message]).toEqual([true, 'تم تعديل تقييمك']);
    const details = await api('product_page_select_app', { id: 13, user_role_id: 1, user_id: '', type: '1' });
    expect(details.rate.map((r) => [r.rate, r.comment])).toEqual([[2, 'Changed']]);
    // Compares the full set of keys, so an extra field on a review would fail the test; sorting
    // makes their order irrelevant.
    expect(Object.keys(details.rate[0]).sort()).toEqual(['comment', 'id', 'name_ar', 'name_en', 'rate', 'user_name']);
  });

  test('the fixture reviews page by ten; a user with none has an empty own list', async () => {
    const one = await select({ id: 1 });
    // The total and the page length agree because three reviews fit on a page of ten.
    expect([one.totalCount, one.data.length]).toEqual([3, 3]);
    expect((await select({ user_id: 2 })).totalCount).toBe(0);
  });

  test.each([
    ['no user', { product_id: 13, user_id: '', rate: 4 }],
    ['unknown product', { product_id: 999, user_id: 1, rate: 4 }],
    ['no stars', { product_id: 13, user_id: 1, rate: 0 }],
    ['stars as words', { product_id: 13, user_id: 1, rate: 'four' }],
  ])('%s: refused with a message', async (_case, body) => {
    // The case's body is spread last, so its values win over the shared ones.
    const answer = await api('product_review_insert', { comment: '', language_id: '2', ...body });
    expect(answer.success).toBe(false);
    expect(typeof answer.message).toBe('string');
  });
});

describe('barcodes', () => {
  test('every fixture product has a barcode, and a search by it finds that product alone', async () => {
    // A page of 100 is larger than the 42 products, so one request brings them all.
    const all = await api('product_select_app', { itemsPerPage: 100, startIndex: 0, category_id: 0, user_id: '', sort_by: '' });
    expect(all.data.length).toBe(42);
    for (const p of all.data) {
      expect(p.package_1_barcode).toMatch(/^\d{13}$/);
      const found = await api('product_search_app', { itemsPerPage: 10, startIndex: 0, name: '', barcode: p.package_1_barcode, sort_by: 'new', user_id: '' });
      // Expecting exactly one id also catches two products that share a barcode.
      expect(found.data.map((x) => x.id)).toEqual([p.id]);
    }
  });
});

describe('push messages', () => {
  test('a message reaches the open streams; a start message is given once; bad bodies are refused', async () => {
    // The event stream stays open, so the test needs a way to end the request itself.
    const controller = new AbortController();
    const res = await fetch(backend.at('/fcm/messages'), { signal: controller.signal });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = res.body.getReader();
    // Waits for the stream's first chunk before anything is pushed, so the stream is open when the
    // message goes out and is counted in "delivered".
    await reader.read();
    const sent = await post('/__test/push-message', { data: { page: 'product', id: '13' } });
    expect(sent).toEqual({ ok: true, delivered: 1 });
    const { value } = await reader.read();
    // The push named no "how", so this also pins 'foreground' as its default. The blank line at
    // the end closes the event.
    expect(new TextDecoder().decode(value)).toBe('event: message\ndata: {"data":{"page":"product","id":"13"},"how":"foreground"}\n\n');
    controller.abort();

    await post('/__test/push-message', { data: { page: 'category', id: '2' }, how: 'start' });
    // Reading the start message uses it up, so the two requests must run one after the other: the
    // first gets the message, the second null.
    const first = await (await fetch(backend.at('/fcm/initial'))).json();
    const second = await (await fetch(backend.at('/fcm/initial'))).json();
    expect([first, second]).toEqual([{ message: { data: { page: 'category', id: '2' } } }, { message: null }]);
    // "data" has to be an object of fields; plain text is refused.
    expect((await post('/__test/push-message', { data: 'x' })).ok).toBe(false);
  });
});
