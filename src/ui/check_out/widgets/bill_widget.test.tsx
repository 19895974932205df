/*
 * Renders the bill and the compact cart row on their own and compares the text they show. The bill
 * tests put a real cart controller in the registry through `cartWith` and then render, since the
 * widget looks the cart up there; the row tests pass a line directly. The cases cover how the
 * sub-total, server total, shipping and coupon combine, and which of them a row must leave out.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { CartController, type CartStore } from '../../../controllers/cart_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { i18n } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { CartDetails } from '../../../models/cart_details';
import { CartItem } from '../../../models/cart_item';
import { Coupon } from '../../../models/coupon';
import { Product } from '../../../models/product';
import { BillMiniProductWidget } from './bill_mini_product_widget';
import { BillWidget } from './bill_widget';

const labels = new Map(
  Object.entries({ sub_total: 'Subtotal', shipping_cost: 'Shipping', bill_discount: 'Bill discount', coupon: 'Coupon', total: 'Total', egp: 'EGP', discount: 'Discount', free_shipping: 'Free shipping', free_gift: 'Free gift' }),
);

/**
 * The default normalizer trims and collapses spaces in the rendered text but not in the string
 * searched for, so texts with double or trailing spaces, such as 'Discount 10  %  = ', would find
 * no match without this.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const noStore: CartStore = {
  insertProduct: async () => {},
  getAllProducts: () => [],
  updateProductQuantity: async () => {},
  deleteProduct: async () => {},
  clearCart: async () => {},
} as unknown as CartStore;

/**
 * Fields left out keep the new cart's initial values, so a test without `cartDetails` has no
 * server total. Call it before rendering.
 */
function cartWith(fields: Partial<Pick<CartController, 'cartTotalPrices' | 'cartDetails' | 'coupon'>>): CartController {
  const cart = registry.putPermanent(new CartController({ cartDbHelper: noStore }));
  runInAction(() => Object.assign(cart, fields));
  return cart;
}

/** The value of the bill row titled `title`. */
const row = (title: string) => screen.getByText(title).closest('.details-row') as HTMLElement;

beforeEach(() => {
  setUpWidgets();
  const language = new LanguageController({ getLabels: async () => new Map() } as never, { getLang: async () => 'en', saveLang: async () => {} });
  language.setLang('en');
  registry.putPermanent(language);
  i18n.setTranslations(() => ({ en: labels, ar: labels }));
});

afterEach(() => tearDownWidgets());

describe('BillWidget', () => {
  it('a percentage coupon of 10 on a server total of 200 shows the percentage text and 20.00', () => {
    // Type 1 makes the value a percentage: 10% of 200 is 20.00. The total is then 200 + 20
    // shipping - 20 coupon = 200.00.
    cartWith({ cartTotalPrices: 200, cartDetails: new CartDetails({ totalPrice: 200, subtotalPrice: 200 }), coupon: new Coupon({ couponType: 1, couponValue: 10 }) });
    render(<BillWidget shipping={20} />);
    expect(within(row('Coupon')).getByText('Discount 10  %  = ', exact)).toBeTruthy();
    expect(within(row('Coupon')).getByText('20.00')).toBeTruthy();
    expect(within(row('Total')).getByText('200.00  EGP', exact)).toBeTruthy();
  });

  it('a free-shipping coupon strikes the shipping through, shows "free_shipping" and leaves it out of the total', () => {
    // Type 2 takes the value off as an amount: 100 - 10 = 90.00. If the shipping of 20 were still
    // counted, the total would be 110.00.
    cartWith({ cartTotalPrices: 100, coupon: new Coupon({ couponType: 2, couponValue: 10, freeShipping: 1 }) });
    render(<BillWidget shipping={20} />);
    const shipping = row('Shipping');
    // The main value slot holds the free-shipping label here, so the text '20' is found in the
    // struck-through copy alone.
    expect(within(shipping).getByText('20').style.textDecoration).toBe('line-through');
    expect(within(shipping).getByText('Free shipping')).toBeTruthy();
    expect(within(row('Total')).getByText('90.00  EGP', exact)).toBeTruthy();
  });

  it('with a discount the sub-total is the local sum while the total is built on the server total', () => {
    // The total starts from the server's 100, which already has the 20.5 taken off: 100 + 15 =
    // 115.00. Starting from the local 120.5 would give 135.50.
    cartWith({ cartTotalPrices: 120.5, cartDetails: new CartDetails({ cartDiscount: 20.5, subtotalPrice: 120.5, totalPrice: 100 }) });
    render(<BillWidget shipping={15} />);
    expect(within(row('Subtotal')).getByText('120.50')).toBeTruthy();
    expect(within(row('Bill discount')).getByText('20.50')).toBeTruthy();
    // Without a coupon the row stays and shows a plain '0', not '0.00'.
    expect(within(row('Coupon')).getByText('0')).toBeTruthy();
    expect(within(row('Total')).getByText('115.00  EGP', exact)).toBeTruthy();
  });

  it('amounts are exact to the cent and follow the cart', () => {
    // None of these three amounts has an exact binary form, so the sum may carry a tiny error that
    // must not reach the displayed 100.00.
    const cart = cartWith({ cartTotalPrices: 5.05 + 79.1 + 15.85 });
    render(<BillWidget shipping={0} />);
    expect(within(row('Total')).getByText('100.00  EGP', exact)).toBeTruthy();
    // The cart changes after the render and nothing is rendered again by hand: the new sub-total
    // appears because the widget observes the cart.
    act(() => runInAction(() => (cart.cartTotalPrices = 12.3)));
    expect(within(row('Subtotal')).getByText('12.30')).toBeTruthy();
  });
});

describe('BillMiniProductWidget', () => {
  const product = new Product({ id: 1, nameAr: 'عصير', nameEn: 'Juice' });

  it('a line reads unit price × quantity = its total', () => {
    render(<BillMiniProductWidget line={new CartItem({ product, quantity: 3, type: 1, selectedPrice: 1.1, totalPrice: 3.3 })} />);
    const row = screen.getByTestId('bill-mini-product');
    // The uneven spaces come from the padding inside each text piece, joined here without a
    // separator.
    expect(row.textContent).toBe('Juice 1.10 EGP *  3  =   3.3  EGP');
  });

  it('a gift line shows only its name and "free_gift"', () => {
    // The gift has a price and a total of 5, yet neither may appear in the row.
    render(<BillMiniProductWidget line={new CartItem({ product, quantity: 1, type: 1, selectedPrice: 5, totalPrice: 5, cartIsGift: 1 })} />);
    expect(screen.getByTestId('bill-mini-product').textContent).toBe('JuiceFree gift');
  });
});
