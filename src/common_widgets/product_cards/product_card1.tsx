/*
 * Draws the first family's grid card at fixed sizes, where the other grid families scale with the
 * screen. Settings and product are read during render, inside an observer, so a change to either
 * redraws the card. The prices switch acts twice, on the price rows and on the lower edge.
 */
import { observer } from 'mobx-react-lite';
import { settingsCon } from '../../helpers/app_icons';
import { gridLowerEdge, isInStock, showsStars } from '../../helpers/product_card_rules';
import { CachedImage } from '../cached_image';
import { CustomText } from '../custom_text';
import { RatingBarWithRatersCount } from '../rating_bar_with_raters_count';
import { AddToCartArea } from './add_to_cart_area';
import { productName } from './card_context';
import { FavouriteHeart } from './favourite_heart';
import { PackagingRows } from './packaging_rows';
import { ProductPoints } from './product_points';
import type { ProductCardProps } from './product_card_props';
import { OutOfStock } from './out_of_stock';
import './product_cards.css';

/** The first family's grid card: picture, name, stars, two-line price rows, points, cart area. */
export const ProductCard1 = observer(function ProductCard1({ product, onTap }: ProductCardProps) {
  const showPrices = settingsCon.showPrices;
  // One value picks the lower edge, so the button and the notice can't both appear. In stock with
  // prices off, it matches neither and the card ends after the points.
  const edge = gridLowerEdge(isInStock(product), showPrices);
  // `onTap` covers the whole card, so a button inside it must stop its click from bubbling, as the
  // heart does. Points are drawn outside the price gate.
  return (
    <article className={`product-card product-card-1${onTap ? ' product-card-tappable' : ''}`} data-testid="product-card" onClick={onTap}>
      <div className="product-card-image" style={{ height: 180 }}>
        <CachedImage path={product.imagesPath ?? ''} radius={20} width={200} height={180} fit="cover" />
        <FavouriteHeart product={product} look="badge" style={{ position: 'absolute', top: 0, left: 0 }} />
      </div>
      <CustomText text={productName(product)} fontWeight={700} maxLines={1} className="product-card-name" />
      {showsStars(product.rateCount, settingsCon.reviewEnabled) && (
        <>
          <RatingBarWithRatersCount rate={product.rate} ratersCount={product.rateCount} margin={8} isVertical={false} />
          <hr className="card-divider" />
        </>
      )}
      {showPrices && <PackagingRows product={product} lines={2} dividers="default" />}
      <ProductPoints product={product} look="block" />
      {edge === 'add_to_cart' && <AddToCartArea product={product} height={50} spinFontSize={14} />}
      {edge === 'out_of_stock' && <OutOfStock />}
    </article>
  );
});
