/*
 * Runs the checkout inside the navigator host with a real cart controller, while the cart store,
 * the address source and the order service are stubs. A test sets the settings and fills the cart
 * first, then calls `open`, because the screen takes both from the registry as it renders. It then
 * reads the bill, or fires clicks and checks what reaches `activateCoupon` and `placeOrder`. The
 * registry and the order service instance are shared state, so the hooks set up and clear around
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { AddressesController, type AddressesSource } from '../../controllers/addresses_controller';
import { CartController, type CartStore } from '../../controllers/cart_controller';
import { LanguageController } from '../../controllers/language_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { i18n } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { AddressModel } from '../../models/address_model';
import { CartDetails } from '../../models/cart_details';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { Settings } from '../../models/settings';
import type { JsonObject } from '../../services/api_base/api_service';
import { OrderServices } from '../../services/api_calls/order_services';
import { CheckOutScreen } from './check_out_screen';

/**
 * A key missing from this map is rendered as the key itself: the notes box is found by the name
 * `enter_your_notes` for that reason.
 */
const labels = new Map(Object.entries({ activate_coupon: 'Activate coupon', enter_your_coupon: 'Enter your coupon', shipping_cost: 'Shipping', place_order: 'Place order', egp: 'EGP', total: 'Total' }));

const noStore = {
  insertProduct: async () => {},
  getAllProducts: () => [],
  updateProductQuantity: async () => {},
  deleteProduct: async () => {},
  clearCart: async () => {},
} as unknown as CartStore;

/**
 * The area shipping of 20 differs from the vendor shipping of 35 in the bill cases, so the figure
 * on the bill tells which source was chosen.
 */
const address = new AddressModel({ id: 7, address: 'Road 9', areaNameEn: 'Maadi', areaNameAr: 'المعادي', areaShipping: 20, areaId: 3, latitude: '29.9', longitude: '31.2' });

/**
 * The given values are spread last and so win over the defaults: `{ multi_vendor: 'true' }`
 * replaces the 'false' set here.
 */
function settings(values: Record<string, string>) {
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', version: '1', package_products: '3', ...values }));
}

/**
 * Puts a cart with one line in the registry; call it before `open`. The two totals cut to
 * different whole numbers, 50.99 to 50 and 45.7 to 45, so a coupon sent with the wrong one is
 * noticed.
 */
function setUpCart(vendorShipping: string | null = null) {
  const cart = registry.putPermanent(new CartController({ cartDbHelper: noStore }));
  const line = new CartItem({ product: new Product({ id: 1, nameEn: 'Juice', vendorId: 12 }), quantity: 2, type: 1, selectedPrice: 25, totalPrice: 50.99 });
  runInAction(() => {
    cart.cartProducts.push(line);
    cart.cartTotalPrices = 50.99;
    cart.cartDetails = new CartDetails({ totalPrice: 45.7, subtotalPrice: 50.99, cartDiscount: 5.29 });
    cart.vendorShipping = vendorShipping;
  });
  // The spy replaces the real call and resolves with nothing, so a tap on the coupon button leaves
  // the cart's coupon as it was.
  const activateCoupon = vi.spyOn(cart, 'activateCoupon').mockResolvedValue(undefined);
  return { cart, activateCoupon };
}

async function open() {
  const addressService = { getUserAddresses: async () => [address] } as unknown as AddressesSource;
  registry.put(new AddressesController(addressService));
  render(<NavigatorHost />);
  // `void` drops what `push` returns, which keeps the callback synchronous for `act`.
  act(() => void navigation.push(() => <CheckOutScreen />, { name: 'checkout' }));
  // Each turn lets waiting promise callbacks run and flushes the renders they cause. The stubbed
  // address arrives this way; until one is selected, a single-vendor bill shows 0 for shipping
  // instead of 20.
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

beforeEach(() => {
  setUpWidgets();
  const language = new LanguageController({ getLabels: async () => new Map() } as never, { getLang: async () => 'en', saveLang: async () => {} });
  language.setLang('en');
  registry.putPermanent(language);
  i18n.setTranslations(() => ({ en: labels, ar: labels }));
});

afterEach(() => {
  tearDownWidgets();
  // Drops the stub the order test puts in, so that it does not carry over into the next test.
  OrderServices.resetInstance();
});

const bill = () => screen.getByTestId('bill');
/**
 * Climbs from the label to its row and reads the main value slot; the struck-through copy of a
 * free-shipping row has another class and is not picked up.
 */
const shippingValue = () => (within(bill()).getByText('Shipping').closest('.details-row') as HTMLElement).querySelector('.details-row-value')!.textContent;

describe('CheckOutScreen', () => {
  it('"activate_coupon" with an empty field sends nothing; a code goes with the cart total cut to whole pounds', async () => {
    settings({});
    const { activateCoupon } = setUpCart();
    await open();
    const box = screen.getByTestId('coupon-box');
    fireEvent.click(within(box).getByText('Activate coupon'));
    // The screen returns early on an empty code, before the cart is asked.
    expect(activateCoupon).not.toHaveBeenCalled();
    fireEvent.change(within(box).getByPlaceholderText('Enter your coupon'), { target: { value: 'SAVE10' } });
    fireEvent.click(within(box).getByText('Activate coupon'));
    // The cart total (50.99), not the back end's total after its discount (45.7).
    expect(activateCoupon).toHaveBeenCalledWith(50, 'SAVE10');
    // The field stays usable for another code.
    expect((within(box).getByPlaceholderText('Enter your coupon') as HTMLInputElement).value).toBe('SAVE10');
  });

  // The address keeps its area shipping of 20 in all three cases. The first has a vendor shipping
  // of 35 as well and must ignore it; the last must fall to 0, not back to the area's 20.
  it.each([
    ['single-vendor: the area shipping', 'false', '35', '20'],
    ['multi-vendor: the vendor shipping the order sends', 'true', '35', '35'],
    ['multi-vendor without a vendor shipping: 0', 'true', null, '0'],
  ])('the bill shows %s', async (_name, multi, vendorShipping, shown) => {
    settings({ multi_vendor: multi });
    setUpCart(vendorShipping);
    await open();
    expect(shippingValue()).toBe(shown);
  });

  it('with "bill_product_widget" other than "1" the lines are compact rows, with "1" the cart tiles', async () => {
    settings({ bill_product_widget: '2' });
    setUpCart();
    await open();
    expect(screen.getAllByTestId('bill-mini-product')).toHaveLength(1);
    // The setting changes while the screen is open, so this also checks that the lines redraw
    // without the screen being opened again.
    act(() => settings({ bill_product_widget: '1' }));
    expect(screen.queryByTestId('bill-mini-product')).toBeNull();
  });

  it('five fast taps on "place_order" place one order, with the notes, the lines and the coupon', async () => {
    settings({});
    const { cart } = setUpCart();
    let release!: (answer: JsonObject) => void;
    // The promise stays pending until `release` is called, which holds the order in flight while
    // the taps arrive.
    const placeOrder = vi.fn(() => new Promise<JsonObject>((r) => (release = r)));
    OrderServices.resetInstance({ placeOrder } as unknown as OrderServices);
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'enter_your_notes' }), { target: { value: 'ring twice' } });
    const bar = screen.getByTestId('place-order');
    // The first tap sets the `busy` ref before anything is awaited, so the other four return at
    // once, even if the bar has not redrawn yet.
    for (let i = 0; i < 5; i++) fireEvent.click(bar);
    expect(bar.getAttribute('aria-busy')).toBe('true');
    // A refused order still ends the call, and the bar's `finally` block frees it. Releasing
    // inside `act` flushes that redraw before `aria-busy` is read.
    await act(async () => release({ success: false }));
    expect(placeOrder).toHaveBeenCalledTimes(1);
    expect(placeOrder).toHaveBeenCalledWith('ring twice', cart.cartProducts, null);
    expect(bar.getAttribute('aria-busy')).toBe('false');
  });
});
