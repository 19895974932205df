/*
 * Turns a cart line into 13 numbered fields and back. The two methods are mirror images, so a
 * number must stand for the same property in both, and a new property needs a line in each plus a
 * higher `fieldCount`.
 */
import { CartItem } from './cart_item';
import { Product } from './product';
import type { StoredForm } from './stored_form';

/** Stored form of `CartItem`: type number 1, 13 fields; field 0 nests the product's own stored form. */
export const cartItemStoredForm: StoredForm<CartItem> = {
  typeId: 1,
  recordClass: CartItem,
  fieldCount: 13,
  write(w, c) {
    w.record(0, c.product);
    w.int(1, c.quantity);
    w.int(2, c.type);
    w.decimal(3, c.totalPrice);
    w.text(4, c.selectedPackagingName);
    w.text(5, c.selectedBarcode);
    w.number(6, c.selectedPrice);
    w.number(7, c.selectedSalePrice);
    w.int(8, c.cartItemPoints);
    w.int(9, c.selectedPackagingCount);
    w.int(10, c.selectedPackagingStock);
    w.int(11, c.cartIsGift);
    w.text(12, c.vendorShipping);
  },
  read(r) {
    const c = new CartItem();
    c.product = r.record(0, Product);
    c.quantity = r.int(1);
    c.type = r.int(2);
    c.totalPrice = r.number(3);
    c.selectedPackagingName = r.text(4);
    c.selectedBarcode = r.text(5);
    c.selectedPrice = r.number(6);
    c.selectedSalePrice = r.number(7);
    // Replaces the 0 that the empty constructor call has just set, so a null read here stays null.
    c.cartItemPoints = r.int(8);
    c.selectedPackagingCount = r.int(9);
    c.selectedPackagingStock = r.int(10);
    c.cartIsGift = r.int(11);
    c.vendorShipping = r.text(12);
    return c;
  },
};
