import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { CartDetails } from '../../models/cart_details';
import { CartItem } from '../../models/cart_item';
import { Coupon } from '../../models/coupon';
import { DialogOffer } from '../../models/dialog_offer';
import { asJsonObject, readInt, readList, readNum, readText, required, type JsonObject } from '../../models/json_read';
import { Product } from '../../models/product';
import { fromCents, toCents } from '../../helpers/price_formatter';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith, readEnvelope } from '../api_base/service_failure';
import type { LanguageIdSource, RequestPoster, SignedInUserSource } from './request_values';
import { serviceDialogs } from './service_dialogs';
import { noticeOffer } from './service_notices';

/** One line as "products_json" carries it. */
export interface CartLineMap {
  product_id: number | null;
  package_type: number | null;
  price_type: number | null;
  product_count: number | null;
}

/** A re-pricing's answer: the priced lines (gift lines included) and the figures. */
export interface CartUpdateResult {
  cart_list: CartItem[];
  cart_details: CartDetails;
}

/** The label keys of the coupon refusal that does not combine with a cart discount. */
export const couponWithDiscountRefusal = { message: 'sorry_this_coupon_doesnt_work_with_discount', title: 'error' } as const;

/** Re-pricing of the cart by the back end ("cart_update") and coupon checks ("coupon_select_app"). */
export class CartServices {
  private static shared: CartServices | undefined;

  static get instance(): CartServices {
    return (CartServices.shared ??= new CartServices(APIService.instance, registry.find(UserController), registry.find(LanguageController)));
  }

  /** Test aid. */
  static resetInstance(replacement?: CartServices): void {
    CartServices.shared = replacement;
  }

  constructor(
    private readonly apiService: RequestPoster,
    private readonly users: SignedInUserSource,
    private readonly language: LanguageIdSource,
  ) {}

  /**
   * Posts the shopper's lines and reads the priced lines back. A refusal ("success" false) shows
   * the back end's message; a failure (request, answer of the wrong shape) the error dialog; both
   * give null, and nothing of the cart changes.
   */
  async cartUpdate(lines: CartLineMap[], vendorId: number | null): Promise<CartUpdateResult | null> {
    const userId = this.users.user.id;
    let answer: JsonObject;
    try {
      answer = (await this.apiService.postData(
        {
          user_id: userId,
          created_by: userId,
          source: 1,
          user_role_id: this.users.user.role,
          language_id: this.language.langId,
          vendor_id: vendorId,
          products_json: JSON.stringify(lines),
        },
        Endpoints.cartUpdate,
      )) as JsonObject;
    } catch (error) {
      return failWith('Error Updating Cart Data', null, error);
    }
    try {
      // A refusal is not a price: the shopper's lines stay and the message says why.
      if (answer['success'] === false) {
        const message = readText(answer, 'message');
        if (message !== null && message.trim() !== '') {
          serviceDialogs().showNormalDialog(message, '');
          return null;
        }
        return failWith('Error Updating Cart Data', null);
      }
      const data = required(
        readList(answer, 'data', (item) => item),
        'data',
        'list',
      );
      const details = CartDetails.fromJson(answer);
      const lines = data.map(readPricedLine);
      const offers = lines.length > 0 ? (readList(answer, 'pop_up', (item) => item) ?? []) : [];
      const offer = offers.length > 0 ? DialogOffer.fromJson(offers[0]) : undefined;
      if (offer) noticeOffer(offer);
      return { cart_list: lines, cart_details: details };
    } catch (error) {
      return failWith('Error Updating Cart Data', null, error);
    }
  }

  /**
   * Asks the back end about a coupon code. A refusal shows its message; a coupon that does not
   * combine with the cart's discount shows the app's own refusal; an accepted coupon shows the
   * back end's message and is given back. Anything else gives null.
   */
  async activateCoupon(amount: number, code: string, hasDiscount: boolean, vendorId: number | null): Promise<Coupon | null> {
    try {
      const answer = await this.apiService.postData(
        {
          coupon_code: code,
          cart_amount: amount,
          user_id: this.users.user.id,
          language_id: this.language.langId,
          vendor_id: vendorId,
        },
        Endpoints.couponSelect,
      );
      const envelope = readEnvelope(answer);
      if (!envelope.success) {
        serviceDialogs().showNormalDialog(envelope.message, '');
        return null;
      }
      const data = required(readList(answer as JsonObject, 'data', (item) => item), 'data', 'list');
      if (data.length === 0) return null;
      const coupon = Coupon.fromJson(data[0]);
      if (hasDiscount && coupon.withOffer === 0) {
        serviceDialogs().showNormalDialog(tr(couponWithDiscountRefusal.message), tr(couponWithDiscountRefusal.title));
        return null;
      }
      serviceDialogs().showNormalDialog(envelope.message, '');
      return coupon;
    } catch (error) {
      return failWith('Error Activating Coupon', null, error);
    }
  }
}

/** One priced line of the answer; its packaging values are read from the keys of its packaging. */
function readPricedLine(item: unknown): CartItem {
  const json = asJsonObject(item, 'cart line');
  const product = Product.fromJson(json);
  const n = readInt(json, 'cart_package_type');
  const count = required(readInt(json, `package_${n}_count`), `package_${n}_count`, 'integer');
  const price = required(readNum(json, `package_${n}_price`), `package_${n}_price`, 'number');
  const gift = readInt(json, 'cart_is_gift');
  return new CartItem({
    product,
    quantity: readInt(json, 'cart_product_count'),
    type: n,
    selectedPackagingName: readText(json, `package_${n}_name`),
    selectedPrice: price,
    selectedSalePrice: readNum(json, `price_${n}_sale`),
    selectedPackagingCount: count,
    selectedBarcode: readText(json, `package_${n}_barcode`),
    selectedPackagingStock: readInt(json, `package_${n}_stock`),
    cartIsGift: gift,
    cartItemPoints: 0,
    vendorShipping: null,
    // A gift's total is what it is worth; the controller prices the shopper's lines itself.
    totalPrice: gift === 1 ? fromCents(toCents(count * price)) : 0.0,
  });
}
