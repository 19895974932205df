import type { CartController } from '../controllers/cart_controller';
import type { Coupon } from '../models/coupon';

/** A coupon's figures, as the bill shows them and the order sends them. */
export type CouponFigures = Omit<Coupon, 'toJson'>;

/**
 * The cart's coupon as the bill shows it and the order sends it: its figures as the back end
 * gave them, but its value held within what it applies to (a percentage within 0 to 100, an
 * amount within 0 and the whole pounds of the discount the cart allows it, `couponVal`; the value
 * is an integer), so a faulty coupon never adds to the bill nor takes more than the total.
 */
export function appliedCoupon(cart: Pick<CartController, 'coupon' | 'couponVal'>): CouponFigures | null {
  const coupon = cart.coupon;
  if (!coupon || coupon.couponValue === null) return coupon;
  const value = coupon.couponType === 1 ? Math.min(Math.max(coupon.couponValue, 0), 100) : Math.floor(cart.couponVal());
  return value === coupon.couponValue ? coupon : { ...coupon, couponValue: value };
}
