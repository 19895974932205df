import type { Product } from '../../../models/product';
import { navigate } from '../../../core/router';

/** A product card of the feed opens the product's details with the record (type "2"). */
export function openFeedProduct(product: Product): void {
  void navigate('ProductDetailsScreen', { product, type: '2' });
}

/** Stable keys: the product id, or its place for a product without one. */
export function productKey(product: Product, index: number): string {
  return product.id !== null ? `p${product.id}` : `i${index}`;
}
