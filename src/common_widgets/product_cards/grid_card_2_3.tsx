/*
 * Draws one product as an upright card for whichever of two families the caller passes in. Its
 * sizes come from the screen height, and the text scale derived from that height is handed down to
 * the drawing helpers. The heart, the price rows and the out-of-stock text are plain function
 * calls made during this render, so the observables they read are tracked by this observer and a
 * change to one redraws the card.
 */
import { observer } from 'mobx-react-lite';
import { settingsCon } from '../../helpers/app_icons';
import { gridLowerEdge, isInStock, showsStars } from '../../helpers/product_card_rules';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { CachedImage } from '../cached_image';
import { CustomText, designScreenHeight } from '../custom_text';
import { RatingBarWithRatersCount } from '../rating_bar_with_raters_count';
import { AddToCartArea } from './add_to_cart_area';
import { productName } from './card_context';
import { favouriteHeart } from './favourite_heart';
import { outOfStock } from './out_of_stock';
import { packagingRows } from './packaging_rows';
import { ProductPoints } from './product_points';
import type { ProductCardProps } from './product_card_props';
import './product_cards.css';

/** The grid card of the second and third families; they differ in their price rows only. */
export const GridCard23 = observer(function GridCard23({ product, onTap, family }: ProductCardProps & { family: 2 | 3 }) {
  const screen = useScreenSize();
  // One side serves the heart, the points badge and the cart area's height: a screen 900 high
  // gives 50.
  const badge = screen.height / 18;
  const textScale = screen.height / designScreenHeight;
  const showPrices = settingsCon.showPrices;
  // Stock with prices on gives the cart area, no stock gives the out-of-stock text even with
  // prices off, and stock with prices off draws neither.
  const edge = gridLowerEdge(isInStock(product), showPrices);
  return (
    <article
      className={`product-card product-card-${family}${onTap ? ' product-card-tappable' : ''}`}
      data-testid="product-card"
      onClick={onTap}
    >
      <div className="product-card-image product-card-image-white" style={{ height: screen.height / 7.2 }}>
        <CachedImage path={product.imagesPath ?? ''} radius={0} height={screen.height / 7.2} fit="scale-down" />
        {favouriteHeart({ product, look: 'square', side: badge, style: { position: 'absolute', top: 0, left: 0 } })}
        <ProductPoints product={product} look="badge" side={badge} />
      </div>
      <CustomText text={productName(product)} fontWeight={700} maxLines={2} className="product-card-name" />
      {showsStars(product.rateCount, settingsCon.reviewEnabled) && (
        <>
          <RatingBarWithRatersCount rate={product.rate} ratersCount={product.rateCount} margin={8} isVertical={false} divider />
        </>
      )}
      {showPrices &&
        (family === 2 ? (
          packagingRows({ product, lines: 1, dividers: 'none', textScale })
        ) : (
          packagingRows({ product, lines: 2, dividers: 'tall', textScale })
        ))}
      {edge === 'add_to_cart' && <AddToCartArea product={product} height={badge} spinFontSize={14} textScale={textScale} />}
      {edge === 'out_of_stock' && outOfStock(textScale)}
    </article>
  );
});
