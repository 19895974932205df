import type { CartItem } from '../../models/cart_item';
import type { Box } from './box';
import { Boxes } from './boxes';

/**
 * The cart's lines in the box "cart": one stored line per line the shopper added, in key order.
 * Lines priced by the back end (and its gift lines) never come here. Each change is applied to
 * the box in memory at once and written in order; the promise settles when it is on disk, and a
 * failed write leaves the box as it was.
 */
export class CartDbHelper {
  private static shared: CartDbHelper | undefined;

  static get instance(): CartDbHelper {
    return (CartDbHelper.shared ??= new CartDbHelper());
  }

  constructor(private readonly box: () => Box<CartItem> = () => Boxes.getCartBox()) {}

  /**
   * Adds the line under a new key. Stored lines it supersedes go first: one of the same product,
   * and those of another vendor. The cart never lets the shopper add such a line while it is
   * shown, but a re-pricing may have left stored lines out of the cart shown; adding again must
   * not bring back two lines of one product, or two vendors, at the next start.
   */
  async insertProduct(line: CartItem): Promise<void> {
    const box = this.box();
    const product = line.product;
    const superseded = box.keys().filter((key) => {
      const stored = box.get(key)?.product;
      return stored?.id === product?.id || stored?.vendorId !== product?.vendorId;
    });
    // Applied in memory at once and written before the new line; a failed removal leaves the
    // old lines as they were, which the cart shown never used.
    const removed = superseded.length > 0 ? box.deleteAll(superseded).catch(() => undefined) : undefined;
    await box.add(line);
    await removed;
  }

  /** The stored lines, in key order. */
  getAllProducts(): CartItem[] {
    return this.box().values();
  }

  /**
   * Sets the quantity of the first stored line of the product and saves it; `recompute` brings
   * its other fields (the line total) in line with the new quantity. Nothing when there is none.
   * A failed save puts the stored line's quantity and total back.
   */
  async updateProductQuantity(quantity: number, productId: number, recompute?: (line: CartItem) => void): Promise<void> {
    const stored = this.find(productId);
    if (!stored) return;
    const before = { quantity: stored.quantity, totalPrice: stored.totalPrice, cartItemPoints: stored.cartItemPoints };
    stored.quantity = quantity;
    recompute?.(stored);
    const after = { quantity: stored.quantity, totalPrice: stored.totalPrice };
    try {
      await this.box().save(stored);
    } catch (error) {
      // Unless a later change has set it again since.
      if (stored.quantity === after.quantity && stored.totalPrice === after.totalPrice) Object.assign(stored, before);
      throw error;
    }
  }

  /** Deletes the first stored line of the product; nothing when there is none. */
  async deleteProduct(productId: number): Promise<void> {
    const stored = this.find(productId);
    if (stored) await this.box().deleteRecord(stored);
  }

  /** Deletes every stored line. */
  async clearCart(): Promise<void> {
    const box = this.box();
    await box.deleteAll(box.keys());
  }

  private find(productId: number): CartItem | undefined {
    return this.box()
      .values()
      .find((line) => line.product?.id === productId);
  }
}
