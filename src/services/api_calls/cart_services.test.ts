/*
 * Runs `CartServices` against a fake poster, so a test picks the answer and can look at the body
 * that was posted. Recorders set up before each test collect dialogs, errors and offers. They
 * matter because null alone does not tell a refusal, which shows a message in a dialog, from a
 * failure, which shows an error text. The tests therefore check the returned value together with
 * what was shown. The recorders are taken out after each test, since the dialogs are set for the
 * whole module.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { CartServices } from './cart_services';
import { setServiceDialogs, type ServiceDialogHandle } from './service_dialogs';
import { captureShown, fakePoster, shopper, status500 } from './service_test_kit';

let shown: ReturnType<typeof captureShown>;
/**
 * The title is kept too: it is empty beside the back end's messages and "error" beside the app's
 * own refusal.
 */
let dialogs: { message: string; title: string }[];
const handle = { id: 0, closed: Promise.resolve(undefined), close() {}, isOpen: false } as ServiceDialogHandle;

beforeEach(() => {
  shown = captureShown();
  dialogs = [];
  setServiceDialogs({
    showLoadingDialog: () => handle,
    showNormalDialog: (message, title) => (dialogs.push({ message, title }), handle),
    showTwoButtonsDialog: () => handle,
  });
});
afterEach(() => {
  shown.restore();
  setServiceDialogs();
});

/**
 * The id is text and is posted as text, unlike the numeric user id.
 */
const english = { langId: '2' };

/**
 * Builds a line with the packaging keys of number `n` alone. Reading another packaging's keys
 * would find no price or count, and the whole answer would fail. `extra` is spread last, so it can
 * replace a good value with a bad one.
 */
function pricedLine(id: number, n: number, count: number, gift: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    vendor_id: 3,
    name_en: `P${id}`,
    [`package_${n}_name`]: 'Box',
    [`package_${n}_price`]: 1.1,
    [`price_${n}_sale`]: 0,
    [`package_${n}_count`]: 3,
    [`package_${n}_barcode`]: `bc${id}`,
    [`package_${n}_stock`]: 40,
    cart_package_type: n,
    cart_product_count: count,
    cart_is_gift: gift,
    ...extra,
  };
}

const lineMaps = [{ product_id: 5, package_type: 2, price_type: 2, product_count: 3 }];

describe('cartUpdate', () => {
  test('posts the keys in order, the lines as JSON text; an empty list for a cart of gifts only', async () => {
    const api = fakePoster({ success: true, message: 'ok', data: [] });
    const services = new CartServices(api, shopper, english);
    await services.cartUpdate(lineMaps, 3);
    // A cart of gifts only has no lines of the shopper's to send, yet the request is still made.
    await services.cartUpdate([], 3);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.cartUpdate);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['user_id', 42],
      ['created_by', 42],
      ['source', 1],
      ['user_role_id', 2],
      ['language_id', '2'],
      ['vendor_id', 3],
      ['products_json', '[{"product_id":5,"package_type":2,"price_type":2,"product_count":3}]'],
    ]);
    expect(api.postData.mock.calls[1][0]['products_json']).toBe('[]');
  });

  test('reads each line by its packaging, gifts valued count × price, and the figures from the top level; shows the first offer', async () => {
    // The figures and the offers sit beside "data", not inside it. The second offer has no target;
    // it does no harm, as the service reads just the first.
    const api = fakePoster({
      success: true,
      message: 'ok',
      data: [pricedLine(5, 2, 3, 0), pricedLine(9, 3, 1, 1)],
      cart_discount: 1.5,
      subtotal_price: 10.5,
      total_price: 9,
      offer_cart_minimum: 300,
      pop_up: [{ type: 'category', target_id: 1, text: 'Offer', end_date: '2099-12-31 23:59:59' }, { type: 'product' }],
    });
    const result = await new CartServices(api, shopper, english).cartUpdate(lineMaps, 3);
    // The shopper's line gets total 0, because the controller prices it later. The gift is worth
    // its package count times its price: 3 × 1.1 is 3.3000000000000003 in floating point, and
    // rounding to cents makes it 3.3.
    expect(result?.cart_list.map((l) => [l.product?.id, l.type, l.quantity, l.selectedPackagingName, l.selectedPrice, l.selectedPackagingCount, l.selectedBarcode, l.selectedPackagingStock, l.cartIsGift, l.totalPrice])).toEqual([
      [5, 2, 3, 'Box', 1.1, 3, 'bc5', 40, 0, 0],
      [9, 3, 1, 'Box', 1.1, 3, 'bc9', 40, 1, 3.3],
    ]);
    expect(result?.cart_details).toMatchObject({ cartDiscount: 1.5, subtotalPrice: 10.5, totalPrice: 9, offerCartMinimum: 300 });
    expect(shown.offers).toHaveLength(1);
    expect(shown.offers[0]).toMatchObject({ type: 'category', targetId: 1 });
  });

  test('an empty "data" gives no lines and no offer', async () => {
    // An offer is in the answer, but offers are looked at only when there are priced lines.
    const api = fakePoster({ success: true, message: 'ok', data: [], pop_up: [{ type: 'category', target_id: 1 }] });
    const result = await new CartServices(api, shopper, english).cartUpdate(lineMaps, 3);
    expect(result?.cart_list).toEqual([]);
    expect(shown.offers).toEqual([]);
  });

  test('a refusal shows the back end\'s message and gives nothing', async () => {
    const api = fakePoster({ success: false, message: 'Not available', data: [] });
    // "success" is checked before "data" is read, so the empty list here never becomes an empty
    // cart.
    expect(await new CartServices(api, shopper, english).cartUpdate(lineMaps, 3)).toBeNull();
    expect(dialogs).toEqual([{ message: 'Not available', title: '' }]);
    expect(shown.errors).toEqual([]);
  });

  // These failures arise at different points: in the request, in the list, in a line or in the
  // figures. Numbers are not converted from text, so "1" and "9" fail. A refusal without a message
  // has nothing to put in a dialog and so counts as a failure.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "data"', { success: true, message: 'ok' }],
    ['a line without its price', { success: true, message: 'ok', data: [{ ...pricedLine(5, 1, 1, 0), package_1_price: null }] }],
    ['a quantity as text', { success: true, message: 'ok', data: [pricedLine(5, 1, 1, 0, { cart_product_count: '1' })] }],
    ['"total_price" as text', { success: true, message: 'ok', data: [], total_price: '9' }],
    ['a refusal without a message', { success: false, data: [] }],
  ])('%s: "Error Updating Cart Data" and nothing', async (_case, answer) => {
    expect(await new CartServices(fakePoster(answer), shopper, english).cartUpdate(lineMaps, 3)).toBeNull();
    expect(shown.errors).toEqual(['Error Updating Cart Data']);
  });
});

describe('activateCoupon', () => {
  // By default a coupon that combines with a discount; a test overrides the field it is about.
  const coupon = (fields: JsonObject = {}) => ({ id: 1, coupon_code: 'SAVE', coupon_value: 10, coupon_type: 1, with_offer: 1, free_shipping: 0, ...fields });

  test('posts the keys in order', async () => {
    const api = fakePoster({ success: true, message: 'ok', data: [coupon()] });
    await new CartServices(api, shopper, english).activateCoupon(100, 'SAVE', false, 3);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.couponSelect);
    // The `false` passed for the discount is not posted: the service weighs it itself, after the
    // answer has come.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['coupon_code', 'SAVE'],
      ['cart_amount', 100],
      ['user_id', 42],
      ['language_id', '2'],
      ['vendor_id', 3],
    ]);
  });

  // After the answer come the cart's discount flag, whether a coupon is given back, and the
  // dialogs expected. "with_offer" 0 matters only together with a discount, so the first two rows
  // differ in that flag alone. An empty "data" gives null without a word.
  test.each<[string, JsonObject, boolean, boolean, { message: string; title: string }[]]>([
    ['accepted on a cart without discount', { success: true, message: 'Activated', data: [coupon({ with_offer: 0 })] }, false, true, [{ message: 'Activated', title: '' }]],
    ['"with_offer" 0 refused on a discounted cart', { success: true, message: 'Activated', data: [coupon({ with_offer: 0 })] }, true, false, [{ message: 'sorry_this_coupon_doesnt_work_with_discount', title: 'error' }]],
    ['"with_offer" 1 accepted on a discounted cart', { success: true, message: 'Activated', data: [coupon()] }, true, true, [{ message: 'Activated', title: '' }]],
    ['refused by the back end', { success: false, message: 'Expired', data: [] }, false, false, [{ message: 'Expired', title: '' }]],
    ['an empty "data"', { success: true, message: 'ok', data: [] }, false, false, []],
  ])('%s', async (_case, answer, hasDiscount, accepted, expected) => {
    const result = await new CartServices(fakePoster(answer), shopper, english).activateCoupon(100, 'SAVE', hasDiscount, 3);
    expect(result !== null).toBe(accepted);
    expect(dialogs).toEqual(expected);
    // Refusals and an empty list are ordinary answers, so none of these rows may show an error.
    expect(shown.errors).toEqual([]);
  });

  // A missing "success" is a failure here, whereas `cartUpdate` goes on unless the value is
  // exactly false.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['a fractional "coupon_value"', { success: true, message: 'ok', data: [coupon({ coupon_value: 12.5 })] }],
    ['no "success"', { message: 'ok', data: [coupon()] }],
  ])('%s: "Error Activating Coupon"', async (_case, answer) => {
    expect(await new CartServices(fakePoster(answer), shopper, english).activateCoupon(100, 'SAVE', false, 3)).toBeNull();
    expect(shown.errors).toEqual(['Error Activating Coupon']);
    // The success message is shown after the coupon has been read, so an unreadable coupon is
    // never announced as activated.
    expect(dialogs).toEqual([]);
  });
});
