/*
 * Runs a coupon check and a re-pricing from `CartController` through to a recording back end, so
 * both the request bodies and the resulting bill are checked. Each test sets a canned answer,
 * builds a one-line cart, awaits the call and then reads what was sent. The service's instance is
 * reset before and after each test, so neither test meets one that the other created.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { CartItem } from '../models/cart_item';
import { Product } from '../models/product';
import { User } from '../models/user';
import { CartServices } from '../services/api_calls/cart_services';
import { CartController } from './cart_controller';
import { LanguageController } from './language_controller';
import { openDialogs, restoreWorld, startWorld, type StartWorld } from './start_flow_test_support';
import { UserController } from './user_controller';

// The cart with its own service, whose code is fetched on first use (no stand-in is given):
// the first coupon check and the first re-pricing still send their requests and apply.
let world: StartWorld;
/**
 * Every storage call does nothing, so the tests depend on the requests and the lines in memory
 * only.
 */
const noStore = { insertProduct: async () => {}, getAllProducts: () => [], updateProductQuantity: async () => {}, deleteProduct: async () => {}, clearCart: async () => {} };

beforeEach(async () => {
  world = await startWorld();
  CartServices.resetInstance();
  registry.putPermanent({ langId: '2' } as unknown as LanguageController, LanguageController);
  const users = registry.find(UserController);
  users.user = new User({ id: 42, role: 2 });
  users.loggedIn = true;
});
afterEach(() => {
  CartServices.resetInstance();
  restoreWorld();
});

/**
 * Pushes the line straight into `cartProducts` instead of going through `addToCart`, so the total
 * has to be updated by hand: 2 × 50 gives the 100 sent as `cart_amount`.
 */
function cartWithLine(): CartController {
  const cart = new CartController({ cartDbHelper: noStore });
  const line = new CartItem({ product: new Product({ id: 5, vendorId: 3, package1Price: 50 }) });
  cart.setValues(line, 2, 1);
  cart.cartProducts.push(line);
  cart.changeTotalPrice();
  return cart;
}

test('a first coupon check sends its request and applies the coupon', async () => {
  world.backend.on('coupon_select_app', { success: true, message: 'Coupon applied', data: [{ coupon_code: 'TEN', coupon_type: 2, coupon_value: 10 }] });
  const cart = cartWithLine();
  await cart.activateCoupon(cart.couponAmount, 'TEN');
  expect(world.backend.bodies('coupon_select_app')).toEqual([{ coupon_code: 'TEN', cart_amount: 100, user_id: 42, language_id: '2', vendor_id: 3 }]);
  expect(cart.coupon?.couponCode).toBe('TEN');
  // Coupon type 2 takes a fixed amount off: 100 − 10 with no shipping is 90.00.
  expect(cart.billAmount(0)).toBe('90.00');
  expect(openDialogs()).toEqual(['normal-dialog']);
});

test('a first re-pricing sends the lines and takes the back end\'s figures', async () => {
  // The back end prices packaging 1 at 45 on sale: 2 × 45.
  const priced = { id: 5, vendor_id: 3, package_1_name: 'Box', package_1_price: 50, price_1_sale: 45, package_1_count: 1, cart_package_type: 1, cart_product_count: 2, cart_is_gift: 0 };
  world.backend.on('cart_update', { success: true, message: 'ok', data: [priced], cart_discount: 10, subtotal_price: 100, total_price: 90 });
  const cart = cartWithLine();
  expect(await cart.updateCartData()).toBe(true);
  expect(world.backend.bodies('cart_update')).toHaveLength(1);
  expect(world.backend.bodies('cart_update')[0]).toMatchObject({
    user_id: 42,
    language_id: '2',
    vendor_id: 3,
    products_json: '[{"product_id":5,"package_type":1,"price_type":1,"product_count":2}]',
  });
  expect(cart.isCartConfirmed).toBe(true);
  expect(cart.cartDetails?.totalPrice).toBe(90);
  expect(cart.cartProducts.map((l) => [l.product?.id, l.quantity, l.totalPrice])).toEqual([[5, 2, 90]]);
  // No coupon is set in this test, so the fall from 100 to 90 comes from the answer alone.
  expect(cart.billAmount(0)).toBe('90.00');
});
