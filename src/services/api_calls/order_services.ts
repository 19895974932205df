import type { CartItem } from '../../models/cart_item';
import { OrderHistory } from '../../models/order_history';
import { OrderProduct } from '../../models/order_product';
import { StatusHistory } from '../../models/status_history';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { AddressesController } from '../../controllers/addresses_controller';
import { CartController } from '../../controllers/cart_controller';
import { FcmController } from '../../controllers/fcm_controller';
import { FlavorsController } from '../../controllers/flavors_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import type { User } from '../../models/user';
import { sendPushMessage, type PushSendTarget } from '../../platform/push_send';
import { i18n, tr } from '../../core/i18n';
import { APIService, RequestFailure, type JsonObject, type JsonValue } from '../api_base/api_service';
import { PendingOrderStore, type PendingOrder } from '../local_storage/pending_order_store';
import { findPlacedOrder, sameLines, type OrderHistorySource } from './placed_order_check';
import { Endpoints } from '../api_base/endpoints';
import { failWith } from '../api_base/service_failure';
import type { RequestPoster } from './request_values';
import { serviceDialogs } from './service_dialogs';
import { noticeDialog } from './service_notices';

/** The coupon figures an order carries back (a `Coupon` of the cart). */
export interface OrderCoupon {
  readonly id: number | null;
  readonly couponCode: string | null;
  readonly couponType: number | null;
  readonly couponValue: number | null;
  readonly withOffer: number | null;
  readonly freeShipping: number | null;
  readonly cartMaximum: number | null;
  readonly cartMinimum: number | null;
}

/** The offer figures of the cart's last re-pricing (its `CartDetails`), sent back unread. */
export interface OrderCartDetails {
  readonly offerCartMinimum: number | null;
  readonly offerCartMaximum: number | null;
  readonly offerCartDiscount: number | null;
  readonly offerDiscountType: number | null;
}

/** What the order reads of the cart, and the emptying after a placed order. */
export interface OrderCart {
  readonly cartProducts: readonly CartItem[];
  readonly cartDetails: OrderCartDetails | null;
  /** The cart vendor's shipping cost as text (multi-vendor mode). */
  readonly vendorShipping: string | null;
  clearCart(): void;
}

/** The shipping address the order goes to (the address list's `selectedAddress`). */
export interface OrderAddress {
  readonly id: number | null;
  readonly address: string | null;
  readonly areaNameAr: string | null;
  readonly areaNameEn: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly areaShipping: number | null;
  readonly areaId: number | null;
}

/** Everything the order flow reaches besides the request service, looked up when used. */
export interface OrderServicesDeps {
  readonly user: () => { readonly user: User; readonly loggedIn: boolean };
  readonly cart: () => OrderCart;
  readonly selectedAddress: () => OrderAddress | null | undefined;
  readonly multiVendor: () => boolean;
  readonly topics: () => { subscribeToTopic(topic: string): void; unSubscribeFromTopic(topic: string): void } | undefined;
  /** The push service's send address and key, from the build settings. */
  readonly pushTarget: () => PushSendTarget;
  /** Clears the navigation stack to the order-sent screen. */
  readonly showOrderSent: () => void;
  /** Where the order whose outcome is not known yet is kept. */
  readonly pending: () => Pick<PendingOrderStore, 'get' | 'save' | 'drop'>;
  /** What the shopper is told about an order whose answer did not come. */
  readonly tell: (notice: OrderNotice) => void;
  readonly now: () => number;
}

/** What the shopper is told once the history has settled an order whose answer did not come. */
export type OrderNotice =
  /** The order is not in the history: it was not placed; the cart is kept. */
  | { readonly kind: 'not_placed' }
  /** The history could not be read: the order may have gone through. */
  | { readonly kind: 'maybe_placed' }
  /** At a start: the order of the last run is in the history. */
  | { readonly kind: 'placed_earlier'; readonly orderId: number };

/**
 * Where an order flow runs: the checkout's own order, an earlier pending order settled before
 * a new one goes out, or a pending order found at a start.
 */
type OrderFlowPlace = 'checkout' | 'before_new' | 'start';

/** How long an order (and each look at the history about it) may wait for its answer. */
export const orderTimeoutMs = 30_000;

/** The value the administrators' app reacts to when its notification is tapped. */
export const adminClickAction = 'FLUTTER_NOTIFICATION_CLICK';

export interface OrdersPage {
  readonly orders: OrderHistory[];
  /** The answer's "totalCount". */
  readonly total_count: number;
}

export interface OrderDetails {
  readonly orders_products: OrderProduct[];
  readonly orders_status_history: StatusHistory[];
}

/** The empty map an operation gives after a failure: none of the answer's keys. */
export type EmptyAnswer<T> = { readonly [K in keyof T]?: undefined };

const text = (value: string | null | undefined): string => value ?? '';
const intOf = (value: JsonValue | undefined): number | null => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null);
const lineOf = (p: JsonObject) => ({ product_id: intOf(p['product_id']), package_type: intOf(p['package_type']), product_count: intOf(p['product_count']), is_gift: intOf(p['is_gift']) });
const orEmpty = (value: number | null | undefined): JsonValue => (value === null || value === undefined ? '' : value);

function listOf<T>(answer: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw new RequestFailure('answer', `answer key "${key}" is not a list`);
  return value.map(read);
}

/**
 * Places the order that the checkout hands over, announces it to the vendor's administrators,
 * and reads the order history. One shared instance.
 */
export class OrderServices {
  private static shared: OrderServices | undefined;

  /** The shared instance, made on first use. */
  static get instance(): OrderServices {
    return (OrderServices.shared ??= new OrderServices(APIService.instance, appOrderDeps()));
  }

  /** Test aid. */
  static resetInstance(replacement?: OrderServices): void {
    OrderServices.shared = replacement;
  }

  /** The order in flight: further taps on "place_order" get it instead of a second order. */
  private placing: Promise<JsonObject> | undefined;

  constructor(
    private readonly apiService: RequestPoster,
    private readonly deps: OrderServicesDeps,
  ) {}

  /** Whether an order request is under way. */
  get isPlacing(): boolean {
    return this.placing !== undefined;
  }

  /**
   * Builds the product list and the vendor id text from the lines and sends the order. While
   * one order is in flight, another call gets that same order's result and sends nothing. An
   * empty cart (emptied under the checkout, or by the order just placed) sends no order.
   */
  placeOrder(notes: string, lines: readonly CartItem[], coupon: OrderCoupon | null | undefined): Promise<JsonObject> {
    if (this.placing) return this.placing;
    if (lines.length === 0) return Promise.resolve({});
    const products = lines.map((line) => this.productOf(line));
    const vendorId = this.deps.multiVendor() ? String(lines[0]?.product?.vendorId ?? '') : '';
    return this.guard(async () => {
      // An earlier order of this shopper whose outcome is not known may be this very order:
      // settle it first. Another shopper's is not looked up in this one's name.
      const earlier = this.deps.pending().get();
      const mine = earlier !== null && earlier.user_id === this.deps.user().user.id;
      if (mine && (await this.settle(earlier, 'before_new')) !== 'not_placed') return {};
      return this.sendOrder(coupon ?? null, notes, products, vendorId);
    });
  }

  /**
   * At a start: an order of an earlier run whose outcome was never known is looked up in the
   * history, and the shopper is told what became of it. Only for the shopper who placed it.
   */
  checkPendingOrder(): Promise<void> {
    if (this.placing) return this.placing.then(() => undefined);
    const earlier = this.deps.pending().get();
    const user = this.deps.user();
    if (!earlier || !user.loggedIn || user.user.id !== earlier.user_id) return Promise.resolve();
    return this.guard(async () => {
      await this.settle(earlier, 'start');
      return {};
    }).then(() => undefined);
  }

  /** Runs one order flow at a time: a tap while one runs gets that flow's result. */
  private guard(flow: () => Promise<JsonObject>): Promise<JsonObject> {
    if (this.placing) return this.placing;
    const run = flow().finally(() => {
      this.placing = undefined;
    });
    this.placing = run;
    return run;
  }

  /** One element of "orders_products_json", keys in their order. */
  productOf(line: CartItem): JsonObject {
    const product = line.product;
    return {
      product_id: product?.id ?? null,
      local_id: product?.id ?? null,
      name_ar: product?.nameAr ?? null,
      name_en: product?.nameEn ?? null,
      package_name: line.selectedPackagingName,
      package_price: line.selectedPrice,
      package_count: line.selectedPackagingCount,
      package_type: line.type,
      product_count: line.quantity,
      price_discount: line.selectedSalePrice,
      points: line.cartItemPoints,
      image_id: product?.imagesId ?? null,
      image_path: product?.imagesPath ?? null,
      barcode: line.selectedBarcode,
      is_gift: line.cartIsGift,
    };
  }

  /** The body of "order_insert", keys in their order. No totals: the back end prices the order. */
  orderBody(coupon: OrderCoupon | null, notes: string, products: readonly JsonObject[], vendorId: string): JsonObject {
    const user = this.deps.user().user;
    const address = this.deps.selectedAddress() ?? null;
    const cart = this.deps.cart();
    const details = cart.cartDetails;
    const areaShipping: JsonValue = this.deps.multiVendor() ? cart.vendorShipping : (address?.areaShipping ?? null);
    return {
      user_id: user.id,
      user_first_name: user.firstName,
      user_last_name: user.lastName,
      user_phone: user.phone,
      user_email: user.email,
      user_gender: user.gender,
      address_id: address?.id ?? null,
      address_longitude: address?.longitude ?? null,
      address_latitude: address?.latitude ?? null,
      address_address: address?.address ?? null,
      area_id: address?.areaId ?? null,
      area_name_ar: address?.areaNameAr ?? null,
      area_name_en: address?.areaNameEn ?? null,
      area_shipping: areaShipping,
      area_latitude: address?.latitude ?? null,
      area_longitude: address?.longitude ?? null,
      coupon_id: orEmpty(coupon?.id),
      coupon_code: coupon ? text(coupon.couponCode) : '',
      coupon_type: orEmpty(coupon?.couponType),
      coupon_value: orEmpty(coupon?.couponValue),
      coupon_with_offer: orEmpty(coupon?.withOffer),
      coupon_free_shipping: orEmpty(coupon?.freeShipping),
      coupon_cart_maximum: orEmpty(coupon?.cartMaximum),
      coupon_cart_minimum: orEmpty(coupon?.cartMinimum),
      offer_cart_minimum: orEmpty(details?.offerCartMinimum),
      offer_cart_maximum: orEmpty(details?.offerCartMaximum),
      offer_cart_discount: orEmpty(details?.offerCartDiscount),
      offer_discount_type: orEmpty(details?.offerDiscountType),
      created_by: user.id,
      user_role_id: user.role,
      order_comment: notes,
      vendor_id: vendorId,
      orders_products_json: JSON.stringify(products),
    };
  }

  /**
   * Posts "order_insert". Before it goes out, the newest order of the shopper's history is read
   * and the order is kept on the device as pending, so that an answer that does not come can be
   * settled from the history. Placed: the push topics move from "added_to_cart" to
   * "completed_orders", the administrators' message starts (not awaited), the stack is cleared
   * to the order-sent screen and the cart is emptied. Refused ("success" false): the back end's
   * message under "Error Placing Order", nothing else changes. No answer (a failure, a lost
   * connection, the time-out, an answer that says neither): the history settles it.
   */
  async sendOrder(coupon: OrderCoupon | null, notes: string, products: readonly JsonObject[], vendorId: string): Promise<JsonObject> {
    const body = this.orderBody(coupon, notes, products, vendorId);
    const userId = body['user_id'];
    let record: PendingOrder;
    try {
      if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) throw new RequestFailure('answer', 'no signed-in user');
      // The order is recognised later as one newer than this; without it nothing is sent.
      const newest = await this.newestOrderId(userId);
      record = {
        user_id: userId,
        vendor_id: vendorId,
        address_id: typeof body['address_id'] === 'number' ? body['address_id'] : null,
        coupon_code: typeof body['coupon_code'] === 'string' ? body['coupon_code'] : '',
        lines: products.map(lineOf),
        time: this.deps.now(),
        after_order_id: newest,
      };
    } catch (error) {
      return failWith('Error Placing Order', {}, error);
    }
    // Kept before the order goes out; a device that cannot keep it still holds it for this run.
    await this.deps.pending().save(record);
    let answer: JsonObject;
    try {
      answer = await this.apiService.postData(body, Endpoints.orderInsert, { timeoutMs: orderTimeoutMs });
    } catch {
      await this.settle(record, 'checkout');
      return {};
    }
    if (answer['success'] === true) {
      // Not waited for: a record that a cut write leaves behind is settled again, to the same
      // outcome, at the next start.
      void this.deps.pending().drop();
      this.orderPlaced(vendorId, 'checkout');
      return answer;
    }
    if (answer['success'] === false) {
      void this.deps.pending().drop();
      // The refusal's own words (an empty text when it gave none or gave something else).
      const message = answer['message'];
      noticeDialog(typeof message === 'string' ? message : '', 'Error Placing Order');
      return answer;
    }
    await this.settle(record, 'checkout');
    return answer;
  }

  /**
   * Settles a pending order from the history. Found: the order was placed (in the checkout the
   * order-sent screen, at a start a notice naming it). Not found: it was not placed, and the cart
   * stays. The history not read: the shopper is told it may have gone through, and the record
   * stays, so the next tap or start looks again before anything is sent.
   */
  private async settle(record: PendingOrder, where: OrderFlowPlace): Promise<'placed' | 'not_placed' | 'unknown'> {
    const found = await findPlacedOrder(this.historySource(), record);
    if (found.kind === 'unknown') {
      this.deps.tell({ kind: 'maybe_placed' });
      return 'unknown';
    }
    void this.deps.pending().drop();
    if (found.kind === 'not_placed') {
      // Before a new order the earlier one's absence needs no word: the new order goes out.
      if (where !== 'before_new') this.deps.tell({ kind: 'not_placed' });
      return 'not_placed';
    }
    this.orderPlaced(record.vendor_id, where, record, found.orderId);
    return 'placed';
  }

  /**
   * After a placed order. The cart is emptied when it still holds the order's lines; a cart
   * changed since (a start long after) is the shopper's next order and stays.
   */
  private orderPlaced(vendorId: string, where: OrderFlowPlace, record?: PendingOrder, orderId?: number): void {
    const topics = this.deps.topics();
    topics?.unSubscribeFromTopic('added_to_cart');
    topics?.subscribeToTopic('completed_orders');
    void this.sendNotification(vendorId === '' ? '0' : vendorId);
    const cart = this.deps.cart();
    const sameCart = !record || sameLines(cart.cartProducts.map((line) => this.productOf(line)).map(lineOf), record.lines);
    if (where !== 'start' && sameCart) this.deps.showOrderSent();
    else if (orderId !== undefined) this.deps.tell({ kind: 'placed_earlier', orderId });
    if (sameCart) cart.clearCart();
  }

  /** The newest order code of the shopper's history (0 when it has none); fails when unread. */
  private async newestOrderId(userId: number): Promise<number> {
    const page = await this.historySource().page(userId, 0);
    return page.reduce((max, order) => Math.max(max, order.id ?? 0), 0);
  }

  /** The history as the order check reads it: silent, each request with the order's time-out. */
  private historySource(): OrderHistorySource {
    return {
      page: async (userId, startIndex) => {
        const answer = await this.apiService.postData(
          { itemsPerPage: 10, startIndex, user_id: userId, sort_by: 'new', vendor_id: '' },
          Endpoints.ordersSelect,
          { timeoutMs: orderTimeoutMs },
        );
        return listOf(answer, 'data', OrderHistory.fromJson);
      },
      products: async (orderId) => {
        const answer = await this.apiService.postData({ order_id: orderId }, Endpoints.ordersProductsSelect, { timeoutMs: orderTimeoutMs });
        return listOf(answer, 'orders_products', OrderProduct.fromJson);
      },
    };
  }

  /** The new-order message to "/topics/admins_" + vendor id; its outcome is not reported. */
  async sendNotification(vendorId: string): Promise<void> {
    const message = {
      notification: { body: 'Alert', title: 'New order has come' },
      priority: 'high',
      data: { click_action: adminClickAction, id: '1', status: 'done', sound: 'default', screen: 'yourTopicName', vendor_id: vendorId },
      to: `/topics/admins_${vendorId}`,
    };
    try {
      await sendPushMessage(this.deps.pushTarget(), message);
    } catch {
      // A failed message is not shown: the order stands.
    }
  }

  /** One page of "orders_select"; an empty map after a failure (the error dialog shown). */
  async getUserOrders(sortBy: string, startIndex: number): Promise<OrdersPage | EmptyAnswer<OrdersPage>> {
    try {
      const answer = await this.apiService.postData(
        { itemsPerPage: 10, startIndex, user_id: this.deps.user().user.id, sort_by: sortBy, vendor_id: '' },
        Endpoints.ordersSelect,
      );
      const total = answer['totalCount'];
      if (typeof total !== 'number' || !Number.isInteger(total)) throw new RequestFailure('answer', 'answer key "totalCount" is not an integer');
      return { orders: listOf(answer, 'data', OrderHistory.fromJson), total_count: total };
    } catch (error) {
      return failWith('Error Loading Orders Data', {}, error);
    }
  }

  /** One order's products and status history; an empty map after a failure. */
  async getUserOrderProducts(orderId: number): Promise<OrderDetails | EmptyAnswer<OrderDetails>> {
    try {
      const answer = await this.apiService.postData({ order_id: orderId }, Endpoints.ordersProductsSelect);
      return {
        orders_products: listOf(answer, 'orders_products', OrderProduct.fromJson),
        orders_status_history: listOf(answer, 'orders_status_history', StatusHistory.fromJson),
      };
    } catch (error) {
      return failWith('Error Loading Order Products Data', {}, error);
    }
  }
}


/** The app's own parts the order flow reaches, each looked up when it is used. */
function appOrderDeps(): OrderServicesDeps {
  return {
    user: () => registry.find(UserController),
    cart: () => registry.find(CartController),
    // The address list's controller lives while that screen (under the checkout) is on the stack.
    selectedAddress: () => registry.maybeFind(AddressesController)?.selectedAddress,
    multiVendor: () => registry.find(SettingsController).multiVendor,
    topics: () => registry.maybeFind(FcmController),
    pushTarget: () => {
      const config = registry.find(FlavorsController).config;
      return { address: config.fcmSendLink, key: config.fcmKey };
    },
    showOrderSent: () => void navigate('OrderSucceedScreen', undefined, { mode: 'offAll' }),
    pending: () => PendingOrderStore.instance,
    tell: tellOrderNotice,
    now: () => Date.now(),
  };
}

/**
 * The texts of the order notices, for a back end whose labels lack them: an order's outcome is
 * told in words, never as a bare label key.
 */
const noticeTexts: Record<string, { readonly ar: string; readonly en: string }> = {
  order_not_placed: { ar: 'لم يتم إرسال طلبك. ما زالت سلة التسوق كما هي، ويمكنك إرسال الطلب مرة أخرى.', en: 'Your order was not placed. Your cart is kept, and you can place the order again.' },
  order_may_have_been_placed: {
    ar: 'ربما تم إرسال طلبك. راجع طلباتي قبل أن تعيد إرسال الطلب.',
    en: 'Your order may have gone through. Check My orders before you place it again.',
  },
  order_was_placed: { ar: 'تم إرسال طلبك السابق.', en: 'Your last order was placed.' },
};

function noticeText(key: string): string {
  const label = tr(key);
  if (label !== key) return label;
  const texts = noticeTexts[key];
  return i18n.locale === 'en' ? texts.en : texts.ar;
}

function tellOrderNotice(notice: OrderNotice): void {
  switch (notice.kind) {
    case 'not_placed':
      noticeDialog(noticeText('order_not_placed'), 'Error Placing Order');
      return;
    case 'maybe_placed':
      serviceDialogs().showTwoButtonsDialog(
        (dialog) => {
          dialog.close();
          void navigate('UserOrdersScreen');
        },
        { msg: noticeText('order_may_have_been_placed'), okText: tr('my_orders'), cancelText: tr('ok') },
      );
      return;
    case 'placed_earlier':
      noticeDialog(`${noticeText('order_was_placed')}  ${tr('order_code')}   ${notice.orderId}`, '');
  }
}
