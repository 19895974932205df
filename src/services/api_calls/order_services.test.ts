import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { setPushSender } from '../../platform/push_send';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { OrderServices, type OrderAddress, type OrderCartDetails, type OrderCoupon, type OrderServicesDeps } from './order_services';
import { captureShown, fakePoster, status500 } from './service_test_kit';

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

interface Setup {
  answer?: JsonObject | Error;
  multiVendor?: boolean;
  cartDetails?: OrderCartDetails | null;
  vendorShipping?: string | null;
}

function setUp({ answer = { success: true, message: 'sent', data: [] }, multiVendor = false, cartDetails = details, vendorShipping = '35' }: Setup = {}) {
  const poster = fakePoster(answer);
  const topicCalls: string[] = [];
  const events: string[] = [];
  const clearCart = vi.fn(() => events.push('clearCart'));
  const deps: OrderServicesDeps = {
    user: () => ({ user }),
    cart: () => ({ cartDetails, vendorShipping, clearCart }),
    selectedAddress: () => address,
    multiVendor: () => multiVendor,
    topics: () => ({
      subscribeToTopic: (t) => topicCalls.push(`+${t}`),
      unSubscribeFromTopic: (t) => topicCalls.push(`-${t}`),
    }),
    pushTarget: () => ({ address: 'https://push.test/fcm/send', key: '' }),
    showOrderSent: () => events.push('orderSent'),
  };
  return { service: new OrderServices(poster, deps), poster, topicCalls, events, clearCart };
}

let pushes: { target: unknown; message: unknown }[];
let shown: ReturnType<typeof captureShown>;

beforeEach(() => {
  pushes = [];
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
    await service.placeOrder('ring twice', [line(1, 1), line(2, 1, { cartIsGift: 1, selectedSalePrice: null })], coupon);
    expect(poster.postData).toHaveBeenCalledTimes(1);
    const [body, endpoint] = poster.postData.mock.calls[0];
    expect(endpoint).toBe(Endpoints.orderInsert);
    expect(Object.keys(body)).toEqual([
      'user_id', 'user_first_name', 'user_last_name', 'user_phone', 'user_email', 'user_gender',
      'address_id', 'address_longitude', 'address_latitude', 'address_address', 'area_id', 'area_name_ar', 'area_name_en',
      'area_shipping', 'area_latitude', 'area_longitude',
      'coupon_id', 'coupon_code', 'coupon_type', 'coupon_value', 'coupon_with_offer', 'coupon_free_shipping', 'coupon_cart_maximum', 'coupon_cart_minimum',
      'offer_cart_minimum', 'offer_cart_maximum', 'offer_cart_discount', 'offer_discount_type',
      'created_by', 'user_role_id', 'order_comment', 'vendor_id', 'orders_products_json',
    ]);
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
    const body = poster.postData.mock.calls[0][0];
    const keys = Object.keys(body).filter((k) => k.startsWith('coupon_') || k.startsWith('offer_'));
    expect(keys).toHaveLength(12);
    for (const key of keys) expect(body[key], key).toBe('');
    expect(body['order_comment']).toBe('');
  });

  test.each([
    { mode: 'single-vendor', multiVendor: false, vendorId: '', topic: '/topics/admins_0', shipping: 20 },
    { mode: 'multi-vendor', multiVendor: true, vendorId: '12', topic: '/topics/admins_12', shipping: '35' },
  ])('$mode: "vendor_id" $vendorId, shipping $shipping, the push goes to $topic', async ({ multiVendor, vendorId, topic, shipping }) => {
    const { service, poster } = setUp({ multiVendor });
    await service.placeOrder('', [line(1, 12), line(2, 12)], null);
    const body = poster.postData.mock.calls[0][0];
    expect(body['vendor_id']).toBe(vendorId);
    expect(body['area_shipping']).toBe(shipping);
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    const vendorText = vendorId || '0';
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
    expect(events).toEqual(['orderSent', 'clearCart']);
    expect(shown.errors).toEqual([]);
  });

  test('refused: the back end\'s own message under "Error Placing Order"; nothing else changes', async () => {
    const { service, topicCalls, events } = setUp({ answer: { success: false, message: 'Orange juice is out of stock', data: [] } });
    const result = await service.placeOrder('', [line(1, 1)], null);
    expect(result['success']).toBe(false);
    expect(shown.dialogs).toEqual([{ message: 'Orange juice is out of stock', title: 'Error Placing Order' }]);
    expect(topicCalls).toEqual([]);
    expect(events).toEqual([]);
    expect(pushes).toEqual([]);
  });

  test.each([
    ['a failed request', status500],
    ['an answer without "success"', { message: 'odd' }],
    ['"success" as text', { success: 'true', message: '' }],
  ] as const)('%s places nothing', async (_name, answer) => {
    const { service, events, topicCalls } = setUp({ answer: answer as JsonObject | Error });
    const result = await service.placeOrder('', [line(1, 1)], null);
    expect(events).toEqual([]);
    expect(topicCalls).toEqual([]);
    if (answer instanceof Error) {
      expect(result).toEqual({});
      expect(shown.errors).toEqual(['Error Placing Order']);
    } else expect(shown.dialogs.map((d) => d.title)).toEqual(['Error Placing Order']);
  });

  test('a failed push message is not shown and the order stands', async () => {
    setPushSender(async () => {
      throw new Error('offline');
    });
    const { service, events } = setUp();
    await service.placeOrder('', [line(1, 1)], null);
    await Promise.resolve();
    expect(events).toEqual(['orderSent', 'clearCart']);
    expect(shown.errors).toEqual([]);
  });
});

describe('no double order', () => {
  test('five fast taps while the order is in flight send one order', async () => {
    let release!: (a: JsonObject) => void;
    const { service, poster, events } = setUp();
    poster.postData.mockImplementationOnce(() => new Promise<JsonObject>((r) => (release = r)));
    const taps = Array.from({ length: 5 }, () => service.placeOrder('', [line(1, 1)], null));
    expect(service.isPlacing).toBe(true);
    release({ success: true, message: 'ok', data: [] });
    await Promise.all(taps);
    expect(poster.postData).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['orderSent', 'clearCart']);
    expect(service.isPlacing).toBe(false);
  });

  test('a tap once the cart is empty (the order placed, or the cart cleared under the checkout) sends no order', async () => {
    const { service, poster, events } = setUp();
    await service.placeOrder('', [line(1, 1)], null);
    expect(await service.placeOrder('', [], null)).toEqual({});
    expect(poster.postData).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['orderSent', 'clearCart']);
  });

  test('after a refusal the shopper can try again', async () => {
    const { service, poster } = setUp({ answer: { success: false, message: 'no', data: [] } });
    await service.placeOrder('', [line(1, 1)], null);
    await service.placeOrder('', [line(1, 1)], null);
    expect(poster.postData).toHaveBeenCalledTimes(2);
  });
});

describe('order history', () => {
  const order = (id: number) => ({ id, created_at: '2026-12-01 10:00:00', area_shipping: 20, orders_status_history_name_en: 'Pending' });

  test('"orders_select" asks for ten from the start index with the sort and an empty vendor', async () => {
    const { service, poster } = setUp({ answer: { success: true, message: 'OK', data: [order(3), order(2)], totalCount: 12 } });
    const page = await service.getUserOrders('old', 10);
    expect(poster.postData.mock.calls[0]).toEqual([{ itemsPerPage: 10, startIndex: 10, user_id: 42, sort_by: 'old', vendor_id: '' }, Endpoints.ordersSelect]);
    expect(page.orders?.map((o) => o.id)).toEqual([3, 2]);
    expect(page.total_count).toBe(12);
  });

  test.each([
    ['a failed request', status500],
    ['an order of the wrong kind', { data: [{ id: '3' }], totalCount: 1 }],
    ['no "totalCount"', { data: [] }],
    ['"data" not a list', { data: {}, totalCount: 0 }],
  ] as const)('%s: "Error Loading Orders Data" and an empty map', async (_n, answer) => {
    const { service } = setUp({ answer: answer as JsonObject | Error });
    expect(await service.getUserOrders('new', 0)).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Orders Data']);
  });

  test('"orders_products_select" gives the products and the status history in answer order', async () => {
    const { service, poster } = setUp({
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
    expect(details.orders_products?.[0].isGift).toBe(true);
    expect(details.orders_status_history?.map((s) => s.values.name_en)).toEqual(['Pending', 'Preparing']);
  });

  test('a failed order: "Error Loading Order Products Data" and an empty map', async () => {
    const { service } = setUp({ answer: { success: true, orders_products: [] } });
    expect(await service.getUserOrderProducts(1)).toEqual({});
    expect(shown.errors).toEqual(['Error Loading Order Products Data']);
  });
});
