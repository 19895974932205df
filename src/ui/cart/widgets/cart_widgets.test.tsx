/*
 * Checks the cart tile, the cart badge and the packaging rows of the cart sheet as a shopper would
 * see them. Each test starts from a fresh registry entry for the cart controller, backed by a
 * database helper that stores nothing, and from a small English label table. The tile tests pass
 * their lines in directly; the badge test changes the registered controller's list instead.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { packagingRows } from '../../../common_widgets/product_cart_sheet';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { CartController } from '../../../controllers/cart_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { i18n } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { CartItem } from '../../../models/cart_item';
import { Product } from '../../../models/product';
import { CartItemWidget } from './cart_item_widget';
import { CartCountBadge } from './cart_count_widget';

const egp = 'EGP';

/**
 * Holds just the labels whose text the assertions compare; a test that checks another label has to
 * add its key here.
 */
const labels = { egp, total_price: 'Total', free_gift: 'Free gift' };

beforeEach(() => {
  setUpWidgets();
  // The language alone: a real controller would download its labels.
  registry.putPermanent({ lang: 'en' } as unknown as LanguageController, LanguageController);
  // The table is supplied before the locale is chosen, so the English labels are in place when
  // `en` becomes current.
  i18n.setTranslations(() => ({ en: new Map(Object.entries(labels)) }));
  i18n.updateLocale('en');
  // The controller is real, only its storage is replaced: reads give an empty list and writes
  // resolve without effect. The badge test relies on this empty start.
  registry.putPermanent(
    new CartController({
      cartDbHelper: { insertProduct: async () => {}, getAllProducts: () => [], updateProductQuantity: async () => {}, deleteProduct: async () => {}, clearCart: async () => {} },
    }),
  );
});
afterEach(() => tearDownWidgets());

/**
 * Overrides are spread last, so `product({ id: 2 })` changes the id and keeps the names and the
 * order limits of 1 to 10.
 */
const product = (fields = {}) => new Product({ id: 1, nameEn: 'Orange juice', nameAr: 'عصير', minimumOrder: 1, maxOrder: 10, ...fields });

describe('CartItemWidget', () => {
  test.each([
    ['no sale price', null, '12.50 EGP', null],
    ['a sale price of 0', 0, '12.50 EGP', null],
    ['a sale price', 10, '10.00  EGP', '12.50  EGP'],
  ])('%s: the current price (one blank before "egp" without a sale, two with), the old one struck through', (_case, sale, current, old) => {
    render(<CartItemWidget line={new CartItem({ product: product(), quantity: 2, type: 1, selectedPrice: 12.5, selectedSalePrice: sale, totalPrice: 25 })} readOnly />);
    // Pairs each price text with its decoration in page order. `textContent` keeps repeated
    // blanks, which lets the one-blank and two-blank forms be told apart.
    const texts = [...document.querySelectorAll('.cart-item-prices .custom-text')].map((e) => [e.textContent, (e as HTMLElement).style.textDecoration]);
    // The whole list is compared, so a stray struck-through price in the cases without a sale
    // would fail too.
    expect(texts).toEqual(old ? [[current, ''], [old, 'line-through']] : [[current, '']]);
    // Label and amount are neighbouring elements, hence no blank between them. The total stays
    // 25.0 in the sale case, though 2 × 10 is 20: the tile prints the line's `totalPrice` and does
    // not recompute it.
    expect(screen.getByTestId('cart-item-total').textContent).toBe('Total25.0  EGP');
  });

  test('a gift line is read-only even in edit mode, struck through, with its mark', () => {
    // `readOnly` is false here, so the missing delete button can only come from the gift mark.
    render(<CartItemWidget line={new CartItem({ product: product(), quantity: 1, type: 1, selectedPrice: 5, cartIsGift: 1, totalPrice: 5 })} readOnly={false} />);
    expect(screen.queryByTestId('cart-item-delete')).toBeNull();
    expect(screen.getByTestId('cart-item-quantity').textContent).toContain('1');
    expect(screen.getByTestId('cart-item-gift').textContent).toBe('Free gift');
    // Testing Library collapses repeated blanks by default, which would keep the two-blank text
    // from matching; the identity normalizer turns that off.
    const total = within(screen.getByTestId('cart-item-total')).getByText('5.0  EGP', { normalizer: (t) => t });
    expect(total.style.textDecoration).toBe('line-through');
  });

  test('in edit mode a shopper\'s line has a delete button and a spinner', () => {
    render(<CartItemWidget line={new CartItem({ product: product(), quantity: 3, type: 1, selectedPrice: 5, selectedPackagingName: 'Box', selectedPackagingStock: 9 })} readOnly={false} />);
    expect(screen.getByTestId('cart-item-delete')).toBeTruthy();
    expect(screen.getByTestId('spin-value').textContent).toBe('3');
  });
});

describe('CartCountBadge', () => {
  test('nothing on an empty cart, the count of lines (gift lines included) otherwise', () => {
    const cart = registry.find(CartController);
    const { rerender } = render(<CartCountBadge />);
    expect(screen.queryByTestId('cart-count')).toBeNull();
    // One of the two lines is a gift, so a badge that skipped gifts would show 1 instead of 2.
    cart.cartProducts.push(new CartItem({ product: product() }), new CartItem({ product: product({ id: 2 }), cartIsGift: 1 }));
    rerender(<CartCountBadge />);
    expect(screen.getByTestId('cart-count').textContent).toBe('2');
  });
});

describe('the cart sheet\'s packaging rows', () => {
  // Rows keep their own packaging number when one before them drops out: with an empty second name
  // the result is 1 and 3, not 1 and 2. The first packaging appears in every case.
  test.each<[string, Partial<Record<'package2Name' | 'package3Name', string>>, number, number[]]>([
    ['three named packagings, three allowed', { package2Name: 'Carton', package3Name: 'Pack' }, 3, [1, 2, 3]],
    ['an empty second name', { package2Name: '', package3Name: 'Pack' }, 3, [1, 3]],
    ['one packaging allowed', { package2Name: 'Carton', package3Name: 'Pack' }, 1, [1]],
    ['two allowed', { package2Name: 'Carton', package3Name: 'Pack' }, 2, [1, 2]],
    ['no second or third name', {}, 3, [1]],
  ])('%s', (_case, names, allowed, rows) => {
    expect(packagingRows(product({ package1Name: 'Bottle', ...names }), allowed).map((r) => r.n)).toEqual(rows);
  });
});
