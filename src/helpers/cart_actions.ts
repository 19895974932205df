import type { CartItem } from '../models/cart_item';
import type { Product } from '../models/product';

/**
 * The one place through which the product cards (and the account's push topics) reach the
 * cart: whether a product has a line, that line, quantity changes, the product cart sheet, and
 * whether the cart holds any line. Until the cart is wired in (`setCartActions` at start), no
 * product is in the cart and "add to cart" does nothing.
 *
 * The cards are observers: an implementation whose lines are MobX observables makes a card
 * follow lines added, removed or changed elsewhere without reloading the list.
 */
export interface CartActions {
  isProductInCart(productId: number): boolean;
  /** The product's line, when it has one. */
  getCartById(productId: number): CartItem | undefined;
  changeQuantity(productId: number, quantity: number): void;
  /** Opens the product cart sheet (packaging and quantity) as a modal bottom sheet. */
  openProductCartSheet(product: Product): void;
  /** The cart on screen holds at least one line (gift lines included). */
  hasLines(): boolean;
}

const noCart: CartActions = {
  isProductInCart: () => false,
  getCartById: () => undefined,
  changeQuantity: () => undefined,
  openProductCartSheet: () => undefined,
  hasLines: () => false,
};

let actions: CartActions = noCart;

/** The navigation entry name of the product cart sheet (the cart closes it after an add). */
export const productCartSheetEntry = 'product-cart-sheet';

/** Wires the cards to the cart; no argument restores the empty default. */
export function setCartActions(next?: CartActions): void {
  actions = next ?? noCart;
}

export function isProductInCart(product: Product): boolean {
  return product.id !== null && actions.isProductInCart(product.id);
}

export function cartLineOf(product: Product): CartItem | undefined {
  return product.id === null ? undefined : actions.getCartById(product.id);
}

export function changeCartQuantity(product: Product, quantity: number): void {
  if (product.id !== null) actions.changeQuantity(product.id, quantity);
}

export function openProductCartSheet(product: Product): void {
  actions.openProductCartSheet(product);
}

/** Whether the cart on screen holds a line; undefined while no cart is wired in. */
export function cartHasLines(): boolean | undefined {
  return actions === noCart ? undefined : actions.hasLines();
}
