import { memo } from 'react';
import { ProductCard1 } from '../../../common_widgets/product_cards/product_card1';
import type { Product } from '../../../models/product';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { openFeedProduct, productKey } from './product_tap';

const rowHeight = 550;
/** Each cell is 3.3 times as high as it is wide. */
const cellWidth = rowHeight / 3.3;
const gap = 5;
/**
 * The cards in view when the row is are laid out with it, in the frame that draws them; only
 * those further along wait until they come near. Otherwise all the cards near the screen would
 * be laid out in one frame once the tab has moved in.
 */
const shownCell = { width: cellWidth, height: rowHeight, contentVisibility: 'visible' } as const;
const awayCell = { width: cellWidth, height: rowHeight };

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
  const fit = rowCardsOnScreen(screen.width);
  const drawn = Math.min(cardLimit ?? products.length, firstCardsOnly ? fit : products.length);
  return (
    <div className="home-row home-products-row" data-testid="products-row" style={{ height: rowHeight }}>
      {products.slice(0, drawn).map((p, i) => (
        <div key={productKey(p, i)} className="home-product-cell" style={i < fit ? shownCell : awayCell}>
          <FeedProductCard product={p} />
        </div>
      ))}
    </div>
  );
}
