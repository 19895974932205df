/*
 * Drives `CartController` against a real box kept in memory, with fakes for the pricing service,
 * the dialogs, the push topics and the shipping lookup. The shared variables are rebuilt before
 * each test, and `newCart` reaches them through closures, so a test can set an answer or swap the
 * lookup after the cart exists. A typical test builds a line with `sheetLine`, hands it to
 * `addToCart`, and then compares the lines on the cart, the lines in the box and the errors shown.
 * Quantity changes, deletes and clearing are not awaited, so a test waits for `box.whenWritten`
 * before it relies on what they stored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DialogAction, DialogHandle, TwoButtonsDialogOptions } from '../common_widgets/custom_dialogs';
import { installAppRoutes } from '../app_routes';
import { navigation } from '../core/navigation';
import { installRoutes, loadRoute } from '../core/router';
import { registry } from '../core/registry';
import { CartDetails } from '../models/cart_details';
import { CartItem } from '../models/cart_item';
import { Coupon } from '../models/coupon';
import { Product, type ProductFields } from '../models/product';
import { Settings } from '../models/settings';
import { MemoryFileAdapter } from '../platform/file_adapter_memory';
import { RoomLimitedFileAdapter } from '../platform/file_adapter_test_kit';
import type { FileAdapter } from '../platform/file_adapter';
import type { CartServices, CartUpdateResult } from '../services/api_calls/cart_services';
import { Box } from '../services/local_storage/box';
import { appForms } from '../services/local_storage/box_test_support';
import { CartDbHelper } from '../services/local_storage/cart_db_helper';
import { BottomNavBarController } from './bottom_nav_bar_controller';
import { productCartSheetEntry } from '../helpers/cart_actions';
import { CartController, cartSaveError } from './cart_controller';
import { FcmController } from './fcm_controller';
import { SettingsController } from './settings_controller';
import { appliedCoupon } from '../helpers/applied_coupon';

/**
 * `vi.mock` factories are moved above the imports, so the arrays they fill have to be hoisted as
 * well; an ordinary constant could still be uninitialised when the mocked module is first loaded.
 */
const shown = vi.hoisted(() => ({
  errors: [] as string[],
  twoButtons: [] as { onOk?: DialogAction; options: TwoButtonsDialogOptions }[],
}));

// No dialog is drawn: messages and button handlers are only recorded, and a test calls a recorded
// handler itself where the shopper would tap.
vi.mock('../common_widgets/custom_dialogs', () => ({
  showErrorDialog: (message: string) => shown.errors.push(message),
  showTwoButtonsDialog: (onOk: DialogAction | undefined, options: TwoButtonsDialogOptions) => shown.twoButtons.push({ onOk, options }),
}));

/**
 * Stands for the open dialog that a button handler receives; the spy on `close` shows whether the
 * handler closed it.
 */
const fakeDialog = { close: vi.fn() } as unknown as DialogHandle;

/**
 * All three packagings cost 1.1 and have no sale, so they differ by name, count and barcode until
 * a test overrides something. `fields` is spread last and therefore wins over the defaults.
 */
function product(id: number, fields: ProductFields = {}): Product {
  return new Product({
    id,
    vendorId: 1,
    minimumOrder: 1,
    maxOrder: 10,
    package1Name: 'علبة',
    package1Price: 1.1,
    package1Count: 6,
    package1Stock: 50,
    package1Barcode: `b${id}-1`,
    package2Name: 'كرتونة',
    package2Price: 1.1,
    package2Count: 4,
    package2Stock: 50,
    package2Barcode: `b${id}-2`,
    package3Name: 'طرد',
    package3Price: 1.1,
    package3Count: 2,
    package3Stock: 50,
    package3Barcode: `b${id}-3`,
    price1Sale: 0,
    price2Sale: 0,
    price3Sale: 0,
    points: 0,
    ...fields,
  });
}

/** A sheet line as the cart sheet hands it over. */
function sheetLine(cart: CartController, p: Product, quantity = 1, type = 1): CartItem {
  const line = new CartItem({ product: p });
  // Fills in the packaging, prices, quantity and line total. A line that skips this step has no
  // packaging or quantity, and `addToCart` ignores it.
  cart.setValues(line, quantity, type);
  return line;
}

/** A file adapter whose writes (appends, and the replacement that empties a box) can be made to fail. */
function flakyAdapter() {
  const inner = new MemoryFileAdapter();
  let failing = false;
  // The proxy intercepts just the two writing methods, so reads keep working while writes fail,
  // and a box that is already open can be made to fail partway through a test.
  const adapter: FileAdapter = new Proxy(inner, {
    get(target, key, receiver) {
      if (key === 'append' || key === 'write') {
        return async (path: string, bytes: Uint8Array) => {
          // The flag is read when the write happens, not when the method is looked up, so
          // `fail(true)` also affects a method reference that the box took earlier.
          if (failing) throw new Error('disk broken');
          return target[key](path, bytes);
        };
      }
      const value: unknown = Reflect.get(target, key, receiver);
      // Methods are bound so that `this` inside them is the real adapter and not the proxy; a call
      // the adapter makes to its own `write` or `append` then bypasses the failure switch.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { adapter, fail: (on: boolean) => (failing = on) };
}

let files: ReturnType<typeof flakyAdapter>;
let box: Box<CartItem>;
let topics: string[];
let settings: SettingsController;
let shippingLookup: (vendorId: number | null) => string;
let pricing: { cartUpdate: ReturnType<typeof vi.fn>; activateCoupon: ReturnType<typeof vi.fn> };

/**
 * Uses the same box name and folder on the current adapter each time. Closing the box and calling
 * this again therefore acts like a restart of the app: what comes back is what had been written.
 */
async function openBox(): Promise<Box<CartItem>> {
  return Box.open<CartItem>('cart', { folder: 'docs', adapter: files.adapter, forms: appForms() });
}

function newCart(): CartController {
  return new CartController({
    cartDbHelper: new CartDbHelper(() => box),
    // Passed as a function, as are the box and the shipping lookup, so that the value is taken
    // when the cart asks for it and not when it is built.
    cartServices: () => pricing as unknown as CartServices,
    vendorShipping: (id) => shippingLookup(id),
  });
}

/**
 * Reads the variable `box` at each call, so after a test has reopened the box this shows the new
 * one.
 */
const stored = () => box.values().map((l) => ({ id: l.product?.id, quantity: l.quantity, type: l.type, totalPrice: l.totalPrice }));

beforeEach(async () => {
  registry.reset();
  navigation.reset();
  shown.errors.length = 0;
  shown.twoButtons.length = 0;
  // A new adapter for each test means that its box starts empty; it has to exist before `openBox`,
  // which reads it.
  files = flakyAdapter();
  box = await openBox();
  topics = [];
  settings = registry.putPermanent(new SettingsController());
  // Its constructor looks up `SettingsController` in the registry, so the settings have to be
  // registered first.
  registry.putPermanent(new BottomNavBarController());
  // Records joins with a plus and leaves with a minus in one list, so a test can check their order
  // too.
  registry.putPermanent({
    subscribeToTopic: (t: string) => topics.push(`+${t}`),
    unSubscribeFromTopic: (t: string) => topics.push(`-${t}`),
  } as unknown as FcmController, FcmController);
  pricing = { cartUpdate: vi.fn(), activateCoupon: vi.fn() };
  shippingLookup = () => '';
});

afterEach(async () => {
  vi.restoreAllMocks();
  await box.close();
});

describe('line arithmetic', () => {
  // A sale price of null, 0 or below counts as no sale, and the product's 1.1 is charged. In
  // floating point 3 × 1.1 is 3.3000000000000003, so the exact comparison with 3.3 holds only if
  // the total is rounded. A positive sale price is used even when it is above the normal price: 3
  // × 2.05 is 6.15.
  test.each([
    [1, null, 3.3],
    [2, 0, 3.3],
    [3, -2, 3.3],
    [1, 1.1, 3.3],
    [2, 2.05, 6.15],
  ])('packaging %s, sale %s: 3 × unit is %s', (type, sale, total) => {
    const cart = newCart();
    const line = new CartItem({ product: product(1), quantity: 3, type, selectedSalePrice: sale });
    cart.calculatePrice(line);
    expect(line.totalPrice).toBe(total);
  });

  test('an unknown packaging keeps the line total', () => {
    const cart = newCart();
    // Only packagings 1 to 3 have a price, so type 4 has nothing to multiply. The total of 9 has
    // to survive instead of becoming 0 or NaN.
    const line = new CartItem({ product: product(1), quantity: 3, type: 4, totalPrice: 9 });
    cart.calculatePrice(line);
    expect(line.totalPrice).toBe(9);
  });

  test('points: 5 points × 2 of packaging 2 (6 × 4) is 240; a product without points earns 0', async () => {
    const cart = newCart();
    // Packaging 2 counts as 4 of packaging 1, and each of those as 6 units, so two of them are 48
    // units at 5 points each.
    await cart.addToCart(sheetLine(cart, product(1, { points: 5, package1Count: 6, package2Count: 4 }), 2, 2));
    await cart.addToCart(sheetLine(cart, product(2), 3, 1));
    expect(cart.cartProducts.map((l) => l.cartItemPoints)).toEqual([240, 0]);
    expect(cart.totalPoints).toBe(240);
  });

  // Adding such decimals directly can end just beside 100, which `toBe` would reject; whole cents
  // add up exactly.
  test('the cart total is summed in cents: 5.05 + 79.1 + 15.85 is 100', async () => {
    const cart = newCart();
    for (const [id, price] of [
      [1, 5.05],
      [2, 79.1],
      [3, 15.85],
    ]) {
      await cart.addToCart(sheetLine(cart, product(id, { package1Price: price })));
    }
    expect(cart.cartTotalPrices).toBe(100);
    expect(cart.couponAmount).toBe(100);
  });

  test('billAmount: shipping 20, free-shipping coupon of 10, total 100 → "90.00"; a percentage is of the server total', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { package1Price: 100 })));
    cart.coupon = new Coupon({ couponType: 2, couponValue: 10, freeShipping: 1 });
    // Free shipping cancels the 20 and the fixed coupon takes 10 more: 100 + 20 − 20 − 10.
    expect(cart.billAmount(20)).toBe('90.00');
    cart.coupon = new Coupon({ couponType: 1, couponValue: 10, freeShipping: 0 });
    // From here the total after the server's discount replaces the local 100: 10 % of 84.5 is
    // 8.45, and 84.5 + 20 − 8.45 is 96.05. Taken from the local total, the coupon would have been
    // worth 10.
    cart.cartDetails = new CartDetails({ cartDiscount: 15.5, totalPrice: 84.5 });
    expect(cart.hasDiscount()).toBe(true);
    expect(cart.couponVal()).toBe(8.45);
    expect(cart.billAmount(20)).toBe('96.05');
  });

  // The discount is held between 0 and the total it applies to, and the bill is that total plus 20
  // less the discount. With a total of 80, a fixed 90 is cut to 80 and leaves the shipping of 20;
  // with a total of 100, −500 becomes 0 and leaves 120.
  test.each([
    // [what, coupon type, value, server total (with a discount) or none, shown discount, bill at shipping 20, value sent]
    ['a 100,000 % coupon takes the whole total, no more', 1, 100_000, 80, 80, '20.00', 100],
    ['a coupon of -500 adds nothing', 2, -500, null, 0, '120.00', 0],
    ['a negative percentage adds nothing', 1, -10, 80, 0, '100.00', 0],
    ['a fixed amount larger than the total takes the total', 2, 150, null, 100, '20.00', 100],
    ['a fixed amount larger than the discounted total takes that total', 2, 90, 80, 80, '20.00', 80],
    ['an amount over a total with cents: the sent value stays an integer', 2, 150, 80.5, 80.5, '20.00', 80],
    ['a sound coupon is kept as it is', 2, 25, null, 25, '95.00', 25],
  ] as const)('coupon figures: %s', async (_what, type, value, serverTotal, shown, bill, sent) => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { package1Price: 100 })));
    // A discount above 0 is what makes the server's total count, so it is set to the difference
    // from the local 100.
    if (serverTotal !== null) cart.cartDetails = new CartDetails({ cartDiscount: 100 - serverTotal, totalPrice: serverTotal });
    cart.coupon = new Coupon({ id: 4, couponCode: 'X', couponType: type, couponValue: value, freeShipping: 0 });
    // The first figure is money, while the value sent is in the coupon's own unit. For 100,000 %
    // on a total of 80, the shopper sees 80 taken off but 100 is sent as the percentage. A fixed
    // amount is sent in whole units, so a limit of 80.5 goes out as 80.
    expect([cart.couponVal(), cart.billAmount(20), appliedCoupon(cart)?.couponValue, appliedCoupon(cart)?.couponCode]).toEqual([shown, bill, sent, 'X']);
    // The coupon the back end gave is kept as it came.
    expect(cart.coupon.couponValue).toBe(value);
  });

  test('setValues copies every value of the packaging, barcode and count included', () => {
    const cart = newCart();
    const line = sheetLine(cart, product(7, { package2Price: 12.5, price2Sale: 10 }), 2, 2);
    // Both prices stay on the line, but the total uses the sale price: 2 × 10 is 20, not 2 × 12.5.
    expect(line).toMatchObject({
      type: 2,
      quantity: 2,
      selectedPackagingName: 'كرتونة',
      selectedPrice: 12.5,
      selectedSalePrice: 10,
      selectedPackagingStock: 50,
      selectedPackagingCount: 4,
      selectedBarcode: 'b7-2',
      totalPrice: 20,
    });
  });
});

describe('adding', () => {
  test('a line is stored, joins the cart, moves the push topics and closes the sheet', async () => {
    const cart = newCart();
    // Opened directly under the entry name of the cart sheet, so the cart is given no handle and
    // has to find the sheet itself to close it.
    const sheet = navigation.openOverlay(() => null, { kind: 'sheet', name: productCartSheetEntry });
    await cart.addToCart(sheetLine(cart, product(1), 2));
    expect(sheet.isOpen).toBe(false);
    expect(cart.isProductInCart(1)).toBe(true);
    expect(stored()).toEqual([{ id: 1, quantity: 2, type: 1, totalPrice: 2.2 }]);
    expect(topics).toEqual(['-new_users', '+added_to_cart']);
    expect(cart.cartTotalPrices).toBe(2.2);
  });

  test('a second add of the product, or a line without packaging or quantity, does nothing', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1), 2));
    // The repeated add is dropped whole and not merged: the quantity stays 2, neither 5 nor 7.
    await cart.addToCart(sheetLine(cart, product(1), 5));
    await cart.addToCart(new CartItem({ product: product(2) }));
    expect(stored()).toEqual([{ id: 1, quantity: 2, type: 1, totalPrice: 2.2 }]);
  });

  test('another vendor asks; "clear_cart" empties the cart and the box and adds nothing', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    await cart.addToCart(sheetLine(cart, product(2, { vendorId: 2 })));
    expect(shown.twoButtons).toHaveLength(1);
    const { options } = shown.twoButtons[0];
    expect(options).toMatchObject({ title: 'you_cant_add_items_from_different_shops', okText: 'complete_previous_order', cancelText: 'clear_cart' });
    // Clearing sits on the cancel button, and the ok button leads back to the earlier order, so
    // the two handlers must not be swapped.
    options.onCancelTapped!(fakeDialog);
    expect(fakeDialog.close).toHaveBeenCalled();
    expect(cart.cartProducts).toHaveLength(0);
    // The list on screen is empty at once, but emptying the box takes a write, which has to finish
    // before its length is checked.
    await box.whenWritten();
    expect(box.length).toBe(0);
  });

  test('a double tap on "add_to_cart" opens one cart sheet; once it is closed the next tap opens one again', async () => {
    let release!: () => void;
    const fetched = new Promise<void>((resolve) => (release = resolve));
    // The loader waits for `release` and then yields an empty screen, which keeps the route in its
    // loading state for as long as the test needs.
    installRoutes(
      { ProductCartSheet: { load: async () => (await fetched, () => null), kind: 'sheet', entryName: productCartSheetEntry } },
      { isSignedIn: () => false, guestRoute: 'LoginOptionsScreen' },
    );
    try {
      const cart = newCart();
      const sheets = () => navigation.entries.filter((e) => e.name === productCartSheetEntry);
      // The sheet's code is still being fetched when the second tap comes.
      cart.openProductCartSheet(product(1));
      cart.openProductCartSheet(product(1));
      release();
      await vi.waitFor(() => expect(sheets()).toHaveLength(1));
      cart.openProductCartSheet(product(1));
      // Gives the third tap a turn in which to add a second sheet if it was wrongly accepted;
      // checking immediately could miss that.
      await Promise.resolve();
      expect(sheets()).toHaveLength(1);
      navigation.closeEntry(sheets()[0].id);
      await vi.waitFor(() => {
        // The tap sits inside the retried callback because the first try may come before the cart
        // takes taps again. Repeating it does no harm, since an open or loading sheet blocks
        // another.
        cart.openProductCartSheet(product(2));
        expect(sheets()).toHaveLength(1);
      });
    } finally {
      // The routes are shared by the tests in this file, so the app's own are put back even when
      // an expectation fails.
      installAppRoutes();
    }
  });

  test('"complete_previous_order" opens a new main screen, then the cart tab', async () => {
    installRoutes({ ScreenNavigator: { load: async () => () => null, entryName: 'screen-navigator' } }, { isSignedIn: () => false, guestRoute: 'LoginOptionsScreen' });
    // Loading the route beforehand lets the button handler open the screen at once, which the
    // check of the entries straight after the tap depends on.
    await loadRoute('ScreenNavigator');
    // The switch to the cart tab is made from a timer. Holding the timers back shows both states:
    // tab 0 when the new main screen opens, then tab 2.
    vi.useFakeTimers();
    try {
      const cart = newCart();
      await cart.addToCart(sheetLine(cart, product(1)));
      // An extra screen on the stack, to show that the handler replaces the whole stack and does
      // not just add the main screen on top.
      navigation.push(() => null, { name: 'products' });
      await cart.addToCart(sheetLine(cart, product(2, { vendorId: 2 })));
      shown.twoButtons[0].onOk!(fakeDialog);
      expect(navigation.entries.map((e) => e.name)).toEqual(['screen-navigator']);
      expect(registry.find(BottomNavBarController).tabIndex).toBe(0);
      vi.runAllTimers();
      expect(registry.find(BottomNavBarController).tabIndex).toBe(2);
      // The product that raised the question is not added afterwards; only the earlier line
      // remains.
      expect(cart.cartProducts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      installAppRoutes();
    }
  });

  test('multi-vendor: the vendor shipping comes from the lookup; a later add that finds none keeps the known cost', async () => {
    settings.setSettings(Settings.fromJson({ multi_vendor: 'true', package_products: '3', version: '1' }));
    const lookup = vi.fn<(id: number | null) => string>().mockReturnValueOnce('25.0').mockReturnValueOnce('');
    shippingLookup = lookup;
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    const second = sheetLine(cart, product(2));
    await cart.addToCart(second);
    expect(cart.vendorShipping).toBe('25.0');
    expect(second.vendorShipping).toBe('25.0');
    // The second add does ask the lookup again, yet both stored lines carry 25.0. The known cost
    // is therefore copied to the new line before it is written.
    expect(box.values().map((l) => l.vendorShipping)).toEqual(['25.0', '25.0']);
    expect(lookup.mock.calls).toEqual([[1], [1]]);
  });

  test('single-vendor mode does not look the vendor up', async () => {
    const lookup = vi.fn(() => '10');
    shippingLookup = lookup;
    // No settings are loaded in this test, and the controller starts in single-vendor mode.
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    expect(lookup).not.toHaveBeenCalled();
    expect(cart.vendorShipping).toBeNull();
  });

  test('a gift line of the back end is not the shopper\'s line: the product can still be added', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    // Pushed into the list only, the way a re-pricing brings gifts in; the box has no line for it.
    cart.cartProducts.push(new CartItem({ product: product(2), quantity: 1, type: 1, cartIsGift: 1, totalPrice: 1.1 }));
    expect(cart.isProductInCart(2)).toBe(false);
    expect(cart.getCartById(2)).toBeUndefined();
    await cart.addToCart(sheetLine(cart, product(2), 3));
    expect(stored().map((l) => l.id)).toEqual([1, 2]);
    // 1 × 1.1 plus 3 × 1.1 is 4.4; the gift's own 1.1 stays out.
    cart.changeTotalPrice();
    expect(cart.cartTotalPrices).toBe(4.4);
  });
});

// A re-pricing replaces the lines in memory but leaves the box alone, so the two can differ. The
// next add has to settle that difference, or the leftovers would reappear at the next start.
describe('adding after a re-pricing left stored lines out of the cart', () => {
  test('a product the back end dropped, added again, is stored once', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    await cart.addToCart(sheetLine(cart, product(2)));
    pricing.cartUpdate.mockResolvedValue({
      cart_list: [new CartItem({ product: product(1), quantity: 1, type: 1 })],
      cart_details: new CartDetails({}),
    } satisfies CartUpdateResult);
    expect(await cart.updateCartData()).toBe(true);
    expect(cart.isProductInCart(2)).toBe(false);
    await cart.addToCart(sheetLine(cart, product(2), 3));
    await box.whenWritten();
    // The old stored line of product 2, with quantity 1, gives way to the new one with quantity 3.
    // Product 1 is still in the cart, so its stored line stays.
    expect(stored()).toEqual([
      { id: 1, quantity: 1, type: 1, totalPrice: 1.1 },
      { id: 2, quantity: 3, type: 1, totalPrice: 3.3 },
    ]);
    // The next start shows one line per product.
    await box.close();
    box = await openBox();
    const restarted = newCart();
    restarted.getAllProducts();
    expect(restarted.cartProducts.map((l) => [l.product?.id, l.quantity])).toEqual([
      [1, 1],
      [2, 3],
    ]);
  });

  test('after an empty answer, a product of another vendor replaces the stored lines: one vendor at the next start', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    pricing.cartUpdate.mockResolvedValue({ cart_list: [], cart_details: new CartDetails({}) } satisfies CartUpdateResult);
    expect(await cart.updateCartData()).toBe(true);
    // The stored line stays until something else is added.
    expect(stored().map((l) => l.id)).toEqual([1]);
    // The list in memory is empty, so there is no other vendor to ask about. The leftover line of
    // vendor 1 has to go with this add, otherwise the box would mix two vendors.
    await cart.addToCart(sheetLine(cart, product(5, { vendorId: 2 })));
    expect(shown.twoButtons).toHaveLength(0);
    await box.whenWritten();
    expect(stored().map((l) => l.id)).toEqual([5]);
    expect(box.values().map((l) => l.product?.vendorId)).toEqual([2]);
  });
});

describe('quantities and deleting', () => {
  test('a quantity change reprices the line and the stored line', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1), 1));
    cart.changeQuantity(1, 4);
    await box.whenWritten();
    expect(stored()).toEqual([{ id: 1, quantity: 4, type: 1, totalPrice: 4.4 }]);
    expect(cart.cartTotalPrices).toBe(4.4);
  });

  test.each([0, -1])('quantity %s deletes the line', async (quantity) => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1), 2));
    // Edit mode is switched on first, so that the false at the end shows the delete turned it off.
    cart.setEditMood(true);
    cart.changeQuantity(1, quantity);
    await box.whenWritten();
    expect(cart.cartProducts).toHaveLength(0);
    expect(box.length).toBe(0);
    expect(cart.cartTotalPrices).toBe(0);
    expect(cart.editMood).toBe(false);
  });

  test('deleting the last line leaves the total at 0 and the points at their last value', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { points: 2 }), 1));
    // The line earned 2 points × 6 units = 12. Removing it recalculates the price total but not
    // the points, unlike `clearCart`, which sets them to 0.
    cart.deleteFromCart(1);
    expect(cart.cartTotalPrices).toBe(0);
    expect(cart.totalPoints).toBe(12);
  });

  test('after a re-pricing with a gift first, a delete removes the stored line of that product only', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    await cart.addToCart(sheetLine(cart, product(2)));
    // After this answer, positions in the list and in the box no longer match: the shopper's
    // product 2 is third in the list but second in the box, and a gift of the same product comes
    // first. The delete therefore has to go by product id and pass over the gift.
    pricing.cartUpdate.mockResolvedValue({
      cart_list: [
        new CartItem({ product: product(2), quantity: 1, type: 1, cartIsGift: 1, totalPrice: 1.1 }),
        new CartItem({ product: product(1), quantity: 1, type: 1 }),
        new CartItem({ product: product(2), quantity: 1, type: 1 }),
      ],
      cart_details: new CartDetails({ subtotalPrice: 2.2, totalPrice: 2.2 }),
    } satisfies CartUpdateResult);
    expect(await cart.updateCartData()).toBe(true);
    cart.deleteFromCart(2);
    await box.whenWritten();
    expect(stored().map((l) => l.id)).toEqual([1]);
    expect(cart.cartProducts.map((l) => [l.product?.id, l.cartIsGift])).toEqual([
      [2, 1],
      [1, null],
    ]);
  });

  test('a quantity change after a re-pricing keeps the stored total in step', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    pricing.cartUpdate.mockResolvedValue({
      cart_list: [new CartItem({ product: product(1), quantity: 1, type: 1, selectedPrice: 1.1 })],
      cart_details: new CartDetails({}),
    });
    await cart.updateCartData();
    // The line on the cart now comes from the answer and is not the object that was stored, so the
    // new quantity and total have to be carried over to the stored line as well.
    cart.changeQuantity(1, 3);
    await box.whenWritten();
    expect(stored()).toEqual([{ id: 1, quantity: 3, type: 1, totalPrice: 3.3 }]);
  });
});

describe('writes that fail', () => {
  test('a failed add leaves the cart as it was and shows the error', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    files.fail(true);
    // `addToCart` is awaited through the failed write, so the missing line and the message can be
    // checked without any further wait.
    await cart.addToCart(sheetLine(cart, product(2)));
    expect(cart.cartProducts.map((l) => l.product?.id)).toEqual([1]);
    expect(cart.cartTotalPrices).toBe(1.1);
    expect(shown.errors).toEqual([cartSaveError]);
  });

  test('a failed quantity change or delete puts the line back', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1), 2));
    files.fail(true);
    cart.changeQuantity(1, 5);
    await box.whenWritten();
    // The wait ends when the write has settled; one more turn lets the cart put the old line back
    // before it is read.
    await Promise.resolve();
    expect(cart.getCartById(1)?.quantity).toBe(2);
    expect(cart.cartTotalPrices).toBe(2.2);
    cart.deleteFromCart(1);
    await box.whenWritten();
    await Promise.resolve();
    expect(cart.isProductInCart(1)).toBe(true);
    files.fail(false);
    // What is on disk matches the list.
    await box.close();
    // Reopening reads the files again, so this checks the disk and not what the box held in
    // memory. Quantity 2 shows that neither the change to 5 nor the delete got through.
    box = await openBox();
    expect(stored()).toEqual([{ id: 1, quantity: 2, type: 1, totalPrice: 2.2 }]);
    expect(shown.errors).toEqual([cartSaveError, cartSaveError]);
  });
});

describe('a full device', () => {
  test('an add fails with the error; the emptying after an order does not, and the next start finds the cart empty', async () => {
    const device = new RoomLimitedFileAdapter(new MemoryFileAdapter());
    const reopen = async () => {
      await box.close();
      box = await Box.open<CartItem>('cart', { folder: 'docs', adapter: device, forms: appForms() });
    };
    // Swaps the box from the setup for one on the limited device. This has to come before
    // `newCart`, so that the cart works with the limited box from its first add.
    await reopen();
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    await cart.addToCart(sheetLine(cart, product(2)));
    device.room = 0;
    await cart.addToCart(sheetLine(cart, product(3)));
    expect(cart.cartProducts.map((l) => l.product?.id)).toEqual([1, 2]);
    expect(shown.errors).toEqual([cartSaveError]);

    // Emptying has to work with no room at all, or a finished order would come back as a full
    // cart. The error list keeps just the one message from the failed add.
    cart.clearCart();
    await box.whenWritten();
    await Promise.resolve();
    expect(cart.cartProducts).toHaveLength(0);
    expect(shown.errors).toEqual([cartSaveError]);

    // The reopened box, still without room, shows that the emptying reached the device and not
    // only the list in memory.
    await reopen();
    const next = newCart();
    next.getAllProducts();
    expect(next.cartProducts).toHaveLength(0);
    device.room = Infinity;
    await next.addToCart(sheetLine(next, product(4)));
    expect(stored().map((l) => l.id)).toEqual([4]);
    expect(shown.errors).toEqual([cartSaveError]);
  });
});

describe('start', () => {
  test('stored lines come back in key order with the totals they were saved with', async () => {
    // The saved total of 5.05 deliberately differs from 2 × 1.1. The sum of 100 comes out only if
    // the saved totals are used and the lines are not priced again at the start.
    await box.add(new CartItem({ product: product(1), quantity: 2, type: 1, totalPrice: 5.05, vendorShipping: '15' }));
    await box.add(new CartItem({ product: product(2), quantity: 1, type: 1, totalPrice: 79.1 }));
    await box.add(new CartItem({ product: product(3), quantity: 1, type: 1, totalPrice: 15.85 }));
    const cart = newCart();
    cart.getAllProducts();
    expect(cart.cartProducts.map((l) => l.product?.id)).toEqual([1, 2, 3]);
    expect(cart.cartTotalPrices).toBe(100);
    expect(cart.vendorShipping).toBe('15');
    expect(cart.isLoading).toBe(false);
  });
});

describe('re-pricing', () => {
  // Builds an answer whose normal lines have quantity 2 and no total, so a total seen afterwards
  // was worked out by the cart. The gift brings a total of 3, which shows whether that figure is
  // kept or replaced.
  const priced = (ids: number[], gift?: number): CartUpdateResult => ({
    cart_list: [
      ...ids.map((id) => new CartItem({ product: product(id), quantity: 2, type: 1 })),
      ...(gift ? [new CartItem({ product: product(gift), quantity: 1, type: 1, cartIsGift: 1, totalPrice: 3 })] : []),
    ],
    cart_details: new CartDetails({ cartDiscount: 1, subtotalPrice: 4.4, totalPrice: 3.4 }),
  });

  test('sends the non-gift lines with the first line\'s vendor; the answer replaces the lines, gifts out of the total', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { vendorId: 4 }), 3, 2));
    // A gift from an earlier answer, which must not be sent back: the request below holds product
    // 1 only.
    cart.cartProducts.push(new CartItem({ product: product(9, { vendorId: 4 }), quantity: 1, type: 1, cartIsGift: 1 }));
    pricing.cartUpdate.mockResolvedValue(priced([1], 9));
    cart.setEditMood(true);
    expect(await cart.updateCartData()).toBe(true);
    expect(pricing.cartUpdate).toHaveBeenCalledWith([{ product_id: 1, package_type: 2, price_type: 2, product_count: 3 }], 4);
    // The answer's line wins over the shopper's: quantity 2 of packaging 1 gives 2.2, where 3 of
    // packaging 2 stood before.
    expect(cart.cartProducts.map((l) => [l.product?.id, l.totalPrice])).toEqual([
      [1, 2.2],
      // Every line of packaging 1 to 3 is priced again, the gift too (it stays out of the total).
      [9, 1.1],
    ]);
    expect(cart).toMatchObject({ cartTotalPrices: 2.2, isCartConfirmed: true, editMood: false, isLoading: false });
    expect(cart.hasDiscount()).toBe(true);
    // The box keeps the shopper's own line.
    expect(stored()).toEqual([{ id: 1, quantity: 3, type: 2, totalPrice: 3.3 }]);
  });

  test('a refused or failed re-pricing keeps the lines and does not mark the cart re-priced', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1), 3));
    // The first call is answered with null, the refusal, and the second one throws. Both return
    // false, but only the thrown error adds a message here.
    pricing.cartUpdate.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('x'));
    expect(await cart.updateCartData()).toBe(false);
    expect(await cart.updateCartData()).toBe(false);
    expect(shown.errors).toEqual(['Error Updating Cart Data']);
    expect(cart.cartProducts.map((l) => l.quantity)).toEqual([3]);
    expect(cart).toMatchObject({ isCartConfirmed: false, isLoading: false, cartDetails: null });
  });

  test('an empty answer empties the cart on screen and marks it re-priced; the box keeps its lines', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    pricing.cartUpdate.mockResolvedValue({ cart_list: [], cart_details: new CartDetails({}) });
    // An answer without lines counts as success, unlike null: the cart follows the back end and
    // shows nothing.
    expect(await cart.updateCartData()).toBe(true);
    expect(cart.cartProducts).toHaveLength(0);
    expect(box.length).toBe(1);
  });

  test('a service whose code cannot be fetched fails this re-pricing only', async () => {
    let fetches = 0;
    const cart = new CartController({
      cartDbHelper: new CartDbHelper(() => box),
      cartServices: () => {
        // Adding a line does not ask for the service, so this failure falls on the first
        // re-pricing. The second one succeeds because the function is called again and the failure
        // is not remembered.
        if (fetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
        return pricing as unknown as CartServices;
      },
    });
    await cart.addToCart(sheetLine(cart, product(1)));
    expect(await cart.updateCartData()).toBe(false);
    expect(shown.errors).toEqual(['Error Updating Cart Data']);
    pricing.cartUpdate.mockResolvedValue({ cart_list: [], cart_details: new CartDetails({}) });
    expect(await cart.updateCartData()).toBe(true);
  });

  test('an empty cart is not sent', async () => {
    expect(await newCart().updateCartData()).toBe(false);
    expect(pricing.cartUpdate).not.toHaveBeenCalled();
  });

  test('answers of an earlier cart or an earlier request are dropped', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    let answerFirst!: (r: CartUpdateResult) => void;
    pricing.cartUpdate.mockReturnValueOnce(new Promise((r) => (answerFirst = r)));
    const first = cart.updateCartData();
    // Changing the cart while a request is out makes its answer stale. Applied anyway, it would
    // set the quantity back from 4 to the 2 in `priced`. The loading flag still has to be cleared
    // when the answer is dropped.
    cart.changeQuantity(1, 4);
    answerFirst(priced([1]));
    expect(await first).toBe(false);
    expect(cart.getCartById(1)?.quantity).toBe(4);
    expect(cart.isCartConfirmed).toBe(false);
    expect(cart.isLoading).toBe(false);

    let answerOld!: (r: CartUpdateResult) => void;
    pricing.cartUpdate.mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce(priced([1]));
    const old = cart.updateCartData();
    const latest = cart.updateCartData();
    expect(await latest).toBe(true);
    // The older answer comes last and carries a gift of product 5, which would show in the list if
    // it replaced the newer answer.
    answerOld(priced([1], 5));
    expect(await old).toBe(false);
    expect(cart.cartProducts.map((l) => l.product?.id)).toEqual([1]);
  });
});

describe('coupons', () => {
  const later = new Coupon({ couponCode: 'LATER', couponType: 2, couponValue: 1 });
  test('each attempt replaces the coupon: a wrong code after a good one leaves none', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { vendorId: 3 }), 2));
    const good = new Coupon({ couponCode: 'TEN', couponType: 2, couponValue: 1 });
    pricing.activateCoupon.mockResolvedValueOnce(good).mockResolvedValueOnce(null);
    await cart.activateCoupon(cart.couponAmount, 'TEN');
    // The cart total of 2.2 is sent as the whole number 2, along with the vendor of the line. The
    // bill still starts from 2.2, so a coupon of 1 leaves 1.20.
    expect(pricing.activateCoupon).toHaveBeenCalledWith(2, 'TEN', false, 3);
    expect(cart.coupon).toBe(good);
    expect(cart.billAmount(0)).toBe('1.20');
    // The coupon is dropped even though the new code is refused, so the bill returns to the full
    // 2.20.
    await cart.activateCoupon(2, 'WRONG');
    expect(cart.coupon).toBeNull();
    expect(cart.billAmount(0)).toBe('2.20');
  });

  // Each row gives what happens while the first check is waiting and the coupon that must be left
  // once its late answer has arrived.
  test.each<[string, (cart: CartController) => Promise<void> | void, Coupon | null]>([
    ['the cart is cleared (an order placed) before the answer: no coupon on the empty cart', (cart) => cart.clearCart(), null],
    ['a later attempt is answered first: the later one stays', async (cart) => cart.activateCoupon(2, 'LATER'), later],
  ])('an overtaken coupon answer is dropped: %s', async (_what, meanwhile, expected) => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { vendorId: 3 }), 2));
    let answerFirst!: (c: Coupon | null) => void;
    pricing.activateCoupon
      .mockImplementationOnce(() => new Promise<Coupon | null>((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(later);
    const first = cart.activateCoupon(2, 'FIRST');
    // Lets the first check reach the service before anything else happens. `answerFirst` is set
    // only by that call, and a later check that came first would take the answer meant for it.
    await new Promise((r) => setTimeout(r, 0));
    await meanwhile(cart);
    answerFirst(new Coupon({ couponCode: 'FIRST', couponType: 2, couponValue: 1 }));
    await first;
    expect(cart.coupon).toBe(expected);
  });

  test('a double tap on one code checks it once; once answered, it can be checked again', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1, { vendorId: 3 }), 2));
    pricing.activateCoupon.mockResolvedValue(later);
    // The second call starts while the first is still waiting and has the same code, so it sends
    // nothing. A different code in that situation does send its own request, as the test before
    // shows.
    await Promise.all([cart.activateCoupon(2, 'LATER'), cart.activateCoupon(2, 'LATER')]);
    expect(pricing.activateCoupon).toHaveBeenCalledTimes(1);
    expect(cart.coupon).toBe(later);
    await cart.activateCoupon(2, 'LATER');
    expect(pricing.activateCoupon).toHaveBeenCalledTimes(2);
  });

  test('clearCart drops the coupon and the re-pricing, keeps the vendor shipping and edit mode', async () => {
    const cart = newCart();
    await cart.addToCart(sheetLine(cart, product(1)));
    // These fields are set by hand, so the values seen after `clearCart` show which ones it resets
    // and which it leaves alone. The vendor shipping and edit mode outlast the emptied cart.
    cart.coupon = new Coupon({});
    cart.cartDetails = new CartDetails({});
    cart.vendorShipping = '5';
    cart.setCartConfirmed(true);
    cart.setEditMood(true);
    cart.clearCart();
    expect(cart).toMatchObject({ coupon: null, cartDetails: null, isCartConfirmed: false, totalPoints: 0, cartTotalPrices: 0, vendorShipping: '5', editMood: true });
  });
});
