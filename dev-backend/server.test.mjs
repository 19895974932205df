// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from './test_server.mjs';

/**
 * Call this at module level, because it registers the hooks that start the server, close it and
 * post a reset before each test. `server` is a getter over a variable filled in beforeAll, so read
 * it through `backend` inside a test; destructuring it here would freeze undefined. `post` and
 * `api` can be taken out early because they look up the server's address only when called.
 */
const backend = useTestServer();
const { post, api } = backend;


/**
 * A complete product query for the first ten rows; `over` is spread last, so its keys win. For
 * example, { category_id: 1, startIndex: 20 } asks for category 1 from its 21st product and leaves
 * the other filters as they are.
 */
const productsBody = (over = {}) => ({
  itemsPerPage: 10, startIndex: 0, category_id: 0, user_role_id: 1, language_id: '1', user_id: '',
  sort_by: '', filter_1: '', filter_2: '', filter_3: '', ...over,
});

test('listens on this machine only (test routes included) unless HOST is set', () => {
  // Either loopback address passes, since the machine may prefer IPv4 or IPv6.
  expect(['127.0.0.1', '::1']).toContain(backend.server.address);
});

describe('labels', () => {
  test.each([
    ['1', 'السلة'],
    ['2', 'Cart'],
  ])('language id %s gives the texts of its language', async (languageId, cart) => {
    const answer = await api('labels_select', { id: '', type: '3', label_key: '', language_id: languageId });
    expect(answer.success).toBe(true);
    // The answer is a list of rows, so it is turned into a lookup by key before one text is
    // compared.
    const labels = new Map(answer.data.map((l) => [l.label_key, l.label_value]));
    expect(labels.get('cart')).toBe(cart);
    expect(answer.data.every((l) => typeof l.label_value === 'string')).toBe(true);
  });
});

describe('home_app', () => {
  const homeBody = { user_id: '', user_role_id: 1, location: '' };
  // Turns the list of { key_word, value } pairs into an object. If a key came twice, the later
  // value would hide the earlier one.
  const settingsOf = (answer) => Object.fromEntries(answer.settings.map((p) => [p.key_word, p.value]));

  test('settings overrides replace, add and remove keys; the charset is named', async () => {
    // The three overrides take different paths: a text replaces or adds its key, null removes it,
    // and `version` is a scenario key of its own that is turned into text, so 2 arrives as '2'.
    // `package_products` is not overridden and shows that fixture settings survive.
    await post('/__test/scenario', { settings: { multi_vendor: 'true', show_prices: null, extra_key: 'x' }, version: 2 });
    const res = await post('/public/home_app', homeBody, { raw: true });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const settings = settingsOf(await res.json());
    expect(settings).toMatchObject({ multi_vendor: 'true', extra_key: 'x', version: '2', package_products: '3' });
    expect('show_prices' in settings).toBe(false);
  });

  test('a 500 switch with "times" fails that many requests, then answers normally', async () => {
    // The switch counts down as it is taken: the first request leaves times at 1, the second
    // brings it to 0 and deletes the switch, and the third finds none and gets 200.
    await post('/__test/scenario', { failures: { home_app: { status: 500, times: 2 } } });
    const statuses = [];
    // Each request is awaited before the next, so the statuses line up with the countdown.
    for (let i = 0; i < 3; i++) statuses.push((await post('/public/home_app', homeBody, { raw: true })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('the feed fills product blocks and sends carousel settings as JSON text', async () => {
    const answer = await api('home_app', homeBody);
    expect(answer.pop_up).toEqual([]);
    const types = answer.data.map((b) => b.type);
    // Only the presence of these block types is required; their order and further types are left
    // open.
    expect(types).toEqual(expect.arrayContaining(['banners', 'banners_group', 'banners_h_list', 'products', 'categories', 'vendor_category']));
    const carousel = answer.data.find((b) => b.type === 'banners' && b.settings);
    // `settings` is a text inside the JSON answer, so it needs a second parse of its own.
    expect(JSON.parse(carousel.settings)[0].autoPlayDuration).toBe(4);
    const row = answer.data.find((b) => b.type === 'products' && b.data.length);
    expect(row.data[0]).toMatchObject({ id: 1, like_product: 0, name_en: 'Orange juice 1 L' });
    // Keys that start with an underscore must not reach the app.
    expect(Object.keys(row.data[0]).some((k) => k.startsWith('_'))).toBe(false);
  });
});

describe('answers that come too late or never', () => {
  const order = {
    user_id: 1, address_id: 1,
    orders_products_json: JSON.stringify([{ product_id: 1, local_id: 1, package_type: 1, product_count: 1, is_gift: 0 }]),
  };
  // Counts the orders the back end holds, which tells whether the handler ran whatever the client
  // saw of the answer.
  const kept = async () => (await (await fetch(backend.at('/__test/orders'))).json()).length;
  // Statuses the server logged for order_insert; an answer that was dropped or never sent appears
  // as 0.
  const logged = async () => (await (await fetch(backend.at('/__test/requests?path=order_insert'))).json()).map((r) => r.status);

  test('"handled" with a status: the order is kept, then the answer fails', async () => {
    await post('/__test/scenario', { failures: { order_insert: { handled: true, status: 500, times: 1 } } });
    expect((await post('/public/order_insert', order, { raw: true })).status).toBe(500);
    expect(await kept()).toBe(1);
  });

  test.each([
    ['without "handled" nothing is kept', false, 0],
    ['with "handled" the order is kept', true, 1],
  ])('"drop" loses the connection after the answer\'s head; %s', async (_name, handled, orders) => {
    await post('/__test/scenario', { failures: { order_insert: { drop: true, handled, times: 1 } } });
    // fetch resolves once the head has arrived, so the status is still 200 here. The lost
    // connection shows only when the body is read below.
    const res = await post('/public/order_insert', order, { raw: true });
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect(await kept()).toBe(orders);
    expect(await logged()).toEqual([0]);
  });

  test('"hang" never answers: the request stays open until the client gives up', async () => {
    await post('/__test/scenario', { failures: { order_insert: { hang: true, handled: true, times: 1 } } });
    const abort = new AbortController();
    // Not awaited, because this promise cannot settle before the abort; awaiting it here would
    // block the test until its timeout.
    const sent = fetch(backend.at('/public/order_insert'), { method: 'POST', body: JSON.stringify(order), signal: abort.signal });
    // A kept order proves that the request reached its handler. Aborting before that could cancel
    // it on the way and leave nothing to check.
    await expect.poll(kept).toBe(1);
    abort.abort();
    await expect(sent).rejects.toThrow();
    // Polled because the server learns of the closed connection some time after the client's
    // promise has rejected.
    await expect.poll(logged).toEqual([0]);
    // The switch was used once: the next order is answered.
    expect((await api('order_insert', order)).success).toBe(true);
  });

  test('the switches are true or false', async () => {
    // 1 is truthy but not a boolean, and the scenario check goes by type, so the whole scenario is
    // refused.
    const res = await post('/__test/scenario', { failures: { order_insert: { hang: 1 } } }, { raw: true });
    expect(res.status).toBe(400);
  });
});


describe('catalogue', () => {
  // Columns are category, start index, total and rows returned. `totalCount` ignores paging:
  // category 1 has 21 products, so starting at 20 leaves one row while the total stays 21. An
  // unfilled category answers 0 with an empty list.
  test.each([
    [1, 0, 21, 10],
    [1, 20, 21, 1],
    [11, 10, 12, 2],
    [7, 0, 0, 0],
  ])('category %i from %i: totalCount %i, %i on the page', async (category, start, total, onPage) => {
    const answer = await api('product_select_app', productsBody({ category_id: category, startIndex: start }));
    expect(answer.totalCount).toBe(total);
    expect(answer.data).toHaveLength(onPage);
  });

  test('filter mode and sort: company 103 by lowest price', async () => {
    const answer = await api('product_select_app', productsBody({ filter_1: '103', sort_by: 'lowest_price' }));
    // The price that counts is the sale price when there is one; an empty or zero sale price falls
    // back to the package price.
    const prices = answer.data.map((p) => (p.price_1_sale || p.package_1_price));
    // With fewer than two products the order check below would pass without testing anything.
    expect(answer.data.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test('a long category of any length pages to its end, each product priced in the cart; a bad length is refused', async () => {
    await post('/__test/scenario', { long_category: { id: 900, count: 2000 } });
    // Starting at 1990 of 2000 gives the last ten rows; index 9 is the 2000th product, with id
    // 12000.
    const last = await api('product_select_app', productsBody({ category_id: 900, startIndex: 1990 }));
    expect([last.totalCount, last.data.length, last.data[9].id]).toEqual([2000, 10, 12000]);
    expect(last.data[9].images_path).toBe('images/test/bench_2000.png');
    // Product 10005 exists only through the scenario, so a successful answer shows that the cart
    // knows the generated products too.
    const priced = await api('cart_update', { user_id: 1, products_json: JSON.stringify([{ product_id: 10005, product_count: 1, package_type: 1 }]) });
    expect(priced.success).toBe(true);
    const bad = await post('/__test/scenario', { long_category: { id: 900, count: -1 } }, { raw: true });
    expect(bad.status).toBe(400);
  });

  test('sub-categories carry their layout and filter lists', async () => {
    const answer = await api('categories_select', { name: '', parent_id: '2', status: '1', type: '', created_by: '', created_at: '', vendor_id: '' });
    expect(answer).toMatchObject({ listType: 'horizontalOneInLine', showName: 'false' });
    expect(answer.data.map((c) => c.id)).toEqual([21, 22, 23]);
    expect(answer.filter_1.length).toBeGreaterThan(0);
    // Without a scenario for it the key is left out altogether, whereas home_app sends an empty
    // list.
    expect('pop_up' in answer).toBe(false);
  });
});

test('favourite toggle answers in the request language and marks the product for that user', async () => {
  // One call both adds and removes, depending on the present state. The "?product_id" is part of
  // the endpoint's name, not a parameter with a value.
  const toggle = (languageId) => api('liked_products_add_delete?product_id', { product_id: 3, user_id: 9, language_id: languageId });
  expect((await toggle('2')).message).toBe('Added to your favourites');
  const page = await api('product_select_app', productsBody({ category_id: 11, user_id: 9 }));
  expect(page.data.find((p) => p.id === 3).like_product).toBe(1);
  // The second toggle removes the favourite and asks in language 1, so the message must follow the
  // request and not the language used before.
  expect((await toggle('1')).message).toBe('تمت إزالة المنتج من المفضلة');
});

test('the request log keeps every API request in order and filters by path', async () => {
  await api('categories_type_select', {});
  await api('liked_products_add_delete?product_id', { product_id: 1, user_id: 1, language_id: '1' });
  await api('order_insert', { user_id: 1 });
  const all = await (await fetch(backend.at('/__test/requests'))).json();
  expect(all.map((r) => r.path)).toEqual(['categories_type_select', 'liked_products_add_delete?product_id', 'order_insert']);
  const one = await (await fetch(backend.at('/__test/requests?path=order_insert'))).json();
  expect(one).toEqual([expect.objectContaining({ path: 'order_insert', body: { user_id: 1 } })]);
  await post('/__test/clear-log');
  expect(await (await fetch(backend.at('/__test/requests'))).json()).toEqual([]);
});

describe('the test routes answer only this server\'s own origin', () => {
  // A function, because the port is known only after beforeAll while the table below is built when
  // the file loads. The trailing slash goes because an Origin header has none.
  const own = () => backend.server.url.replace(/\/$/, '');
  test.each([
    { who: 'a tool (no Origin, no Sec-Fetch-Site)', headers: {}, ok: true },
    { who: 'the served app', headers: () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' }), ok: true },
    { who: 'an address typed in the browser', headers: { 'Sec-Fetch-Site': 'none' }, ok: true },
    { who: 'another local page', headers: { Origin: 'http://localhost:9', 'Sec-Fetch-Site': 'same-site' }, ok: false },
    { who: 'a page elsewhere', headers: { Origin: 'https://example.com', 'Sec-Fetch-Site': 'cross-site' }, ok: false },
    { who: 'a cross-site tag without Origin', headers: { 'Sec-Fetch-Site': 'cross-site' }, ok: false },
    { who: 'an opaque origin', headers: { Origin: 'null' }, ok: false },
  ])('$who: $ok', async ({ headers, ok }) => {
    const h = typeof headers === 'function' ? headers() : headers;
    // Browsers do not let scripts set Origin or Sec-Fetch-Site; under Node the test can send them
    // as it likes.
    const read = await fetch(backend.at('/__test/requests'), { headers: h });
    const change = await fetch(backend.at('/__test/scenario'), { method: 'POST', headers: h, body: JSON.stringify({ version: 9 }) });
    const preflight = await fetch(backend.at('/__test/reset'), { method: 'OPTIONS', headers: h });
    expect([read.status, change.status]).toEqual(ok ? [200, 200] : [403, 403]);
    if (!ok) {
      expect(read.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.status).toBe(403);
      // Read back without those headers, as a tool would: the version must still be unset, so the
      // refused POST changed nothing.
      expect((await (await fetch(backend.at('/__test/scenario'))).json()).version).toBeUndefined();
    }
  });

  test('the API and the app stay open to any origin (a phone shell calls from its own)', async () => {
    const res = await fetch(backend.at('/public/categories_type_select'), { method: 'POST', headers: { Origin: 'capacitor://localhost' }, body: '{}' });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
  });
});

test('the request log masks passwords; the handlers still get them', async () => {
  const login = (password) => api('login', { phone: '+201001234567', password, token: 't' });
  expect((await login('wrong-one')).success).toBe(false);
  await api('user_reset_password', { user_id: '1', password: 'old-pass', password_new: 'new-pass' });
  // The JSON breaks off inside the password, so it cannot be parsed and is logged as raw text.
  // Masking must then run to the end of the text, as there is no closing quote.
  await fetch(backend.at('/public/login'), { method: 'POST', body: '{"phone": "1", "password": "not json' });
  const log = await (await fetch(backend.at('/__test/requests'))).json();
  const text = JSON.stringify(log);
  for (const secret of ['wrong-one', 'old-pass', 'new-pass', 'not json']) expect(text).not.toContain(secret);
  // The mask is made with a random key of the server's run, so the test has to ask the server for
  // it and cannot compute it.
  const mask = async (t) => (await (await fetch(backend.at(`/__test/mask?text=${encodeURIComponent(t)}`))).json()).masked;
  expect(log[0].body).toEqual({ phone: '+201001234567', password: await mask('wrong-one'), token: 't' });
  expect(log[1].body).toEqual({ user_id: '1', password: await mask('old-pass'), password_new: await mask('new-pass') });
  // Different passwords give different masks, which lets a test tell from the log which one was
  // sent.
  expect(await mask('old-pass')).not.toBe(await mask('new-pass'));
  expect(await mask('')).toBe('');
  expect(log.at(-1).bodyText).toContain('"password": "***');
});
