import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { tr } from '../../../core/i18n';
import { priceFormatter } from '../../../helpers/price_formatter';

export interface ProductInfoTileProps {
  label: string;
  /** A price (with "egp") or, given as text, a plain value (the points). */
  price: number | string;
  /** A sale price: shown in green, with the price struck through in red beside it. */
  salePrice?: number;
}

const green = '#4CAF50';
const red = '#F44336';

const priceText = (amount: number) => `${priceFormatter(amount)}  ${tr('egp')}`;

/** One labelled row of the details: the label at the start, the value at the end. */
export const ProductInfoTile = observer(function ProductInfoTile({ label, price, salePrice }: ProductInfoTileProps) {
  return (
    <div className="product-info-tile" data-testid="product-info-tile">
      <CustomText text={label} fontSize={15} maxLines={2} textAlign="start" className="product-info-tile-label" />
      <div className="product-info-tile-value">
        {typeof price === 'string' ? (
          <CustomText text={price} fontSize={15} color={green} fontWeight={600} maxLines={1} />
        ) : salePrice !== undefined ? (
          <>
            <CustomText text={priceText(salePrice)} fontSize={15} color={green} fontWeight={600} maxLines={1} className="tile-sale-price" />
            <span style={{ width: 40, flex: 'none' }} />
            <CustomText text={priceText(price)} fontSize={15} color={red} decoration="line-through" maxLines={1} className="tile-old-price" />
          </>
        ) : (
          <CustomText text={priceText(price)} fontSize={15} color={green} fontWeight={600} maxLines={1} className="tile-price" />
        )}
      </div>
    </div>
  );
});
