/*
 * Draws one product as a wide card for a list, with one component serving three families. The
 * family number picks a row of the looks table, and that row decides the name's size and weight,
 * the form of the price rows and the look of the points; the layout itself is shared. The language
 * decides which corner holds the heart. The heart and the price rows are called as functions
 * inside this observer, so the card redraws when the favourite state, settings or language they
 * read change.
 */
import { observer } from 'mobx-react-lite';
import { settingsCon } from '../../helpers/app_icons';
import { showsStars } from '../../helpers/product_card_rules';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { CachedImage } from '../cached_image';
import { CustomText, designScreenHeight } from '../custom_text';
import { RatingBarWithRatersCount } from '../rating_bar_with_raters_count';
import { AddToCartArea } from './add_to_cart_area';
import { currentLang, productName } from './card_context';
import { favouriteHeart } from './favourite_heart';
import { packagingRows } from './packaging_rows';
import { ProductPoints } from './product_points';
import type { ProductCardProps } from './product_card_props';
import './product_cards.css';

/**
 * The const assertion keeps the literal types, so a row's lines and dividers fit the unions
 * packagingRows accepts instead of widening to number and string. Family 2, for example, gets a
 * name of up to four lines and one-line price rows without dividers.
 */
const looks = {
  1: { nameLines: 4, nameWeight: 600, nameDivider: true, lines: 2, dividers: 'default', points: 'listBox' },
  2: { nameLines: 4, nameWeight: 700, nameDivider: false, lines: 1, dividers: 'none', points: 'smallBox' },
  3: { nameLines: 2, nameWeight: 700, nameDivider: true, lines: 2, dividers: 'tall', points: 'smallBox' },
} as const;

/**
 * The list card of each family: a picture column (two shares) beside an information column
 * (three shares), and under both an action bar. List cards have no gates: price rows and the
 * action bar show whatever the prices switch and the stocks say, and never "out_of_stock".
 */
export const ListCard = observer(function ListCard({ product, onTap, family }: ProductCardProps & { family: 1 | 2 | 3 }) {
  const screen = useScreenSize();
  const look = looks[family];
  const textScale = screen.height / designScreenHeight;
  // The heart sits on the reading side's top corner.
  const heartSide = currentLang() === 'ar' ? { right: 0 } : { left: 0 };
  // The action bar and the cart area inside it use the same fraction and so stay equal: a screen
  // 720 high gives 50 for both. The picture's frame and its image share theirs too: 1100 high
  // gives 200.
  return (
    <article
      className={`product-list-card product-list-card-${family}${onTap ? ' product-card-tappable' : ''}`}
      data-testid="product-card"
      onClick={onTap}
    >
      <div className="product-list-card-row">
        <div className="product-list-card-image-column">
          <div className="product-card-image" style={{ height: screen.height / 5.5 }}>
            <CachedImage path={product.imagesPath ?? ''} radius={0} height={screen.height / 5.5} fit="scale-down" />
            {favouriteHeart({ product, look: 'plain', style: { position: 'absolute', top: 0, ...heartSide } })}
          </div>
          {showsStars(product.rateCount, settingsCon.reviewEnabled) && (
            <div style={{ height: 60 }}>
              <RatingBarWithRatersCount rate={product.rate} ratersCount={product.rateCount} margin={8} isVertical />
            </div>
          )}
        </div>
        <div className="product-list-card-info-column">
          <CustomText text={productName(product)} fontWeight={look.nameWeight} maxLines={look.nameLines} className="product-card-name" />
          {look.nameDivider && <hr className="card-divider" />}
          {packagingRows({ product, lines: look.lines, dividers: look.dividers, textScale })}
          <ProductPoints product={product} look={look.points} />
        </div>
      </div>
      <div className="product-list-card-action-bar" style={{ height: screen.height / 14.4 }}>
        <AddToCartArea product={product} height={screen.height / 14.4} spinFontSize={24} textScale={textScale} />
      </div>
    </article>
  );
});
