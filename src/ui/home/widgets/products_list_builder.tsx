import { memo } from 'react';
import { ProductCard1 } from '../../../common_widgets/product_cards/product_card1';
import type { Product } from '../../../models/product';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { openFeedProduct, productKey } from './product_tap';

const rowHeight = 550;
/** Each cell is 3.3 times as high as it is wide. */
const cellWidth = rowHeight / 3.3;
const gap = 5;

export interface ProductsListProps {
  products: readonly Product[];
  /** Only the cards that fit the screen's width, for now (the feed's first screen). */
  firstCardsOnly?: boolean;
  /** At most this many cards, for now (the feed draws its cards over frames). */
  cardLimit?: number;
}

/**
 * A product card of the feed. It is drawn again only when its product changes: the feed adds
 * its cards a few per frame, and each step must not draw the cards already there once more.
 */
export const FeedProductCard = memo(function FeedProductCard({ product }: { product: Product }) {
  return <ProductCard1 product={product} onTap={() => openFeedProduct(product)} />;
});

/** How many cards of a sideways row fit the screen's width. */
export function rowCardsOnScreen(screenWidth: number): number {
  return Math.ceil(screenWidth / (cellWidth + gap));
}

/** A sideways-scrolling single row of product cards, 550 high, 5 apart. */
export function ProductsListBuilder({ products, firstCardsOnly = false, cardLimit }: ProductsListProps) {
  const screen = useScreenSize();
  const drawn = Math.min(cardLimit ?? products.length, firstCardsOnly ? rowCardsOnScreen(screen.width) : products.length);
  return (
    <div className="home-row home-products-row" data-testid="products-row" style={{ height: rowHeight }}>
      {products.slice(0, drawn).map((p, i) => (
        <div key={productKey(p, i)} className="home-product-cell" style={{ width: cellWidth, height: rowHeight }}>
          <FeedProductCard product={p} />
        </div>
      ))}
    </div>
  );
}
