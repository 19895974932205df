import { observer } from 'mobx-react-lite';
import { tr } from '../core/i18n';
import { isOnSale, shownPrice } from '../helpers/product_card_rules';
import { priceFormatter } from '../helpers/price_formatter';
import { catalogueColors } from './catalogue_colors';
import { CustomText } from './custom_text';
import './packaging_info.css';

export interface PackagingInfoWidget2LinesProps {
  name: string;
  /** What one unit is: the "piece" label, or the next smaller packaging's name. */
  unit: string;
  /** The packaging's count of units, as text. */
  count: string;
  price: number;
  /** 0 or absent: no sale. */
  salePrice?: number | null;
}

/** The packaging line in two lines: what it holds ("Box     =  12 piece"), then its prices. */
export const PackagingInfoWidget2Lines = observer(function PackagingInfoWidget2Lines({ name, unit, count, price, salePrice }: PackagingInfoWidget2LinesProps) {
  const sale = isOnSale(salePrice);
  const egp = tr('egp');
  return (
    <div className="packaging-line-2" data-testid="packaging-line">
      <CustomText text={`${name}     =  ${count} ${unit}`} maxLines={2} className="packaging-contents" />
      <div className="packaging-line-2-prices">
        <CustomText text={`${priceFormatter(shownPrice(price, salePrice))}   ${egp}`} color={catalogueColors.price} maxLines={1} className="packaging-price" />
        {sale && (
          <CustomText
            text={`${priceFormatter(price)}  ${egp}`}
            color={catalogueColors.red}
            decoration="line-through"
            maxLines={1}
            className="packaging-old-price"
          />
        )}
      </div>
    </div>
  );
});
