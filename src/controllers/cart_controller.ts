import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { showErrorDialog, showTwoButtonsDialog } from '../common_widgets/custom_dialogs';
import { tr } from '../core/i18n';
import { navigation } from '../core/navigation';
import { lazyModule } from '../core/lazy_module';
import { registry } from '../core/registry';
import { navigate } from '../core/router';
import { productCartSheetEntry, setCartActions } from '../helpers/cart_actions';
import { fromCents, priceFormatter, toCents } from '../helpers/price_formatter';
import type { CartDetails } from '../models/cart_details';
import { CartItem } from '../models/cart_item';
import type { Coupon } from '../models/coupon';
import type { Product } from '../models/product';
import type { CartLineMap, CartServices } from '../services/api_calls/cart_services';
import { CartDbHelper } from '../services/local_storage/cart_db_helper';
import { BottomNavBarController } from './bottom_nav_bar_controller';
import { FcmController } from './fcm_controller';
import { SettingsController } from './settings_controller';

/** Shown when a change of the cart could not be written to the device. */
export const cartSaveError = 'Error Saving Cart';

/** The box operations the cart needs (tests give a fake). */
export type CartStore = Pick<CartDbHelper, 'insertProduct' | 'getAllProducts' | 'updateProductQuantity' | 'deleteProduct' | 'clearCart'>;

export interface CartControllerDeps {
  cartDbHelper?: CartStore;
  /** Taken on first use: it looks up the user and language controllers. */
  cartServices?: () => CartServices | Promise<CartServices>;
  /** The vendor lists' shipping cost of a vendor ("" when unknown). */
  vendorShipping?: (vendorId: number | null) => string | Promise<string>;
}

const observedLines = new WeakSet<CartItem>();

/**
 * Makes a line's fields observable, so that the cards, the sheet and the cart tiles follow its
 * quantity, packaging and totals wherever they change. Lines are few; each is made so once.
 */
export function observeLine(line: CartItem): CartItem {
  if (observedLines.has(line)) return line;
  observedLines.add(line);
  makeObservable(line, {
    quantity: observable,
    type: observable,
    totalPrice: observable,
    selectedPackagingName: observable,
    selectedBarcode: observable,
    selectedPrice: observable,
    selectedSalePrice: observable,
    cartItemPoints: observable,
    selectedPackagingCount: observable,
    selectedPackagingStock: observable,
    cartIsGift: observable,
    vendorShipping: observable,
  });
  return line;
}

/** The packaging N values of a product, by the line's `type`. */
function packaging(product: Product, n: number) {
  switch (n) {
    case 1:
      return { name: product.package1Name, price: product.package1Price, sale: product.price1Sale, stock: product.package1Stock, count: product.package1Count, barcode: product.package1Barcode };
    case 2:
      return { name: product.package2Name, price: product.package2Price, sale: product.price2Sale, stock: product.package2Stock, count: product.package2Count, barcode: product.package2Barcode };
    case 3:
      return { name: product.package3Name, price: product.package3Price, sale: product.price3Sale, stock: product.package3Stock, count: product.package3Count, barcode: product.package3Barcode };
    default:
      return undefined;
  }
}

const isGift = (line: CartItem) => line.cartIsGift === 1;

/**
 * The shopping cart for the whole run: its lines (one vendor's products, at most one line of the
 * shopper's per product), their totals and points, the last re-pricing by the back end, the
 * active coupon and the vendor's shipping cost. Every change of a line the shopper added is
 * written to the box "cart" in order; a write that fails puts the cart back as it was and says so.
 * Amounts are summed in whole cents.
 */
export class CartController {
  cartProducts: CartItem[] = [];
  readonly cartDbHelper: CartStore;
  isLoading = false;
  isCartConfirmed = false;
  editMood = false;
  cartTotalPrices = 0.0;
  cartDetails: CartDetails | null = null;
  coupon: Coupon | null = null;
  totalPoints = 0;
  vendorShipping: string | null = null;

  private readonly servicesOnFirstUse: () => Promise<CartServices>;
  private readonly vendorShippingOf: (vendorId: number | null) => string | Promise<string>;
  /** Bumped by every change of the lines: a re-pricing answer for an older cart is dropped. */
  private cartVersion = 0;
  /** The latest re-pricing request; an answer to an earlier one is dropped. */
  private pricingRequest = 0;
  /** Bumped by every coupon attempt and by `clearCart`: only the answer to the latest attempt on this cart counts. */
  private couponRequest = 0;
  /** The code whose check is in flight: a second tap on it sends nothing. */
  private couponChecking: string | undefined;
  /** A product cart sheet is being opened or is open. */
  private sheetOpen = false;

  constructor(deps: CartControllerDeps = {}) {
    this.cartDbHelper = deps.cartDbHelper ?? CartDbHelper.instance;
    // Both load with their first use, not with the app's first screen.
    const servicesOf = deps.cartServices ?? (() => import('../services/api_calls/cart_services').then((m) => m.CartServices.instance));
    this.servicesOnFirstUse = lazyModule(async () => servicesOf());
    this.vendorShippingOf =
      deps.vendorShipping ?? ((vendorId) => import('./vendor_controller').then((m) => m.VendorController.getVendorShipping(vendorId)));
    makeObservable<CartController, 'setLoading' | 'insertLine'>(this, {
      cartProducts: observableShallow,
      isLoading: observable,
      isCartConfirmed: observable,
      editMood: observable,
      cartTotalPrices: observable,
      cartDetails: observableRef,
      coupon: observableRef,
      totalPoints: observable,
      vendorShipping: observable,
      insertLine: action,
      changeQuantity: action,
      setValues: action,
      calculatePrice: action,
      calculateTotalPoints: action,
      changeTotalPrice: action,
      deleteFromCart: action,
      clearCart: action,
      getAllProducts: action,
      setEditMood: action,
      setCartConfirmed: action,
      setLoading: action,
    });
  }

  /** The shared service, its code fetched on first use (a failed fetch is tried again next time). */
  get cartServices(): Promise<CartServices> {
    return this.servicesOnFirstUse();
  }

  onInit(): void {
    this.getAllProducts();
    setCartActions({
      isProductInCart: (id) => this.isProductInCart(id),
      getCartById: (id) => this.getCartById(id),
      changeQuantity: (id, quantity) => this.changeQuantity(id, quantity),
      openProductCartSheet: (product) => this.openProductCartSheet(product),
      hasLines: () => this.cartProducts.length > 0,
    });
  }

  /**
   * Opens the product cart sheet. One at a time: a second tap while a sheet is being fetched or
   * is open does nothing, so a quick double tap never stacks two sheets.
   */
  openProductCartSheet(product: Product): void {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const done = () => {
      this.sheetOpen = false;
    };
    // Settles when the sheet closes (or could not be opened).
    void navigate('ProductCartSheet', { product }).then(done, done);
  }

  onClose(): void {
    setCartActions();
  }

  // ---- reading ----

  isProductInCart(productId: number): boolean {
    return this.cartProducts.length > 0 && this.getCartById(productId) !== undefined;
  }

  /** The shopper's line of the product; gift lines of the back end never count as one. */
  getCartById(productId: number): CartItem | undefined {
    return this.cartProducts.find((line) => !isGift(line) && line.product?.id === productId);
  }

  /** True on an empty cart, or when a line (gift lines included) is of this vendor. */
  isFromTheSameVendor(vendorId: number | null): boolean {
    if (this.cartProducts.length === 0) return true;
    return this.cartProducts.some((line) => line.product !== null && line.product.vendorId === vendorId);
  }

  /** The shipping cost of the product's vendor as the vendor lists give it; "" when unknown. */
  async getVendorShipping(product: Product): Promise<string> {
    try {
      return (await this.vendorShippingOf(product.vendorId)) ?? '';
    } catch {
      return '';
    }
  }

  hasDiscount(): boolean {
    const discount = this.cartDetails?.cartDiscount;
    return discount !== null && discount !== undefined && discount !== 0;
  }

  /** The coupon's value: a percentage of the back end's total, or an amount. */
  couponVal(): number {
    return fromCents(this.couponCents());
  }

  /** What the shopper pays, as text with two decimals: shipping + total − coupon. */
  billAmount(shipping: number): string {
    const freeShipping = this.coupon !== null && this.coupon.freeShipping === 1;
    const shippingCents = freeShipping ? 0 : toCents(shipping);
    const base = this.hasDiscount() ? toCents(this.cartDetails?.totalPrice) : toCents(this.cartTotalPrices);
    return priceFormatter(fromCents(shippingCents + base - this.couponCents()));
  }

  /** The base of a coupon check: the cart total cut to whole pounds, from the exact sum. */
  get couponAmount(): number {
    return Math.trunc(this.cartTotalPrices);
  }

  /**
   * The coupon's discount in cents, never below 0 nor above the total it comes off: a percentage
   * comes off the back end's total, an amount off the total the bill uses.
   */
  private couponCents(): number {
    const coupon = this.coupon;
    if (!coupon) return 0;
    const percent = coupon.couponType === 1;
    const base = toCents(percent || this.hasDiscount() ? this.cartDetails?.totalPrice : this.cartTotalPrices);
    const value = coupon.couponValue ?? 0;
    return Math.max(0, Math.min(percent ? Math.round((base * value) / 100) : toCents(value), base));
  }

  // ---- arithmetic ----

  /** The line total of packaging `type`: quantity × unit, rounded to cents. Other types: unchanged. */
  calculatePrice(line: CartItem): void {
    const product = line.product;
    const pack = product && line.type !== null ? packaging(product, line.type) : undefined;
    if (!pack) return;
    const sale = line.selectedSalePrice;
    const unit = sale !== null && sale > 0 ? sale : (pack.price ?? 0);
    line.totalPrice = fromCents(toCents((line.quantity ?? 0) * unit));
  }

  /** The cart total: the sum of the non-gift line totals, in cents. */
  changeTotalPrice(): void {
    let cents = 0;
    for (const line of this.cartProducts) if (!isGift(line)) cents += toCents(line.totalPrice);
    this.cartTotalPrices = fromCents(cents);
  }

  calculateTotalPoints(): void {
    if (this.cartProducts.length === 0) return;
    let total = 0;
    for (const line of this.cartProducts) {
      const product = line.product;
      const p = product?.points ?? 0;
      const q = line.quantity ?? 0;
      let points = 0;
      if (product && p >= 1 && q >= 1) {
        const c1 = product.package1Count ?? 0;
        const c2 = product.package2Count ?? 0;
        const c3 = product.package3Count ?? 0;
        switch (line.type) {
          case 1:
            points = q * c1 * p;
            break;
          case 2:
            points = q * c1 * c2 * p;
            break;
          case 3:
            points = q * c1 * c2 * c3 * p;
            break;
          default:
            points = 1;
        }
      }
      line.cartItemPoints = points;
      total += points;
    }
    this.totalPoints = total;
  }

  // ---- changes ----

  /** Moves a line that is being chosen on the cart sheet to packaging `type` with `quantity`. */
  setValues(line: CartItem, quantity: number, type: number): void {
    line.quantity = quantity;
    line.type = type;
    const pack = line.product ? packaging(line.product, type) : undefined;
    if (pack) {
      line.selectedPackagingName = pack.name;
      line.selectedPrice = pack.price;
      line.selectedSalePrice = pack.sale;
      line.selectedPackagingStock = pack.stock;
      line.selectedPackagingCount = pack.count;
      line.selectedBarcode = pack.barcode;
    }
    this.calculatePrice(line);
  }

  /**
   * Adds the line of the cart sheet: nothing when the product has a line already, the one-vendor
   * question when it is of another vendor; else the line is stored, joins the cart and the sheet
   * closes. A line without a packaging or a quantity is not added.
   */
  async addToCart(line: CartItem): Promise<void> {
    const product = line.product;
    if (!product || product.id === null) return;
    if (this.isProductInCart(product.id)) return;
    if (line.type === null || line.quantity === null || line.quantity <= 0) return;
    if (!this.isFromTheSameVendor(product.vendorId)) {
      this.askOtherVendor();
      return;
    }
    if (registry.maybeFind(SettingsController)?.multiVendor) {
      let shipping = await this.getVendorShipping(product);
      // A second tap while the cost was looked up, or another vendor's line meanwhile.
      if (this.isProductInCart(product.id) || !this.isFromTheSameVendor(product.vendorId)) return;
      // The cart's vendor is this one: a lookup that knows nothing keeps the cost already known.
      if (shipping === '' && this.cartProducts.length > 0 && this.vendorShipping) shipping = this.vendorShipping;
      runInAction(() => {
        line.vendorShipping = shipping;
        this.vendorShipping = shipping;
      });
    }
    const written = this.insertLine(line);
    await this.afterWrite(written, () => {
      const at = this.cartProducts.indexOf(line);
      if (at >= 0) this.cartProducts.splice(at, 1);
    });
  }

  /** The line joins the cart and the box; the device moves to the cart's push topic; the sheet closes. */
  private insertLine(line: CartItem): Promise<void> {
    const fcm = registry.maybeFind(FcmController);
    fcm?.unSubscribeFromTopic('new_users');
    fcm?.subscribeToTopic('added_to_cart');
    observeLine(line);
    this.cartVersion++;
    const written = this.cartDbHelper.insertProduct(line);
    this.cartProducts.push(line);
    this.calculateTotalPoints();
    this.changeTotalPrice();
    const top = navigation.top;
    if (top?.name === productCartSheetEntry) navigation.closeEntry(top.id);
    return written;
  }

  /** A new quantity for the product's line; 0 or less deletes the line. */
  changeQuantity(productId: number, quantity: number): void {
    const line = this.getCartById(productId);
    if (!line) return;
    if (!Number.isFinite(quantity) || quantity <= 0) {
      this.deleteFromCart(productId);
      return;
    }
    const before = line.quantity;
    line.quantity = Math.trunc(quantity);
    this.calculatePrice(line);
    this.calculateTotalPoints();
    this.cartVersion++;
    const written = this.cartDbHelper.updateProductQuantity(line.quantity, productId, (stored) => this.calculatePrice(stored));
    this.changeTotalPrice();
    void this.afterWrite(written, () => {
      if (this.cartProducts.includes(line)) {
        line.quantity = before;
        this.calculatePrice(line);
      }
    });
  }

  deleteFromCart(productId: number): void {
    const line = this.getCartById(productId);
    if (!line) return;
    const at = this.cartProducts.indexOf(line);
    this.cartProducts.splice(at, 1);
    if (this.cartProducts.length === 0) this.editMood = false;
    this.calculateTotalPoints();
    this.changeTotalPrice();
    this.cartVersion++;
    const written = this.cartDbHelper.deleteProduct(productId);
    void this.afterWrite(written, () => {
      if (!this.cartProducts.includes(line)) this.cartProducts.splice(Math.min(at, this.cartProducts.length), 0, line);
    });
  }

  clearCart(): void {
    const before = {
      lines: this.cartProducts.slice(),
      coupon: this.coupon,
      cartDetails: this.cartDetails,
      isCartConfirmed: this.isCartConfirmed,
      totalPoints: this.totalPoints,
    };
    const written = this.cartDbHelper.clearCart();
    this.cartProducts.splice(0);
    this.coupon = null;
    this.cartDetails = null;
    this.isCartConfirmed = false;
    this.totalPoints = 0;
    this.cartTotalPrices = 0.0;
    this.cartVersion++;
    this.couponRequest++;
    void this.afterWrite(written, () => {
      // Only when nothing was added since.
      if (this.cartProducts.length > 0) return;
      this.cartProducts.push(...before.lines);
      this.coupon = before.coupon;
      this.cartDetails = before.cartDetails;
      this.isCartConfirmed = before.isCartConfirmed;
      this.totalPoints = before.totalPoints;
    });
  }

  /** Loads the stored lines (run at start); their stored totals are summed as they are. */
  getAllProducts(): void {
    this.isLoading = true;
    let stored: CartItem[];
    try {
      stored = this.cartDbHelper.getAllProducts();
    } catch {
      stored = [];
    }
    this.cartProducts.splice(0, this.cartProducts.length, ...stored.map(observeLine));
    if (stored.length > 0) this.vendorShipping = stored[0].vendorShipping;
    this.calculateTotalPoints();
    this.isLoading = false;
    this.changeTotalPrice();
  }

  setEditMood(value: boolean): void {
    this.editMood = value;
  }

  setCartConfirmed(value: boolean): void {
    this.isCartConfirmed = value;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  // ---- re-pricing and coupons ----

  /**
   * Lets the back end price the cart. Only a successful answer for the cart as it still is
   * replaces the lines (gift lines included) and marks the cart re-priced; a refusal, a failure,
   * or an answer overtaken by a change of the cart or a newer request leaves everything as it was.
   */
  async updateCartData(): Promise<boolean> {
    if (this.cartProducts.length === 0) return false;
    const request = ++this.pricingRequest;
    const version = this.cartVersion;
    this.setLoading(true);
    const lines: CartLineMap[] = this.cartProducts.filter((line) => !isGift(line)).map((line) => line.toJson() as unknown as CartLineMap);
    const vendorId = this.cartProducts[0].product?.vendorId ?? null;
    let answer: Awaited<ReturnType<CartServices['cartUpdate']>>;
    try {
      answer = await (await this.cartServices).cartUpdate(lines, vendorId);
    } catch {
      // Only the service's code can fail to arrive; the service itself never rejects.
      showErrorDialog('Error Updating Cart Data');
      answer = null;
    }
    const newest = request === this.pricingRequest;
    if (!newest) return false;
    if (!answer || version !== this.cartVersion) {
      this.setLoading(false);
      return false;
    }
    const priced = answer;
    runInAction(() => {
      this.cartTotalPrices = 0.0;
      this.cartProducts.splice(0, this.cartProducts.length, ...priced.cart_list.map(observeLine));
      this.cartDetails = priced.cart_details;
      this.isLoading = false;
      this.editMood = false;
      this.isCartConfirmed = true;
      for (const line of this.cartProducts) this.calculatePrice(line);
      this.changeTotalPrice();
      this.calculateTotalPoints();
    });
    return true;
  }

  /**
   * Every attempt replaces the active coupon with its result: a refused code leaves none. An
   * answer overtaken by a later attempt, or arriving after the cart was cleared (an order
   * placed meanwhile), is dropped, so no coupon outlives its cart.
   */
  async activateCoupon(amount: number, code: string): Promise<void> {
    // A double tap checks the code once (one request, one answer dialog).
    if (this.couponChecking === code) return;
    this.couponChecking = code;
    const request = ++this.couponRequest;
    const vendorId = this.cartProducts[0]?.product?.vendorId ?? null;
    let coupon: Coupon | null;
    try {
      coupon = await (await this.cartServices).activateCoupon(amount, code, this.hasDiscount(), vendorId);
    } catch {
      showErrorDialog('Error Activating Coupon');
      coupon = null;
    } finally {
      if (this.couponChecking === code) this.couponChecking = undefined;
    }
    if (request !== this.couponRequest) return;
    runInAction(() => (this.coupon = coupon));
  }

  // ---- helpers ----

  private askOtherVendor(): void {
    showTwoButtonsDialog(
      () => {
        // A new main screen, then the cart tab on the next turn.
        void navigate('ScreenNavigator', undefined, { mode: 'offAll' }).catch(() => undefined);
        setTimeout(() => {
          const bar = registry.maybeFind(BottomNavBarController);
          if (bar) bar.tabIndex = 2;
        }, 0);
      },
      {
        title: tr('you_cant_add_items_from_different_shops'),
        msg: tr('complete_your_previous_order_or_clear_cart'),
        okText: tr('complete_previous_order'),
        cancelText: tr('clear_cart'),
        onCancelTapped: (dialog) => {
          this.clearCart();
          dialog.close();
        },
      },
    );
  }

  /** A write that fails puts the change back (unless overtaken) and shows the error once. */
  private async afterWrite(written: Promise<void>, undo: () => void): Promise<void> {
    try {
      await written;
    } catch {
      runInAction(() => {
        undo();
        this.calculateTotalPoints();
        this.changeTotalPrice();
        this.cartVersion++;
      });
      showErrorDialog(cartSaveError);
    }
  }
}
