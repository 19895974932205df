/*
 * Runs DetailsCartArea against a small in-memory cart. The observable map "lines" backs the
 * actions handed to setCartActions, so a click on the spinner goes through changeQuantity into the
 * map, and the observer component redraws from there. Tests put a line in the map before
 * rendering, or leave it empty for the "add to cart" state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { setCartActions } from '../../../helpers/cart_actions';
import { CartItem } from '../../../models/cart_item';
import { Product } from '../../../models/product';
import { DetailsCartArea } from './details_cart_area';

const product = new Product({ id: 3, minimumOrder: 1, maxOrder: 10, package1Name: 'Box', package1Stock: 3, package1Price: 12 });
const lines = observable.map<number, CartItem>();
const openSheet = vi.fn();
/**
 * Puts a new CartItem in the map instead of changing the old one, which is what notifies
 * observers. The line must already exist. The total is recomputed at 12 a piece, so quantity 3
 * gives 36.
 */
const changeQuantity = vi.fn((id: number, quantity: number) => {
  const line = lines.get(id)!;
  runInAction(() => lines.set(id, new CartItem({ ...line, quantity, totalPrice: 12 * quantity })));
});

beforeEach(() => {
  setUpWidgets({ add_to_cart: 'Add to cart', go_to_cart: 'Go to cart', egp: 'EGP', increase_quantity: 'More' });
  setCartActions({
    isProductInCart: (id) => lines.has(id),
    getCartById: (id) => lines.get(id),
    changeQuantity,
    openProductCartSheet: openSheet,
    hasLines: () => lines.size > 0,
  });
});
afterEach(() => {
  setCartActions();
  runInAction(() => lines.clear());
  tearDownWidgets();
});

describe('the details cart areas', () => {
  test('not in the cart: "add to cart" opens the cart sheet', () => {
    render(<DetailsCartArea product={product} />);
    fireEvent.click(screen.getByTestId('details-add-to-cart'));
    expect(openSheet).toHaveBeenCalledWith(product);
    expect(screen.queryByTestId('go-to-cart')).toBeNull();
  });

  test.each<[string, number | null, number]>([
    ['the chosen packaging\'s stock bounds the spinner below the maximum order', 3, 3],
    ['without a known stock the maximum order does', null, 10],
  ])('%s', (_case, stock, top) => {
    runInAction(() => lines.set(3, new CartItem({ product, quantity: 1, totalPrice: 12, selectedPackagingName: 'Box', selectedPackagingStock: stock })));
    render(<DetailsCartArea product={product} />);
    const plus = screen.getByRole('button', { name: 'More' });
    // Twelve clicks overshoot both limits: from 1, the spinner needs two to reach 3 and nine to
    // reach 10. Each click has its own act, so the next one meets the redrawn value.
    for (let i = 0; i < 12; i++) act(() => fireEvent.click(plus));
    expect(screen.getByTestId('spin-value').textContent).toBe(String(top));
    expect((plus as HTMLButtonElement).disabled).toBe(true);
    // The line's total as plain text straight before "egp".
    expect(screen.getByTestId('go-to-cart').textContent).toContain(`${12 * top}.0EGP`);
  });
});
