// The cart: re-pricing ("cart_update") with gifts, a discount and offers, and coupon checks
// ("coupon_select_app"). Amounts are worked out in whole cents.
//
// Rules (the scenario key "cart" replaces any of them: {"gifts": [...], "discount": {...},
// "offer": {...}, "refuse": "message"}; the scenario key "cart_pop_up" is the "pop_up" list of
// a re-pricing, or "sample"):
// - gifts: 2 or more of product 1 in any packaging bring 1 of product 40 (packaging 1) free;
// - discount: 5 % of a subtotal of 300 or more (rounded to the cent);
// - offer figures: minimum 300, maximum 5000, discount 5, type 1 (only sent back);
// - a line above its packaging's stock or the product's maximum order refuses the cart.
import { envelope, int, langOf, refusal, say } from '../lib/answer.mjs';
import { findProduct, productJson } from '../lib/catalogue.mjs';

const defaultRules = {
  gifts: [{ product_id: 1, min_count: 2, gift_id: 40, gift_type: 1, gift_count: 1 }],
  discount: { min_subtotal: 300, percent: 5 },
  offer: { offer_cart_minimum: 300, offer_cart_maximum: 5000, offer_cart_discount: 5, offer_discount_type: 1 },
};

/** The coupons the back end knows, by code. */
const coupons = [
  { id: 1, coupon_code: 'SAVE10', coupon_type: 1, coupon_value: 10, with_offer: 1, free_shipping: 0, end_date: '2099-12-31 23:59:59' },
  { id: 2, coupon_code: 'FLAT25', coupon_type: 2, coupon_value: 25, with_offer: 1, free_shipping: 0, end_date: '2099-12-31 23:59:59' },
  { id: 3, coupon_code: 'FREESHIP', coupon_type: 2, coupon_value: 0, with_offer: 1, free_shipping: 1, end_date: '2099-12-31 23:59:59' },
  { id: 4, coupon_code: 'OLD2020', coupon_type: 2, coupon_value: 20, with_offer: 1, free_shipping: 0, end_date: '2020-12-31 23:59:59' },
  { id: 5, coupon_code: 'BIG500', coupon_type: 2, coupon_value: 50, with_offer: 1, free_shipping: 0, cart_minimum: 500, end_date: '2099-12-31 23:59:59' },
  { id: 6, coupon_code: 'NOOFFER', coupon_type: 2, coupon_value: 15, with_offer: 0, free_shipping: 0, end_date: '2099-12-31 23:59:59' },
  // A fractional value: the app's reading of the coupon fails.
  { id: 7, coupon_code: 'HALF', coupon_type: 2, coupon_value: 12.5, with_offer: 1, free_shipping: 0, end_date: '2099-12-31 23:59:59' },
];

/**
 * Rounding removes binary fraction errors: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999. A missing amount gives NaN, and every >= comparison with that is false.
 */
const cents = (amount) => Math.round(Number(amount) * 100);
const amount = (c) => c / 100;

/**
 * Expects n from 1 to 3, which cart_update checks first. A missing stock counts as 0, so that
 * packaging refuses any quantity.
 */
function packagingOf(product, n) {
  return {
    name: product[`package_${n}_name`],
    price: product[`package_${n}_price`] ?? 0,
    sale: product[`price_${n}_sale`] ?? 0,
    stock: product[`package_${n}_stock`] ?? 0,
  };
}

function pricedLine(state, product, n, count, gift, userId) {
  return { ...productJson(state, product, userId), cart_package_type: n, cart_product_count: count, cart_is_gift: gift ? 1 : 0 };
}

export function initState(state) {
  // Counts the re-pricings whose product list could be read, including those refused later because
  // of a line.
  state.cartPricings = 0;
}

export const endpoints = {
  cart_update({ body, state }) {
    const lang = langOf(body);
    // The merge is shallow: a scenario key replaces the whole default rule. A "discount" holding
    // only a percent has no minimum left, so its comparison is against NaN and no discount is
    // given.
    const rules = { ...defaultRules, ...(state.scenario.cart ?? {}) };
    if (rules.refuse) return refusal(String(rules.refuse));
    let lines;
    try {
      // The list arrives as JSON text. A missing one counts as an empty cart, which is answered
      // successfully with zero totals.
      lines = JSON.parse(String(body?.products_json ?? '[]'));
    } catch {
      return refusal(say(lang, { ar: 'بيانات السلة غير صحيحة', en: 'The cart data is not valid' }));
    }
    // Valid JSON may still be an object, a number or null, none of which the loop below could go
    // through as cart lines.
    if (!Array.isArray(lines)) return refusal(say(lang, { ar: 'بيانات السلة غير صحيحة', en: 'The cart data is not valid' }));
    state.cartPricings++;
    const userId = body?.user_id === undefined || body?.user_id === null ? '' : String(body.user_id);
    const data = [];
    let subtotal = 0;
    for (const line of lines) {
      const product = findProduct(state, line?.product_id);
      const n = int(line?.package_type, 0);
      const count = int(line?.product_count, 0);
      if (!product || n < 1 || n > 3 || count < 1) {
        return refusal(say(lang, { ar: 'منتج غير موجود في السلة', en: 'A product of the cart was not found' }));
      }
      const pack = packagingOf(product, n);
      const name = say(lang, { ar: product.name_ar, en: product.name_en });
      // A max_order of 0 or none means no limit. A count equal to the stock or to the limit is
      // still accepted.
      if (count > pack.stock || (product.max_order && count > product.max_order)) {
        return refusal(say(lang, { ar: `الكمية المطلوبة من ${name} غير متوفرة`, en: `The quantity of ${name} is not available` }));
      }
      // A sale price applies only when it is above 0; 0 means the packaging is not on sale.
      const unit = pack.sale > 0 ? pack.sale : pack.price;
      subtotal += count * cents(unit);
      data.push(pricedLine(state, product, n, count, false, userId));
    }
    for (const rule of rules.gifts ?? []) {
      // Adds up the product's lines whatever their packaging: one of packaging 1 and one of
      // packaging 2 make 2. The NaN fallback can't equal a rule's product id.
      const bought = lines.filter((l) => int(l?.product_id, NaN) === rule.product_id).reduce((sum, l) => sum + int(l?.product_count, 0), 0);
      const gift = findProduct(state, rule.gift_id);
      // Gifts come after the bought lines and leave the subtotal alone. The count doesn't grow
      // with the purchase: 6 of product 1 still bring one gift.
      if (gift && bought >= rule.min_count) data.push(pricedLine(state, gift, rule.gift_type ?? 1, rule.gift_count ?? 1, true, userId));
    }
    const discountRule = rules.discount;
    // Works in cents: a subtotal of 333.33 is 33333, above the minimum of 30000, and 5 % of it is
    // 1666.65, rounded to 1667, or 16.67. At 299.99 the discount is 0.
    const discount = discountRule && data.length > 0 && subtotal >= cents(discountRule.min_subtotal) ? Math.round((subtotal * discountRule.percent) / 100) : 0;
    // Pop-up offers are asked for only when a discount applies.
    const popUp = data.length > 0 && discount > 0 ? (state.offers('cart_pop_up') ?? []) : [];
    // The offer figures are spread first, so the worked-out totals win if a scenario's offer uses
    // the same key.
    return envelope(data, say(lang, { ar: 'تم تحديث السلة', en: 'Cart updated' }), {
      ...(rules.offer ?? {}),
      cart_discount: amount(discount),
      subtotal_price: amount(subtotal),
      total_price: amount(subtotal - discount),
      pop_up: popUp,
    });
  },

  coupon_select_app({ body }) {
    const lang = langOf(body);
    // Codes are matched without regard to case or outer blanks: " save10 " finds SAVE10.
    const code = String(body?.coupon_code ?? '').trim().toUpperCase();
    const coupon = coupons.find((c) => c.coupon_code === code);
    if (!coupon) return refusal(say(lang, { ar: 'كود الخصم غير صحيح', en: 'This coupon code is not valid' }));
    // With the T in place the date reads as ISO date and time without a zone, which JavaScript
    // takes as local time.
    if (new Date(coupon.end_date.replace(' ', 'T')).getTime() < Date.now()) {
      return refusal(say(lang, { ar: 'انتهت صلاحية هذا الكود', en: 'This coupon has expired' }));
    }
    const cartAmount = Number(body?.cart_amount);
    // The comparison is negated on purpose: a missing cart_amount gives NaN, NaN >= 500 is false,
    // and BIG500 is refused. Writing it as cartAmount < minimum would let NaN through.
    if (coupon.cart_minimum && !(cartAmount >= coupon.cart_minimum)) {
      return refusal(say(lang, { ar: `يجب ألا تقل السلة عن ${coupon.cart_minimum}`, en: `The cart must come to at least ${coupon.cart_minimum}` }));
    }
    const full = {
      id: coupon.id,
      coupon_code: coupon.coupon_code,
      coupon_description: say(lang, { ar: 'خصم', en: 'Discount' }),
      cart_minimum: coupon.cart_minimum ?? 0,
      cart_maximum: 100000,
      end_date: coupon.end_date,
      with_offer: coupon.with_offer,
      free_shipping: coupon.free_shipping,
      use_maximum: 100,
      user_use: 1,
      created_by: 1,
      created_at: '2026-01-01 00:00:00',
      updated_by: 1,
      updated_at: '2026-01-01 00:00:00',
      coupon_value: coupon.coupon_value,
      coupon_type: coupon.coupon_type,
    };
    // The answer only describes the coupon. No reduced total is worked out and no use is recorded,
    // so asking again gives the same result.
    return envelope([full], say(lang, { ar: 'تم تفعيل الكود', en: 'Coupon activated' }));
  },
};
