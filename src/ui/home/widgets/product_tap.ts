import type { Product } from '../../../models/product';
import { openProductDetails } from '../later_screens';

/** A product card of the feed opens the product's details with the record (type "2"). */
export function openFeedProduct(product: Product): void {
  void openProductDetails({ product, type: '2' });
}

/** Stable keys: the product id, or its place for a product without one. */
export function productKey(product: Product, index: number): string {
  return product.id !== null ? `p${product.id}` : `i${index}`;
}
