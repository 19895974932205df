import { observer } from 'mobx-react-lite';
import { settingsCon } from '../../helpers/app_icons';
import { gridLowerEdge, isInStock, showsStars } from '../../helpers/product_card_rules';
import { CachedImage } from '../cached_image';
import { customText, useTextScale } from '../custom_text';
import { RatingBarWithRatersCount } from '../rating_bar_with_raters_count';
import { AddToCartArea } from './add_to_cart_area';
import { productName } from './card_context';
import { favouriteHeart } from './favourite_heart';
import { outOfStock } from './out_of_stock';
import { packagingRows } from './packaging_rows';
import { ProductPoints, showsProductPoints } from './product_points';
import type { ProductCardProps } from './product_card_props';
import './product_cards.css';

/**
 * The first family's grid card: picture, name, stars, two-line price rows, points, cart area.
 * A list holds hundreds of them, so the card draws its texts itself (one screen-size
 * subscription per card) and keeps to few boxes; only the parts that follow the cart or the
 * favourite state are components of their own.
 */
export const ProductCard1 = observer(function ProductCard1({ product, onTap }: ProductCardProps) {
  const textScale = useTextScale();
  const showPrices = settingsCon.showPrices;
  const edge = gridLowerEdge(isInStock(product), showPrices);
  const points = showsProductPoints(product);
  return (
    <article
      className={`product-card product-card-1${onTap ? ' product-card-tappable' : ''}${points ? '' : ' card-points-spaced'}`}
      data-testid="product-card"
      onClick={onTap}
    >
      <CachedImage path={product.imagesPath ?? ''} radius={20} width={200} height={180} fit="cover" />
      {favouriteHeart({ product, look: 'badge' })}
      {customText({ text: productName(product), fontWeight: 700, maxLines: 1, className: 'product-card-name' }, textScale)}
      {showsStars(product.rateCount, settingsCon.reviewEnabled) && (
        <RatingBarWithRatersCount rate={product.rate} ratersCount={product.rateCount} margin={8} isVertical={false} divider />
      )}
      {showPrices && packagingRows({ product, lines: 2, dividers: 'default', textScale })}
      {points && <ProductPoints product={product} look="block" />}
      {edge === 'add_to_cart' && <AddToCartArea product={product} height={50} spinFontSize={14} textScale={textScale} />}
      {edge === 'out_of_stock' && outOfStock(textScale)}
    </article>
  );
});
