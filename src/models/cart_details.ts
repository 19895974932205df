import { asJsonObject, readInt, readNum, type JsonObject } from './json_read';

export interface CartDetailsFields {
  offerCartMinimum?: number | null;
  offerCartMaximum?: number | null;
  offerCartDiscount?: number | null;
  offerDiscountType?: number | null;
  cartDiscount?: number | null;
  subtotalPrice?: number | null;
  totalPrice?: number | null;
}

/**
 * The figures of the back end's last re-pricing of the cart, read from the top level of the
 * "cart_update" answer. The offer figures are not interpreted here: the order sends them back.
 */
export class CartDetails {
  offerCartMinimum: number | null;
  offerCartMaximum: number | null;
  offerCartDiscount: number | null;
  offerDiscountType: number | null;
  /** The discount granted on this cart (0 or absent: none). */
  cartDiscount: number | null;
  /** The cart's price before the discount. */
  subtotalPrice: number | null;
  /** The cart's price after the discount. */
  totalPrice: number | null;

  constructor(f: CartDetailsFields = {}) {
    this.offerCartMinimum = f.offerCartMinimum ?? null;
    this.offerCartMaximum = f.offerCartMaximum ?? null;
    this.offerCartDiscount = f.offerCartDiscount ?? null;
    this.offerDiscountType = f.offerDiscountType ?? null;
    this.cartDiscount = f.cartDiscount ?? null;
    this.subtotalPrice = f.subtotalPrice ?? null;
    this.totalPrice = f.totalPrice ?? null;
  }

  static fromJson(value: unknown): CartDetails {
    const json = asJsonObject(value, 'cart details');
    return new CartDetails({
      offerCartMinimum: readInt(json, 'offer_cart_minimum'),
      offerCartMaximum: readInt(json, 'offer_cart_maximum'),
      offerCartDiscount: readInt(json, 'offer_cart_discount'),
      offerDiscountType: readInt(json, 'offer_discount_type'),
      cartDiscount: readNum(json, 'cart_discount'),
      subtotalPrice: readNum(json, 'subtotal_price'),
      totalPrice: readNum(json, 'total_price'),
    });
  }

  toJson(): JsonObject {
    return {
      offer_cart_minimum: this.offerCartMinimum,
      offer_cart_maximum: this.offerCartMaximum,
      offer_cart_discount: this.offerCartDiscount,
      offer_discount_type: this.offerDiscountType,
      cart_discount: this.cartDiscount,
      subtotal_price: this.subtotalPrice,
      total_price: this.totalPrice,
    };
  }
}
