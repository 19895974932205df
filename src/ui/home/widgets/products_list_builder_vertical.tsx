import type { ReactNode } from 'react';
import { ProductCard1 } from '../../../common_widgets/product_cards/product_card1';
import type { Product } from '../../../models/product';
import { openFeedProduct, productKey } from './product_tap';

/**
 * Two columns of product cards laid out in the feed (no scrolling of their own), each card as
 * high as its content, 5 apart: cards go left, right, left... so each column is staggered by
 * its own cards' heights.
 */
export function ProductsListBuilderVertical({ products }: { products: readonly Product[] }) {
  const columns: [ReactNode[], ReactNode[]] = [[], []];
  products.forEach((p, i) =>
    columns[i % 2].push(
      <div key={productKey(p, i)} className="home-product-cell" data-index={i}>
        <ProductCard1 product={p} onTap={() => openFeedProduct(p)} />
      </div>,
    ),
  );
  return (
    <div className="home-products-columns" data-testid="products-columns">
      <div className="home-products-column">{columns[0]}</div>
      <div className="home-products-column">{columns[1]}</div>
    </div>
  );
}
