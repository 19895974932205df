/*
 * Draws a card for one ordered product from the raw values of the record it is given. Name,
 * picture, price, count and package rows come first; after them a gift gets a coloured strip,
 * while a paid product gets its points and discount. Missing values become empty text, so a row
 * keeps its label even when the record has nothing to show in it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { CachedImage } from '../../../common_widgets/cached_image';
import { CustomText } from '../../../common_widgets/custom_text';
import { currentLang } from '../../../helpers/home_router';
import { plainNumber } from '../../../helpers/price_formatter';
import type { OrderProduct } from '../../../models/order_product';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { DetailsRow } from '../../check_out/widgets/details_row';
import '../user_orders.css';

/**
 * Null gives an empty cell, while 0 still goes through plainNumber and is shown as a number.
 */
const plain = (value: number | null) => (value === null ? '' : plainNumber(value));
/**
 * Used for counts and points, which need no price formatting: 3 becomes "3".
 */
const whole = (value: number | null) => (value === null ? '' : String(value));

/** One product of a placed order. */
export const OrderProductWidget = observer(function OrderProductWidget({ product }: { product: OrderProduct }) {
  // The card head takes an eighteenth of the screen height, so 900 gives 50.
  const screen = useScreenSize();
  const v = product.values;
  // Any language other than English gets the Arabic name.
  const name = currentLang() === 'en' ? v.name_en : v.name_ar;
  return (
    <div className="order-card order-product" data-testid="order-product">
      <div className="order-card-head" style={{ height: screen.height / 18 }}>
        <CustomText text={` ${name ?? ''}`} fontSize={16} fontWeight={700} maxLines={2} />
      </div>
      <div className="order-product-image">
        <CachedImage path={v.image_path ?? ''} radius={0} width={200} height={200} fit="contain" />
      </div>
      <DetailsRow title={tr('package_price')} value={plain(v.package_price)} spacing={12} />
      <div className="details-divider" />
      <DetailsRow title={tr('product_count')} value={whole(v.product_count)} spacing={12} />
      <div className="details-divider" />
      <DetailsRow title={tr('package_name')} value={v.package_name ?? ''} spacing={12} />
      {product.isGift ? (
        <div className="order-gift-strip">
          <CustomText text={tr('free_gift')} fontSize={16} fontWeight={600} color="#ffffff" />
        </div>
      ) : (
        <>
          <div className="details-divider" />
          <DetailsRow title={tr('points')} value={whole(v.points)} spacing={12} />
          <div className="details-divider thin" />
          <DetailsRow title={tr('price_discount')} value={plain(v.price_discount)} spacing={12} />
        </>
      )}
    </div>
  );
});
