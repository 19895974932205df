/*
 * Runs order placing against an in-memory back end that keeps a history, so a test can separate
 * what the server kept from what it answered. Each attempt reads the history, writes a pending
 * record, sends "order_insert" and, when the answer leaves the outcome open, looks in the history
 * again. `setUp` joins that back end to a cart, a record store and lists that collect events,
 * topics and notices. The later tests carry the record into a second tap or a new service, and the
 * last ones read the history alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { setPushSender } from '../../platform/push_send';
import { RequestFailure, type JsonObject, type PostOptions, type RequestBody } from '../api_base/api_service';
import { PendingOrderStore } from '../local_storage/pending_order_store';
import { Endpoints } from '../api_base/endpoints';
import { OrderServices, orderTimeoutMs, type OrderAddress, type OrderCartDetails, type OrderCoupon, type OrderNotice, type OrderServicesDeps } from './order_services';
import { captureShown, fakePoster, status500 } from './service_test_kit';

/**
 * These fixtures use a different value for nearly every field, so a value sent under the wrong key
 * shows up in the comparison of the request body.
 */
const user = new User({ id: 42, role: 2, firstName: 'Mona', lastName: 'Adel', phone: '01000000001', email: 'm@x.test', gender: 2 });
const address: OrderAddress = {
  id: 7,
  address: 'شارع 9، المعادي',
  areaNameAr: 'المعادي',
  areaNameEn: 'Maadi',
  latitude: '29.96',
  longitude: '31.25',
  areaShipping: 20,
  areaId: 3,
};
const coupon: OrderCoupon = { id: 5, couponCode: 'SAVE10', couponType: 1, couponValue: 10, withOffer: 1, freeShipping: 0, cartMaximum: 1000, cartMinimum: 50 };
const details: OrderCartDetails = { offerCartMinimum: 100, offerCartMaximum: 500, offerCartDiscount: 15, offerDiscountType: 2 };

/**
 * Builds a cart line whose texts and numbers follow from the product id: id 1 gives image 901,
 * path images/p1.png and barcode 622101. `extra` is spread last, so a test can override any
 * default, for example to make the line a gift.
 */
function line(id: number, vendorId: number, extra: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({
    product: new Product({ id, nameAr: `منتج ${id}`, nameEn: `Product ${id}`, imagesId: 900 + id, imagesPath: `images/p${id}.png`, vendorId }),
    quantity: 2,
    type: 2,
    totalPrice: 57,
    selectedPackagingName: 'كرتونة',
    selectedBarcode: `62210${id}`,
    selectedPrice: 28.5,
    selectedSalePrice: 0,
    cartItemPoints: 40,
    selectedPackagingCount: 12,
    selectedPackagingStock: 30,
    cartIsGift: 0,
    ...extra,
  });
}

/** An order as the fake back end keeps it. */
interface KeptOrder {
  readonly id: number;
  readonly address_id: number | null;
  readonly lines: readonly { product_id: number; package_type: number; product_count: number; is_gift: number }[];
}

/** What "order_insert" does with one request: keep the order or not, then answer, fail or hang. */
interface InsertReply {
  readonly keep: boolean;
  /** A function answers when the request arrives. */
  readonly answer: JsonObject | Error | Promise<JsonObject> | (() => Promise<JsonObject>);
  /** From this request on, the history cannot be read. */
  readonly thenHistoryFails?: boolean;
}

const placedAnswer: JsonObject = { success: true, message: 'sent', data: [] };

/**
 * A back end with a history: "order_insert" keeps orders by its replies (placed and answered
 * by default), "orders_select" pages them newest first, "orders_products_select" gives their
 * lines. `historyFails` makes both history requests fail from then on.
 */
function fakeBackend(history: readonly KeptOrder[] = []) {
  // A copy, so orders placed during a test do not grow the list the caller passed in.
  const orders = [...history];
  // Replies are used up one per "order_insert", first in, first out. When the queue is empty,
  // `state.answer` applies to each further order.
  const replies: InsertReply[] = [];
  const state = { historyFails: false, answer: placedAnswer as JsonObject | Error };
  const postData = vi.fn(async (body: RequestBody, endpoint: Endpoints, _options?: PostOptions): Promise<JsonObject> => {
    if (endpoint === Endpoints.orderInsert) {
      // Without a queued reply the order is kept only if the answer is a plain success, so a
      // refusal or an error leaves the history as it was. A queued reply can break that link, for
      // example by keeping the order and still answering with status 500.
      const reply = replies.shift() ?? { keep: !(state.answer instanceof Error) && state.answer['success'] === true, answer: state.answer };
      if (reply.keep) {
        const lines = JSON.parse(String(body['orders_products_json'])) as KeptOrder['lines'];
        // Ids rise with each order: the first gets 1001, and with one order already there the next
        // gets 1002. The search for orders newer than an attempt depends on this.
        orders.push({ id: 1001 + orders.length, address_id: body['address_id'] as number, lines });
      }
      // Set before the answer goes out, so the look into the history that follows a failed answer
      // already meets the failure.
      if (reply.thenHistoryFails) state.historyFails = true;
      // The function runs after the order was kept or dropped and before the caller hears
      // anything. A test can use that moment to look at the stored record or to slip another order
      // into the history.
      if (typeof reply.answer === 'function') return reply.answer();
      if (reply.answer instanceof Promise) return reply.answer;
      if (reply.answer instanceof Error) throw reply.answer;
      return reply.answer;
    }
    // Placed after the insert branch, so an unreadable history does not stop an order from
    // arriving.
    if (state.historyFails) throw status500;
    if (endpoint === Endpoints.ordersSelect) {
      const start = Number(body['startIndex']);
      // The spread matters because `reverse` works in place and would otherwise turn the kept
      // orders round on each request. Start index 10 gives the eleventh newest order onwards.
      const newest = [...orders].reverse().slice(start, start + 10);
      return { success: true, message: 'OK', data: newest.map((o) => ({ id: o.id, address_id: o.address_id })), totalCount: orders.length };
    }
    const order = orders.find((o) => o.id === body['order_id']);
    // Each line is handed out as a copy, and an unknown order id gives an empty list of lines
    // instead of an error.
    return { success: true, message: 'OK', data: [], orders_products: order?.lines.map((l) => ({ ...l })) ?? [], orders_status_history: [] };
  });
  // `postData` sees history requests as well, so counting orders needs this filter on the
  // endpoint.
  return { postData, orders, replies, state, inserts: () => postData.mock.calls.filter((c) => c[1] === Endpoints.orderInsert) };
}

/** The pending-order record in memory, as the key-value file would keep it. */
function memoryPending(failWrites = false, file = new Map<string, unknown>()) {
  // The store is new on each call while the map behind it can be shared, which is how a restart is
  // played: memory is lost and the file stays.
  const store = new PendingOrderStore(() => ({
    read: (key) => file.get(key),
    write: async (key, value) => {
      // Only writing fails on the full disk; reading and removing still work.
      if (failWrites) throw new Error('disk full');
      // The round trip through JSON cuts the link to the caller's object and keeps only what JSON
      // can hold, so the stored record cannot change later along with the cart.
      file.set(key, JSON.parse(JSON.stringify(value)));
    },
    remove: async (key) => void file.delete(key),
  }));
  /** The same file as the next start reads it. */
  const reopen = () => memoryPending(failWrites, file);
  return { store, file, reopen };
}

interface Setup {
  answer?: JsonObject | Error;
  multiVendor?: boolean;
  cartDetails?: OrderCartDetails | null;
  vendorShipping?: string | null;
  history?: readonly KeptOrder[];
  cartLines?: CartItem[];
  pending?: ReturnType<typeof memoryPending>;
  loggedIn?: boolean;
}

/**
 * The defaults stand in only for undefined, so a test that passes `cartDetails: null` really gets
 * a cart without details. The default cart has no lines of its own: tests that need the cart to
 * match the order pass `cartLines` too.
 */
function setUp({ answer = placedAnswer, multiVendor = false, cartDetails = details, vendorShipping = '35', history = [], cartLines = [], pending = memoryPending(), loggedIn = true }: Setup = {}) {
  const poster = fakeBackend(history);
  poster.state.answer = answer;
  const topicCalls: string[] = [];
  const events: string[] = [];
  const notices: OrderNotice[] = [];
  // `clearCart` only notes that it was called and leaves `cartProducts` filled, so a second tap in
  // the same test still works with the same cart.
  const cart = { cartProducts: cartLines, cartDetails, vendorShipping, clearCart: vi.fn(() => void events.push('clearCart')) };
  const deps: OrderServicesDeps = {
    user: () => ({ user, loggedIn }),
    cart: () => cart,
    selectedAddress: () => address,
    multiVendor: () => multiVendor,
    topics: () => ({
      subscribeToTopic: (t) => topicCalls.push(`+${t}`),
      unSubscribeFromTopic: (t) => topicCalls.push(`-${t}`),
    }),
    pushTarget: () => ({ address: 'https://push.test/fcm/send', key: '' }),
    showOrderSent: () => events.push('orderSent'),
    pending: () => pending.store,
    tell: (notice) => void notices.push(notice),
    // A fixed clock lets the time in the pending record be compared exactly.
    now: () => 1_767_000_000_000,
  };
  return { service: new OrderServices(poster, deps), deps, poster, topicCalls, events, notices, pending, clearCart: cart.clearCart };
}

let pushes: { target: unknown; message: unknown }[];
let shown: ReturnType<typeof captureShown>;

beforeEach(() => {
  pushes = [];
  // The push sender is not one of the service's dependencies but is set for the whole module, so
  // it is replaced before each test and reset afterwards.
  setPushSender(async (target, message) => void pushes.push({ target, message }));
  shown = captureShown();
});

afterEach(() => {
  setPushSender();
  shown.restore();
});

describe('order_insert', () => {
  test('the body carries every key in order, the lines as JSON text, and no totals', async () => {
    const { service, poster } = setUp();
    // The second line is a gift and has no sale price, which shows that gifts are not filtered out
    // and that null is sent as null instead of 0.
    await service.placeOrder('ring twice', [line(1, 1), line(2, 1, { cartIsGift: 1, selectedSalePrice: null })], coupon);
    expect(poster.inserts()).toHaveLength(1);
    const [body, endpoint, options] = poster.inserts()[0];
    expect(options).toEqual({ timeoutMs: orderTimeoutMs });
    expect(endpoint).toBe(Endpoints.orderInsert);
    // Comparing the list of keys fixes their order and also rules out extra ones, so a total added
    // to the body would fail here.
    expect(Object.keys(body)).toEqual([
      'user_id', 'user_first_name', 'user_last_name', 'user_phone', 'user_email', 'user_gender',
      'address_id', 'address_longitude', 'address_latitude', 'address_address', 'area_id', 'area_name_ar', 'area_name_en',
      'area_shipping', 'area_latitude', 'area_longitude',
      'coupon_id', 'coupon_code', 'coupon_type', 'coupon_value', 'coupon_with_offer', 'coupon_free_shipping', 'coupon_cart_maximum', 'coupon_cart_minimum',
      'offer_cart_minimum', 'offer_cart_maximum', 'offer_cart_discount', 'offer_discount_type',
      'created_by', 'user_role_id', 'order_comment', 'vendor_id', 'orders_products_json',
    ]);
    // The address gives its latitude and longitude twice, under the address keys and under the
    // area keys. The shipping of 20 comes from the address because this is the single-vendor mode.
    expect(body).toMatchObject({
      user_id: 42, user_first_name: 'Mona', user_last_name: 'Adel', user_phone: '01000000001', user_email: 'm@x.test', user_gender: 2,
      address_id: 7, address_longitude: '31.25', address_latitude: '29.96', address_address: 'شارع 9، المعادي',
      area_id: 3, area_name_ar: 'المعادي', area_name_en: 'Maadi', area_shipping: 20, area_latitude: '29.96', area_longitude: '31.25',
      coupon_id: 5, coupon_code: 'SAVE10', coupon_type: 1, coupon_value: 10, coupon_with_offer: 1, coupon_free_shipping: 0, coupon_cart_maximum: 1000, coupon_cart_minimum: 50,
      offer_cart_minimum: 100, offer_cart_maximum: 500, offer_cart_discount: 15, offer_discount_type: 2,
      created_by: 42, user_role_id: 2, order_comment: 'ring twice', vendor_id: '',
    });
    const products = JSON.parse(body['orders_products_json'] as string) as Record<string, unknown>[];
    expect(Object.keys(products[0])).toEqual([
      'product_id', 'local_id', 'name_ar', 'name_en', 'package_name', 'package_price', 'package_count', 'package_type',
      'product_count', 'price_discount', 'points', 'image_id', 'image_path', 'barcode', 'is_gift',
    ]);
    // The price of 28.5 is for one package. The line's total for two, 57, appears nowhere in what
    // is sent.
    expect(products[0]).toEqual({
      product_id: 1, local_id: 1, name_ar: 'منتج 1', name_en: 'Product 1', package_name: 'كرتونة', package_price: 28.5, package_count: 12,
      package_type: 2, product_count: 2, price_discount: 0, points: 40, image_id: 901, image_path: 'images/p1.png', barcode: '622101', is_gift: 0,
    });
    // Gift lines go with the order too.
    expect(products[1]).toMatchObject({ product_id: 2, is_gift: 1, price_discount: null });
  });

  test('without a coupon the eight coupon values, and without re-pricing details the four offer values, are empty texts', async () => {
    const { service, poster } = setUp({ cartDetails: null });
    await service.placeOrder('', [line(1, 1)], null);
    const body = poster.inserts()[0][0];
    const keys = Object.keys(body).filter((k) => k.startsWith('coupon_') || k.startsWith('offer_'));
    // The count guards the loop below: if the prefixes matched nothing, the loop would pass
    // without checking a single key.
    expect(keys).toHaveLength(12);
    for (const key of keys) expect(body[key], key).toBe('');
    expect(body['order_comment']).toBe('');
  });

  // With several vendors the id is taken from the lines and the shipping from the cart, as the
  // text '35'. With one vendor the id is empty and the shipping is the address's number 20.
  test.each([
    { mode: 'single-vendor', multiVendor: false, vendorId: '', topic: '/topics/admins_0', shipping: 20 },
    { mode: 'multi-vendor', multiVendor: true, vendorId: '12', topic: '/topics/admins_12', shipping: '35' },
  ])('$mode: "vendor_id" $vendorId, shipping $shipping, the push goes to $topic', async ({ multiVendor, vendorId, topic, shipping }) => {
    const { service, poster } = setUp({ multiVendor });
    await service.placeOrder('', [line(1, 12), line(2, 12)], null);
    const body = poster.inserts()[0][0];
    expect(body['vendor_id']).toBe(vendorId);
    expect(body['area_shipping']).toBe(shipping);
    // The push may still be under way when `placeOrder` resolves, so the test waits for it to
    // arrive.
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    // The order itself carries an empty vendor in single-vendor mode, while the push turns that
    // into '0', both in its data and in its topic.
    const vendorText = vendorId || '0';
    // Comparing texts checks the order of the keys as well as their values.
    expect(JSON.stringify(pushes[0].message)).toBe(
      JSON.stringify({
        notification: { body: 'Alert', title: 'New order has come' },
        priority: 'high',
        data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: '1', status: 'done', sound: 'default', screen: 'yourTopicName', vendor_id: vendorText },
        to: topic,
      }),
    );
  });
});

describe('after the answer', () => {
  test('placed: topics move, the order-sent screen shows, then the cart is emptied', async () => {
    const { service, topicCalls, events } = setUp();
    await service.placeOrder('', [line(1, 1)], null);
    expect(topicCalls).toEqual(['-added_to_cart', '+completed_orders']);
    // Both steps write to the same list, so this also proves their order: the screen comes before
    // the emptied cart.
    expect(events).toEqual(['orderSent', 'clearCart']);
    expect(shown.errors).toEqual([]);
  });

  test('refused: the back end\'s own message under "Error Placing Order"; nothing else changes', async () => {
    const { service, topicCalls, events } = setUp({ answer: { success: false, message: 'Orange juice is out of stock', data: [] } });
    const result = await service.placeOrder('', [line(1, 1)], null);
    expect(result['success']).toBe(false);
    // A clear refusal shows the server's reason in a dialog. It raises no notice, unlike an
    // attempt whose outcome is unknown.
    expect(shown.dialogs).toEqual([{ message: 'Orange juice is out of stock', title: 'Error Placing Order' }]);
    expect(topicCalls).toEqual([]);
    expect(events).toEqual([]);
    expect(pushes).toEqual([]);
  });

  const transport = new RequestFailure('transport', 'Request got no answer');
  const timedOut = new RequestFailure('transport', 'Request timed out');
  const placedHere = ['orderSent', 'clearCart'];
  // The rows pair what the server kept with what it answered. Apart from the plain success, the
  // answer decides nothing: a kept order found in the history counts as placed even after status
  // 500, and one that is not found gives 'not_placed'. Only when the history cannot be read either
  // does the doubt remain, as 'maybe_placed'. An answer whose "success" is not a boolean is
  // treated like no answer.
  test.each([
    { name: 'placed and answered', keep: true, answer: placedAnswer, events: placedHere, notice: undefined },
    { name: 'a failed answer after the order was kept', keep: true, answer: status500, events: placedHere, notice: undefined },
    { name: 'a failed answer, nothing kept', keep: false, answer: status500, events: [], notice: 'not_placed' },
    { name: 'a lost connection after the order was kept', keep: true, answer: transport, events: placedHere, notice: undefined },
    { name: 'the time-out, nothing kept', keep: false, answer: timedOut, events: [], notice: 'not_placed' },
    { name: 'an answer without "success", the order kept', keep: true, answer: { message: 'odd' }, events: placedHere, notice: undefined },
    { name: '"success" as text, nothing kept', keep: false, answer: { success: 'true', message: '' }, events: [], notice: 'not_placed' },
    { name: 'a failed answer and the history unread', keep: true, answer: status500, historyFails: true, events: [], notice: 'maybe_placed' },
  ])('$name: $notice', async ({ keep, answer, historyFails, events: expected, notice }) => {
    const lines = [line(1, 1), line(2, 1)];
    const { service, poster, events, notices, pending, topicCalls } = setUp({ cartLines: lines });
    // The history fails only from the insert on, because an attempt that cannot read it beforehand
    // sends no order at all.
    poster.replies.push({ keep, answer: answer as JsonObject | Error, thenHistoryFails: historyFails });
    await service.placeOrder('', lines, null);
    expect(events).toEqual(expected);
    expect(notices.map((n) => n.kind)).toEqual(notice ? [notice] : []);
    expect(topicCalls).toEqual(expected.length > 0 ? ['-added_to_cart', '+completed_orders'] : []);
    expect(poster.orders).toHaveLength(keep ? 1 : 0);
    // The record goes once the outcome is known, and only then.
    expect(pending.store.get() === null).toBe(notice !== 'maybe_placed');
    // The file is checked besides the store, since a record left there would come back at the next
    // start even if the store no longer gave it out.
    expect(pending.file.has('pending_order')).toBe(notice === 'maybe_placed');
    expect(shown.errors).toEqual([]);
  });

  test('a failed push message is not shown and the order stands', async () => {
    setPushSender(async () => {
      throw new Error('offline');
    });
    const { service, events } = setUp();
    await service.placeOrder('', [line(1, 1)], null);
    // Gives the rejected push a turn to settle before the checks, so an error it showed would be
    // seen.
    await Promise.resolve();
    expect(events).toEqual(['orderSent', 'clearCart']);
    expect(shown.errors).toEqual([]);
  });
});

describe('an order whose answer did not come', () => {
  // Address 7 is the one all orders in these tests go to, so a kept order matches on the address
  // unless a test says otherwise.
  const kept = (id: number, lines: KeptOrder['lines'], address_id: number | null = 7): KeptOrder => ({ id, address_id, lines });
  // The defaults repeat those of `line`: packaging type 2, two pieces, no gift. So `bought(1)` is
  // the kept form of `line(1, …)`.
  const bought = (product_id: number, product_count = 2, is_gift = 0) => ({ product_id, package_type: 2, product_count, is_gift });

  test('the record is on the device before "order_insert" goes out, with the lines, the vendor, the time and the newest order before it', async () => {
    const lines = [line(1, 12), line(2, 12)];
    const { service, poster, pending } = setUp({ multiVendor: true, cartLines: lines, history: [kept(1001, [bought(9)])] });
    let atSend: unknown;
    // The record is gone again once the order has succeeded, so it has to be caught while the
    // request is being answered. The comma expression stores it and then returns the normal
    // answer.
    poster.replies.push({ keep: true, answer: async () => ((atSend = pending.file.get('pending_order')), placedAnswer) });
    await service.placeOrder('', lines, coupon);
    // `after_order_id` is 1001, the newest order in the history before this attempt. It marks the
    // border: only orders above it can be the one just sent.
    expect(atSend).toEqual({
      user_id: 42,
      vendor_id: '12',
      address_id: 7,
      coupon_code: 'SAVE10',
      lines: [bought(1), bought(2)],
      time: 1_767_000_000_000,
      after_order_id: 1001,
    });
    expect(pending.file.has('pending_order')).toBe(false);
  });

  test('the history unread before the order: "Error Placing Order", nothing sent, nothing kept', async () => {
    const { service, poster, pending, events } = setUp({ cartLines: [line(1, 1)] });
    poster.state.historyFails = true;
    expect(await service.placeOrder('', [line(1, 1)], null)).toEqual({});
    expect(shown.errors).toEqual(['Error Placing Order']);
    // Without the newest id there would be no border to tell this attempt from an older, identical
    // order, so the attempt stops before anything is sent.
    expect(poster.inserts()).toHaveLength(0);
    expect(pending.store.get()).toBeNull();
    expect(events).toEqual([]);
  });

  test('a device that cannot keep the record (full disk) still places the order and settles it in this run', async () => {
    const lines = [line(1, 1)];
    const { service, poster, events } = setUp({ cartLines: lines, pending: memoryPending(true) });
    // The order is kept but answered with status 500. Since the file holds no record, the service
    // can only settle this from what it still has in memory.
    poster.replies.push({ keep: true, answer: status500 });
    await service.placeOrder('', lines, null);
    expect(events).toEqual(['orderSent', 'clearCart']);
  });

  // The lines of the cart below are products 1 and 2, packaging 2, two of each, to address 7.
  test.each([
    { name: 'an identical order older than the attempt', history: [kept(1001, [bought(1), bought(2)])], found: false },
    { name: 'a newer order of other lines', history: [], other: [bought(1), bought(2, 3)], found: false },
    { name: 'a newer order of the same lines to another address', history: [], other: [bought(1), bought(2)], otherAddress: 8, found: false },
    { name: 'a newer order of only some of the lines', history: [], other: [bought(1)], found: false },
    { name: 'a newer order of the same lines in another order, with a gift', history: [], other: [bought(2), bought(40, 1, 1), bought(1)], found: true },
  ])('$name: found $found', async ({ history, other, otherAddress, found }) => {
    const lines = [line(1, 1), line(2, 1)];
    const { service, poster, events, notices } = setUp({ cartLines: lines, history });
    poster.replies.push({
      keep: false,
      // The other order is added while the insert is being answered, so it is newer than the
      // border the attempt noted. An order passed in `history` was there before and is not
      // counted, even with identical lines. A match needs the same address and every line with its
      // count. The sequence of lines does not matter, nor does a gift that the server added.
      answer: async () => {
        if (other) poster.orders.push(kept(1001 + poster.orders.length, other, otherAddress ?? 7));
        throw status500;
      },
    });
    await service.placeOrder('', lines, null);
    expect(events).toEqual(found ? ['orderSent', 'clearCart'] : []);
    expect(notices.map((n) => n.kind)).toEqual(found ? [] : ['not_placed']);
  });

  // The second tap settles the first attempt before doing anything else. If the order turns up, it
  // is treated as placed and no new request goes out, so one insert remains. If it does not, the
  // tap goes on to order afresh, which makes two inserts but again a single kept order.
  test.each([
    { name: 'the order is in the history now', keptBefore: true, events: ['orderSent', 'clearCart'], inserts: 1 },
    { name: 'the order is not in the history', keptBefore: false, events: ['orderSent', 'clearCart'], inserts: 2 },
  ])('after "may have gone through", the next tap looks again first: $name', async ({ keptBefore, events: expected, inserts }) => {
    const lines = [line(1, 1)];
    const { service, poster, events, notices } = setUp({ cartLines: lines });
    poster.replies.push({ keep: keptBefore, answer: status500, thenHistoryFails: true });
    await service.placeOrder('', lines, null);
    expect(notices.map((n) => n.kind)).toEqual(['maybe_placed']);
    // The history can be read again from here on, so the second tap can find out what became of
    // the first.
    poster.state.historyFails = false;
    await service.placeOrder('', lines, null);
    expect(events).toEqual(expected);
    expect(poster.inserts()).toHaveLength(inserts);
    expect(poster.orders).toHaveLength(1);
  });

  test('while the history stays unread, a tap sends nothing and says again that the order may have gone through', async () => {
    const lines = [line(1, 1)];
    const { service, poster, notices } = setUp({ cartLines: lines });
    poster.replies.push({ keep: true, answer: status500, thenHistoryFails: true });
    await service.placeOrder('', lines, null);
    await service.placeOrder('', lines, null);
    expect(notices.map((n) => n.kind)).toEqual(['maybe_placed', 'maybe_placed']);
    // The second tap gets no further than the unread history: sending again could double an order
    // that the server already holds.
    expect(poster.inserts()).toHaveLength(1);
  });

  test("another shopper's pending order is not looked up in this shopper's name", async () => {
    const pending = memoryPending();
    // Written straight into the file, as if user 7 had left it on this device, while user 42 is
    // signed in.
    pending.file.set('pending_order', { user_id: 7, vendor_id: '', address_id: 1, coupon_code: '', lines: [bought(1)], time: 1, after_order_id: 0 });
    const lines = [line(1, 1)];
    const { service, poster, events } = setUp({ cartLines: lines, pending });
    await service.placeOrder('', lines, null);
    // Two requests are left, the look at the history before the order and the order itself. A
    // search for the older attempt would add requests or carry the id 7.
    expect(poster.postData.mock.calls.map((c) => c[0]['user_id'])).toEqual([42, 42]);
    expect(events).toEqual(['orderSent', 'clearCart']);
  });

  describe('at the next start', () => {
    /** A run that ends with the order in flight (a reload, a killed tab): the record stays. */
    async function interruptedRun(keep: boolean) {
      const lines = [line(1, 1), line(2, 1)];
      const first = setUp({ cartLines: lines });
      // This promise never settles, so the first run hangs as if the page had been closed with the
      // request open.
      first.poster.replies.push({ keep, answer: new Promise<JsonObject>(() => undefined) });
      void first.service.placeOrder('', lines, null);
      // Waiting for the insert makes sure that the record has been written and that the server has
      // kept or dropped the order before the run is left behind.
      await vi.waitFor(() => expect(first.poster.inserts()).toHaveLength(1));
      return { lines, history: first.poster.orders, file: first.pending };
    }

    test.each([
      { name: 'the order is in the history, the cart unchanged', keep: true, sameCart: true, notice: 'placed_earlier', cleared: true },
      { name: 'the order is in the history, the cart changed since', keep: true, sameCart: false, notice: 'placed_earlier', cleared: false },
      { name: 'the order is not in the history', keep: false, sameCart: true, notice: 'not_placed', cleared: false },
    ])('$name: $notice', async ({ keep, sameCart, notice, cleared }) => {
      const run = await interruptedRun(keep);
      // The second service shares only the server's history and the reopened file with the first
      // one. What it knows about the attempt must therefore come from the record.
      const next = setUp({ cartLines: sameCart ? run.lines : [line(3, 1)], history: run.history, pending: run.file.reopen() });
      await next.service.checkPendingOrder();
      expect(next.notices).toEqual([notice === 'placed_earlier' ? { kind: notice, orderId: 1001 } : { kind: notice }]);
      // The cart is emptied only if it still holds the lines of the found order. After a change it
      // holds new choices, here product 3, which must survive.
      expect(next.clearCart).toHaveBeenCalledTimes(cleared ? 1 : 0);
      // The shopper did not just tap, so a notice with the order id replaces the order-sent
      // screen.
      expect(next.events).not.toContain('orderSent');
      expect(next.topicCalls).toEqual(keep ? ['-added_to_cart', '+completed_orders'] : []);
      expect(run.file.file.has('pending_order')).toBe(false);
      // The check at the start only finds out what happened. It sends no order again, even when
      // the first one was not kept.
      expect(next.poster.inserts()).toHaveLength(0);
    });

    test.each([
      { name: 'nobody signed in', loggedIn: false },
    ])('$name: the record waits, nothing is asked', async ({ loggedIn }) => {
      const run = await interruptedRun(true);
      const next = setUp({ cartLines: run.lines, history: run.history, pending: run.file.reopen(), loggedIn });
      await next.service.checkPendingOrder();
      expect(next.poster.postData).not.toHaveBeenCalled();
      // The record has to outlast this start, because the question can be settled once its shopper
      // has signed in.
      expect(run.file.file.has('pending_order')).toBe(true);
    });

    test('a damaged record is no order: nothing is asked', async () => {
      const pending = memoryPending();
      // The user id fits the signed-in shopper, so only the malformed lines can make the record
      // unusable.
      pending.file.set('pending_order', { user_id: 42, lines: 'x' });
      const next = setUp({ pending });
      await next.service.checkPendingOrder();
      expect(next.poster.postData).not.toHaveBeenCalled();
    });
  });
});

describe('no double order', () => {
  test('five fast taps while the order is in flight send one order', async () => {
    // The executor of a promise runs at once, so `release` is set as soon as the reply is queued.
    // The exclamation mark tells the type checker so.
    let release!: (a: JsonObject) => void;
    const { service, poster, events } = setUp();
    poster.replies.push({ keep: true, answer: new Promise<JsonObject>((r) => (release = r)) });
    // None of the calls is awaited, so all five start before the first can get any further. The
    // flag that holds back the other four must therefore be set before the first await, which the
    // next check confirms.
    const taps = Array.from({ length: 5 }, () => service.placeOrder('', [line(1, 1)], null));
    expect(service.isPlacing).toBe(true);
    await vi.waitFor(() => expect(poster.inserts()).toHaveLength(1));
    release({ success: true, message: 'ok', data: [] });
    // The held-back taps have to resolve as well; a promise left open would make the test time out
    // here.
    await Promise.all(taps);
    expect(poster.inserts()).toHaveLength(1);
    expect(events).toEqual(['orderSent', 'clearCart']);
    expect(service.isPlacing).toBe(false);
  });

  test('a tap once the cart is empty (the order placed, or the cart cleared under the checkout) sends no order', async () => {
    const { service, poster, events } = setUp();
    await service.placeOrder('', [line(1, 1)], null);
    // The empty list is passed by hand, because the fake `clearCart` does not change the lines.
    // The call resolves to an empty map without sending an order.
    expect(await service.placeOrder('', [], null)).toEqual({});
    expect(poster.inserts()).toHaveLength(1);
    expect(events).toEqual(['orderSent', 'clearCart']);
  });

  test('after a refusal the shopper can try again', async () => {
    const { service, poster } = setUp({ answer: { success: false, message: 'no', data: [] } });
    await service.placeOrder('', [line(1, 1)], null);
    await service.placeOrder('', [line(1, 1)], null);
    // A refusal settles the attempt, so no pending record or flag blocks the second tap and it
    // goes out as an order of its own.
    expect(poster.inserts()).toHaveLength(2);
  });
});

describe('order history', () => {
  /** The history requests alone: every request gets `answer`. */
  function historySetUp({ answer }: { answer: JsonObject | Error }) {
    const poster = fakePoster(answer);
    // Only the dependencies of `setUp` are used here. Its back end stays idle, and the requests go
    // to the simple poster that repeats one answer.
    return { service: new OrderServices(poster, setUp().deps), poster };
  }

  const order = (id: number) => ({ id, created_at: '2026-12-01 10:00:00', area_shipping: 20, orders_status_history_name_en: 'Pending' });

  test('"orders_select" asks for ten from the start index with the sort and an empty vendor', async () => {
    const { service, poster } = historySetUp({ answer: { success: true, message: 'OK', data: [order(3), order(2)], totalCount: 12 } });
    const page = await service.getUserOrders('old', 10);
    // The comparison covers the whole argument list, so it also shows that no options are passed,
    // unlike the order request with its own time limit.
    expect(poster.postData.mock.calls[0]).toEqual([{ itemsPerPage: 10, startIndex: 10, user_id: 42, sort_by: 'old', vendor_id: '' }, Endpoints.ordersSelect]);
    expect(page.orders?.map((o) => o.id)).toEqual([3, 2]);
    // The total is the server's count, 12, and not the two orders on this page.
    expect(page.total_count).toBe(12);
  });

  // Each row but the first is an answer that arrived but has the wrong shape. One order whose id
  // is a text spoils the whole page, and no partial list is returned.
  test.each([
    ['a failed request', status500],
    ['an order of the wrong kind', { data: [{ id: '3' }], totalCount: 1 }],
    ['no "totalCount"', { data: [] }],
    ['"data" not a list', { data: {}, totalCount: 0 }],
  ] as const)('%s: "Error Loading Orders Data" and an empty map', async (_n, answer) => {
    const { service } = historySetUp({ answer: answer as JsonObject | Error });
    expect(await service.getUserOrders('new', 0)).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Orders Data']);
  });

  test('"orders_products_select" gives the products and the status history in answer order', async () => {
    const { service, poster } = historySetUp({
      answer: {
        success: true,
        message: 'OK',
        data: [],
        orders_products: [{ id: 1, name_en: 'Juice', package_price: 27.5, is_gift: 1 }],
        orders_status_history: [{ id: 9, name_en: 'Pending', color: 'FFFF9800' }, { id: 10, name_en: 'Preparing' }],
      },
    });
    const details = await service.getUserOrderProducts(1001);
    expect(poster.postData.mock.calls[0]).toEqual([{ order_id: 1001 }, Endpoints.ordersProductsSelect]);
    // The server's number 1 comes out as a boolean on the product.
    expect(details.orders_products?.[0].isGift).toBe(true);
    expect(details.orders_status_history?.map((s) => s.values.name_en)).toEqual(['Pending', 'Preparing']);
  });

  test('a failed order: "Error Loading Order Products Data" and an empty map', async () => {
    // The answer claims success and has a product list, but lacks the status history. It counts as
    // a failure, not as an order with an empty history.
    const { service } = historySetUp({ answer: { success: true, orders_products: [] } });
    expect(await service.getUserOrderProducts(1)).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Order Products Data']);
  });
});
