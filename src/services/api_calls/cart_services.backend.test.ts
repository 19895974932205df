// @vitest-environment node
// The cart's requests against the dev back end: the app's own service, controller and records
// on one side, the back end's re-pricing and coupons on the other.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
// @ts-expect-error The dev back end is plain JavaScript.
import { startServer } from '../../../dev-backend/server.mjs';
import { CartController } from '../../controllers/cart_controller';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { API } from '../api_base/api';
import { APIService } from '../api_base/api_service';
import { CartServices } from './cart_services';
import { setServiceDialogs, type ServiceDialogHandle } from './service_dialogs';
import { captureShown, shopper } from './service_test_kit';

/**
 * The module has no types, so this names the two members the tests use; the cast in `beforeAll`
 * takes them on trust.
 */
interface Backend {
  /**
   * Must end in a slash, since `cartOf` appends "public/" to it directly.
   */
  url: string;
  close(): Promise<void>;
}

let backend: Backend;
let shown: ReturnType<typeof captureShown>;
let dialogs: string[];
/**
 * `closed` is already settled, so code waiting for a dialog to close would go straight on.
 */
const handle = { id: 0, closed: Promise.resolve(undefined), close() {}, isOpen: false } as ServiceDialogHandle;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address has to be read from
  // `backend.url`.
  backend = (await startServer({ port: 0, quiet: true })) as Backend;
});
afterAll(() => backend.close());
beforeEach(async () => {
  // One server runs for the whole file, so its state is reset before a test starts, not when one
  // ends.
  await fetch(new URL('/__test/reset', backend.url), { method: 'POST' });
  shown = captureShown();
  dialogs = [];
  setServiceDialogs({
    showLoadingDialog: () => handle,
    // The comma expression records the text and still returns the handle that the dialog's type
    // asks for.
    showNormalDialog: (message) => (dialogs.push(message), handle),
    showTwoButtonsDialog: () => handle,
  });
});
afterEach(() => {
  shown.restore();
  setServiceDialogs();
});

/**
 * The controller wants a store for its lines; this one keeps nothing, so no cart carries over
 * between tests.
 */
const noStore = { insertProduct: async () => {}, getAllProducts: () => [], updateProductQuantity: async () => {}, deleteProduct: async () => {}, clearCart: async () => {} };

/** A cart of product `id`'s packaging 1 at `price`, `quantity` of it, talking to the dev back end. */
function cartOf(lines: { id: number; price: number; quantity: number; type?: number }[]): CartController {
  const services = new CartServices(new APIService(new API(`${backend.url}public/`)), shopper, { langId: '2' });
  const cart = new CartController({ cartDbHelper: noStore, cartServices: () => services });
  for (const { id, price, quantity, type = 1 } of lines) {
    // Both packagings get the same price, so `price` holds for whichever `type` the line picks.
    const line = new CartItem({ product: new Product({ id, vendorId: 1, package1Price: price, package2Price: price }) });
    cart.setValues(line, quantity, type);
    cart.cartProducts.push(line);
  }
  // The lines were pushed straight into the list, so the total is worked out here, once they are
  // all in.
  cart.changeTotalPrice();
  return cart;
}

describe('re-pricing by the dev back end', () => {
  test('gift and discount: the bill is the back end\'s figures to the cent', async () => {
    // 2 cartons of orange juice (sale 270) and 3 bottles of mango juice (sale 25).
    const cart = cartOf([
      { id: 1, price: 270, quantity: 2, type: 2 },
      { id: 2, price: 25, quantity: 3 },
    ]);
    expect(await cart.updateCartData()).toBe(true);
    // Product 40 was not in the cart sent: the back end adds it as a gift. Its worth of 5 stays
    // out of the total, which is 540 + 75 = 615.
    expect(cart.cartProducts.map((l) => [l.product?.id, l.cartIsGift, l.totalPrice])).toEqual([
      [1, 0, 540],
      [2, 0, 75],
      [40, 1, 5],
    ]);
    expect(cart.cartTotalPrices).toBe(615);
    // The discount is 5 % of 615, so 30.75, which leaves 584.25; with shipping of 20 the bill is
    // 604.25.
    expect(cart.cartDetails).toMatchObject({ cartDiscount: 30.75, subtotalPrice: 615, totalPrice: 584.25 });
    expect(cart.billAmount(20)).toBe('604.25');
  });
});

describe('coupons of the dev back end', () => {
  // 5 bottles of guava juice at 24: 120.00, no discount; 2 cartons of orange juice at 270: 540.00, 5 % off.
  const guava = [{ id: 3, price: 24, quantity: 5 }];
  const orange = [{ id: 1, price: 270, quantity: 2, type: 2 }];
  // With shipping 20 on 120: SAVE10 gives 120 - 12 + 20 = 128, FLAT25 gives 120 - 25 + 20 = 115,
  // and FREESHIP drops the 20. For the orange juice, 540 less 5 % is 513, which reaches the
  // minimum of 500; 513 + 20 - 50 = 483.
  test.each<[string, typeof guava, string, string | null, string]>([
    // code, lines, shown message, the bill with shipping 20 (null: refused), case
    ['SAVE10', guava, 'Coupon activated', '128.00', 'a percentage of the total'],
    ['FLAT25', guava, 'Coupon activated', '115.00', 'a fixed amount'],
    ['FREESHIP', guava, 'Coupon activated', '120.00', 'free shipping'],
    ['OLD2020', guava, 'This coupon has expired', null, 'an expired one'],
    ['BIG500', guava, 'The cart must come to at least 500', null, 'a minimum cart not reached'],
    ['BIG500', orange, 'Coupon activated', '483.00', 'a minimum cart reached, on the discounted total'],
    ['NOPE', guava, 'This coupon code is not valid', null, 'an unknown code'],
  ])('%s (%s)', async (code, lines, message, bill, _case) => {
    const cart = cartOf(lines);
    // Re-priced first, as the checkout's cart is: a percentage is of the back end's total.
    expect(await cart.updateCartData()).toBe(true);
    // Taken before the coupon, as a refused code must leave exactly this bill.
    const unchanged = cart.billAmount(20);
    await cart.activateCoupon(cart.couponAmount, code);
    expect(dialogs).toEqual([message]);
    expect(cart.coupon !== null).toBe(bill !== null);
    expect(cart.billAmount(20)).toBe(bill ?? unchanged);
  });

  test('a coupon without offers is refused on a discounted cart; a fractional value fails', async () => {
    const cart = cartOf([{ id: 1, price: 285, quantity: 2, type: 2 }]);
    await cart.updateCartData();
    expect(cart.hasDiscount()).toBe(true);
    await cart.activateCoupon(cart.couponAmount, 'NOOFFER');
    // The back end accepts this code; the refusal is the app's own, so a label key arrives here
    // instead of the back end's text.
    expect(dialogs).toEqual(['sorry_this_coupon_doesnt_work_with_discount']);
    expect(cart.coupon).toBeNull();
    await cart.activateCoupon(cart.couponAmount, 'HALF');
    // A value that cannot be read is a failure and not a refusal, so it lands among the errors and
    // adds no dialog.
    expect(shown.errors).toEqual(['Error Activating Coupon']);
    expect(cart.coupon).toBeNull();
  });

  test('a wrong code after a good one removes the good coupon from the bill', async () => {
    const cart = cartOf(guava);
    await cart.updateCartData();
    await cart.activateCoupon(cart.couponAmount, 'FLAT25');
    // Shipping is 0 here: 120 - 25 = 95, and back to 120 once the coupon is gone.
    expect(cart.billAmount(0)).toBe('95.00');
    await cart.activateCoupon(cart.couponAmount, 'WRONG');
    expect(cart.coupon).toBeNull();
    expect(cart.billAmount(0)).toBe('120.00');
  });
});
