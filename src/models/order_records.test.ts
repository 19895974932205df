/*
 * Checks how order records turn raw JSON into typed values, mostly through `OrderHistory`, with
 * single cases for `OrderProduct` and `StatusHistory`. Each case passes a partial object to
 * `fromJson`, which works because an absent key reads as null. The cases then look at the values,
 * the key order given back by `toJson`, or the error that rejects the whole record.
 */
import { describe, expect, test } from 'vitest';
import { JsonKindError } from './json_read';
import { OrderHistory, orderHistorySchema } from './order_history';
import { OrderProduct } from './order_product';
import { StatusHistory } from './status_history';

describe('order records', () => {
  test('an order has its 34 keys, given back in the record order whatever order they came in', () => {
    expect(Object.keys(orderHistorySchema)).toHaveLength(34);
    const order = OrderHistory.fromJson({ orders_status_history_color: 'FF4CAF50', id: 1001, created_at: '2026-12-01 10:00:00', area_shipping: 20, extra: 'dropped' });
    const json = order.toJson();
    // Array equality is order-sensitive, so this holds only while `schemaToJson` walks the schema
    // and not the input, which starts with the colour.
    expect(Object.keys(json)).toEqual(Object.keys(orderHistorySchema));
    expect(json).toMatchObject({ id: 1001, area_shipping: 20, created_at: '2026-12-01 10:00:00', orders_status_history_color: 'FF4CAF50', user_id: null });
    // `toMatchObject` ignores surplus keys, so the dropped one needs its own check.
    expect('extra' in json).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  test.each([
    ['an order id as text', () => OrderHistory.fromJson({ id: '1001' })],
    ['a shipping that is not a number', () => OrderHistory.fromJson({ area_shipping: 'free' })],
    ['a coupon figure that is not a number', () => OrderHistory.fromJson({ coupon_free_shipping: 'yes' })],
    ['a coupon figure of another kind', () => OrderHistory.fromJson({ coupon_value: true })],
    ['a numeric colour', () => StatusHistory.fromJson({ color: 0xff00ff00 })],
    ['a price as text', () => OrderProduct.fromJson({ package_price: '25' })],
  ])('%s fails the record', (_name, read) => {
    expect(read).toThrow(JsonKindError);
  });

  // Blank text becomes null before the numeric pattern is tried, while "12.5" passes it and
  // becomes 12.5. `coupon_code` has kind "text", so its empty text stays empty.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['multi-vendor shipping as text', { area_shipping: '12.5' }, { area_shipping: 12.5 }],
    ['a fractional shipping', { area_shipping: 12.5 }, { area_shipping: 12.5 }],
    ['an empty shipping', { area_shipping: '' }, { area_shipping: null }],
    [
      'no coupon: every coupon figure the empty text',
      { coupon_id: '', coupon_code: '', coupon_type: '', coupon_value: '', coupon_with_offer: '', coupon_free_shipping: '', coupon_cart_maximum: '', coupon_cart_minimum: '' },
      { coupon_id: null, coupon_code: '', coupon_type: null, coupon_value: null, coupon_with_offer: null, coupon_free_shipping: null, coupon_cart_maximum: null, coupon_cart_minimum: null },
    ],
    ['coupon figures as numeric text', { coupon_id: '3', coupon_free_shipping: '1', coupon_value: '10' }, { coupon_id: 3, coupon_free_shipping: 1, coupon_value: 10 }],
    ['coupon figures as numbers', { coupon_id: 3, coupon_free_shipping: 1 }, { coupon_id: 3, coupon_free_shipping: 1 }],
  ])('the order the app sent reads back: %s', (_name, sent, read) => {
    expect(OrderHistory.fromJson({ id: 1, ...sent }).values).toMatchObject(read);
  });

  test('prices may be fractional; a gift is "is_gift" 1', () => {
    // 27.5 passes because `package_price` has kind "num"; under "int" it would throw.
    const product = OrderProduct.fromJson({ package_price: 27.5, price_discount: 25, is_gift: 1 });
    expect(product.values.package_price).toBe(27.5);
    expect(product.isGift).toBe(true);
    expect(OrderProduct.fromJson({ is_gift: 0 }).isGift).toBe(false);
  });
});
