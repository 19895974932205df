/*
 * Builds the details body from a product, its rates and the shop settings. Settings decide whether
 * the rating block, the price rows and the points row appear, and listedPackagingIndexes picks the
 * packagings that get a price row. Data flows one way: packaging gathers the numbered fields for
 * ProductInfoTile, and ReviewsStrip draws the rates it is given. Tapping the rating block is left
 * to the parent through onRate, while the strip opens the full list of rates itself.
 */
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { RatingBarWithRatersCount } from '../../../common_widgets/rating_bar_with_raters_count';
import { RatingWithCommentWidget } from '../../../common_widgets/rating_with_comment_widget';
import { tr } from '../../../core/i18n';
import { navigate } from '../../../core/router';
import { settingsCon } from '../../../helpers/app_icons';
import { currentLang } from '../../../helpers/home_router';
import { isOnSale, listedPackagingIndexes, type PackagingIndex } from '../../../helpers/product_card_rules';
import type { Product } from '../../../models/product';
import type { Rate } from '../../../models/rate';
import { ProductInfoTile } from './product_info_tile';

export interface ProductInfoProps {
  product: Product;
  /**
   * An empty list drops the whole reviews strip, its "load all" button included.
   */
  rates: readonly Rate[];
  /** The title row's rating block was tapped. */
  onRate: () => void;
}

const lightBlue = '#03A9F4';

/**
 * Builds the field names from the index: k = 2 reads package2Name, package2Price and price2Sale. A
 * missing name becomes empty text and a missing price 0, but a missing sale stays null for
 * isOnSale to judge.
 */
function packaging(product: Product, k: PackagingIndex): { name: string; price: number; sale: number | null } {
  const name = product[`package${k}Name`] ?? '';
  return { name, price: product[`package${k}Price`] ?? 0, sale: product[`price${k}Sale`] };
}

/** The scrolling body of the details: title row, prices, points and the reviews strip. */
export const ProductInfo = observer(function ProductInfo({ product, rates, onRate }: ProductInfoProps) {
  // Any language other than Arabic takes the English fields. A null text shows as empty; it does
  // not fall back to the other language.
  const ar = currentLang() === 'ar';
  const name = (ar ? product.nameAr : product.nameEn) ?? '';
  const description = (ar ? product.descriptionAr : product.descriptionEn) ?? '';
  // With no raters yet, the rating block keeps its "rate_product" text and drops the stars. Points
  // are passed as a string so that the tile prints them without a currency: 12.7 becomes "12".
  return (
    <div className="product-info" data-testid="product-info">
      <div className="product-info-title-row">
        <div className="product-info-names">
          <CustomText text={name} fontSize={20} fontWeight={700} maxLines={3} textAlign="start" className="details-name" />
          <CustomText text={description} fontSize={14} color="#616161" maxLines={8} textAlign="start" className="details-description" />
        </div>
        {settingsCon.reviewEnabled && (
          <button type="button" className="product-info-rate" data-testid="rate-product" onClick={onRate}>
            {(product.rateCount ?? 0) > 0 && <RatingBarWithRatersCount rate={product.rate} ratersCount={product.rateCount} isVertical={false} />}
            <CustomText text={tr('rate_product')} fontSize={13} color={lightBlue} maxLines={1} />
          </button>
        )}
      </div>
      {settingsCon.showPrices &&
        listedPackagingIndexes(product, settingsCon.availablePackaging).map((k) => {
          // Leaving salePrice undefined when the packaging is not on sale makes the tile show one
          // plain price instead of a struck-through pair.
          const p = packaging(product, k);
          return <ProductInfoTile key={k} label={`${tr('price')}  ${p.name}  `} price={p.price} salePrice={isOnSale(p.sale) ? p.sale : undefined} />;
        })}
      {settingsCon.pointsEnabled && <ProductInfoTile label={tr('points')} price={String(Math.trunc(product.points ?? 0))} />}
      <div style={{ height: 5 }} />
      {rates.length > 0 && product.id !== null && <ReviewsStrip rates={rates} productId={product.id} />}
    </div>
  );
});

/**
 * Takes a non-null id, which the caller checks, because the button passes it on to RatingScreen. A
 * rate without an id is keyed by its place with an "i" in front, so place 3 ("i3") cannot clash
 * with a rate whose id is 3.
 */
function ReviewsStrip({ rates, productId }: { rates: readonly Rate[]; productId: number }) {
  return (
    <>
      <section className="reviews-strip" data-testid="reviews-strip" aria-label={tr('rates')}>
        <span className="reviews-strip-title">{tr('rates')}</span>
        {/* Focusable so that the keyboard can scroll the strip. */}
        <div className="reviews-strip-list" tabIndex={0} role="group" aria-label={tr('rates')}>
          {rates.map((rate, i) => (
            <div key={rate.id ?? `i${i}`} className="reviews-strip-item">
              <RatingWithCommentWidget rate={rate} padding={8} isUserRate={false} />
            </div>
          ))}
        </div>
        <button
          type="button"
          className="reviews-strip-all"
          data-testid="load-all-rates"
          style={{ color: lightBlue }}
          onClick={() => void navigate('RatingScreen', { isUSerRates: false, productId })}
        >
          {tr('load_all_rates')}
        </button>
      </section>
      <div style={{ height: 20 }} />
    </>
  );
}
