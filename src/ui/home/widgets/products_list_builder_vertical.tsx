import type { ReactNode } from 'react';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { columnCardHeight } from './block_heights';
import { productKey } from './product_tap';
import { FeedProductCard, type ProductsListProps } from './products_list_builder';

/**
 * Two columns of product cards laid out in the feed (no scrolling of their own), each card as
 * high as its content, 5 apart: cards go left, right, left... so each column is staggered by
 * its own cards' heights.
 */
/** How many cards of the two columns fill a screen. */
export function columnCardsOnScreen(screen: { width: number; height: number }): number {
  return 2 * Math.ceil(screen.height / columnCardHeight(screen.width));
}

export function ProductsListBuilderVertical({ products, firstCardsOnly = false, cardLimit }: ProductsListProps) {
  const screen = useScreenSize();
  const cardHeight = columnCardHeight(screen.width);
  const fit = columnCardsOnScreen(screen);
  const drawn = Math.min(cardLimit ?? products.length, firstCardsOnly ? fit : products.length);
  // Held at that height while the card is away from the screen (not laid out); the cards of
  // the columns' first screen are laid out with them (see ProductsListBuilder).
  const cell = { containIntrinsicBlockSize: `auto ${Math.round(cardHeight - 5)}px` };
  const shownCell = { ...cell, contentVisibility: 'visible' } as const;
  const columns: [ReactNode[], ReactNode[]] = [[], []];
  products.slice(0, drawn).forEach((p, i) =>
    columns[i % 2].push(
      <div key={productKey(p, i)} className="home-product-cell" data-index={i} style={i < fit ? shownCell : cell}>
        <FeedProductCard product={p} />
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
