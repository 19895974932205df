import { memo } from 'react';
import type { Product } from '../../../models/product';
import { navigate } from '../../../core/router';
import { productCardFor } from './product_cards';
import type { ProductBuilderKind } from './product_builder_layout';

export interface ProductCellProps {
  product: Product;
  kind: ProductBuilderKind;
  isList: boolean;
}

/**
 * One card of a product list. Cells are memoised by their props, so a new page renders only its
 * own ten cards; each card follows its own product and cart line. The cell itself reads no
 * observable, so it is a plain memo rather than an observer of its own.
 */
export const ProductCell = memo(function ProductCell({ product, kind, isList }: ProductCellProps) {
  const Card = productCardFor(kind, isList);
  return <Card product={product} onTap={() => void navigate('ProductDetailsScreen', { product, type: '2' })} />;
});
