import { observer } from 'mobx-react-lite';
import { tr } from '../core/i18n';
import { isOnSale, shownPrice } from '../helpers/product_card_rules';
import { priceFormatter } from '../helpers/price_formatter';
import { catalogueColors } from './catalogue_colors';
import { CustomText } from './custom_text';
import './packaging_info.css';

export interface PackagingInfoWidget1LinesProps {
  name: string;
  price: number;
  /** 0 or absent: no sale. */
  salePrice?: number | null;
}

/** One row: the packaging name, the price paid in green with "egp", and during a sale the old price struck through at the far end. */
export const PackagingInfoWidget1Lines = observer(function PackagingInfoWidget1Lines({ name, price, salePrice }: PackagingInfoWidget1LinesProps) {
  const sale = isOnSale(salePrice);
  return (
    <div className="packaging-line-1" data-testid="packaging-line">
      <CustomText className="packaging-name" text={name} maxLines={1} />
      <CustomText
        text={priceFormatter(shownPrice(price, salePrice))}
        color={catalogueColors.price}
        maxLines={1}
        className="packaging-price"
        style={{ marginLeft: 10 }}
      />
      <CustomText text={tr('egp')} maxLines={1} className="packaging-egp" style={{ marginLeft: 5 }} />
      {sale && (
        <CustomText text={priceFormatter(price)} color={catalogueColors.red} decoration="line-through" maxLines={1} className="packaging-old-price" />
      )}
    </div>
  );
});
