import type { Product } from './product';

/** Every field of a cart line, as the constructor takes them (null when not given; points 0). */
export interface CartItemFields {
  product?: Product | null;
  quantity?: number | null;
  type?: number | null;
  totalPrice?: number | null;
  selectedPackagingName?: string | null;
  selectedBarcode?: string | null;
  selectedPrice?: number | null;
  selectedSalePrice?: number | null;
  cartItemPoints?: number | null;
  selectedPackagingCount?: number | null;
  selectedPackagingStock?: number | null;
  cartIsGift?: number | null;
  vendorShipping?: string | null;
}

/** One cart line: a product, the chosen packaging (`type` 1 to 3) and its quantity. Built by the cart, never read from JSON. */
export class CartItem {
  product: Product | null;
  quantity: number | null;
  type: number | null;
  totalPrice: number | null;
  selectedPackagingName: string | null;
  selectedBarcode: string | null;
  selectedPrice: number | null;
  selectedSalePrice: number | null;
  cartItemPoints: number | null;
  selectedPackagingCount: number | null;
  selectedPackagingStock: number | null;
  /** 1 for a gift line added by the back end's re-pricing. */
  cartIsGift: number | null;
  /** The shipping cost of the line's vendor, in multi-vendor mode. */
  vendorShipping: string | null;

  constructor(f: CartItemFields = {}) {
    this.product = f.product ?? null;
    this.quantity = f.quantity ?? null;
    this.type = f.type ?? null;
    this.totalPrice = f.totalPrice ?? null;
    this.selectedPackagingName = f.selectedPackagingName ?? null;
    this.selectedBarcode = f.selectedBarcode ?? null;
    this.selectedPrice = f.selectedPrice ?? null;
    this.selectedSalePrice = f.selectedSalePrice ?? null;
    // Undefined means "not given": 0. An explicit null (a stored line without points) stays null.
    this.cartItemPoints = f.cartItemPoints === undefined ? 0 : f.cartItemPoints;
    this.selectedPackagingCount = f.selectedPackagingCount ?? null;
    this.selectedPackagingStock = f.selectedPackagingStock ?? null;
    this.cartIsGift = f.cartIsGift ?? null;
    this.vendorShipping = f.vendorShipping ?? null;
  }

  /** The line as sent inside "products_json" of the cart re-pricing. */
  toJson(): Record<string, unknown> {
    return {
      product_id: this.product?.id ?? null,
      package_type: this.type,
      price_type: this.type,
      product_count: this.quantity,
    };
  }
}
