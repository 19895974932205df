/*
 * Draws one cart line in one of two forms: a gift shows its name and a green note, while any other
 * line shows its sum. The sum is kept left to right, so its order holds in a right-to-left page
 * too. Its two amounts go through different formatters: a unit price of 1.1 reads 1.10, but a line
 * total of 3.3 stays 3.3. The total is taken from the line, not multiplied here.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { CustomText } from '../../../common_widgets/custom_text';
import { currentLang } from '../../../helpers/home_router';
import { localizedName } from '../../../helpers/localized_name';
import { materialColors } from '../../../helpers/material_colors';
import { plainNumber, priceFormatter } from '../../../helpers/price_formatter';
import type { CartItem } from '../../../models/cart_item';
import '../check_out.css';

/** One cart line in a compact row: unit price × quantity = line total. */
export const BillMiniProductWidget = observer(function BillMiniProductWidget({ line }: { line: CartItem }) {
  // A line without a product still gets its row, with an empty name.
  const name = line.product ? localizedName(line.product, currentLang()) : '';
  const egp = tr('egp');
  return (
    <div className="mini-product" data-testid="bill-mini-product">
      <CustomText text={name} fontSize={16} fontWeight={600} maxLines={2} />
      {line.cartIsGift === 1 ? (
        <CustomText text={tr('free_gift')} fontSize={15} color={materialColors.green} />
      ) : (
        <>
          <div className="details-divider" />
          <div className="mini-product-row" dir="ltr">
            <CustomText text={` ${priceFormatter(line.selectedPrice)} ${egp}`} fontSize={14} />
            <CustomText text=" * " fontSize={14} />
            <CustomText text={` ${line.quantity ?? ''} `} fontSize={14} />
            <CustomText text=" = " fontSize={14} />
            <CustomText text={`  ${plainNumber(line.totalPrice)}  ${egp}`} fontSize={14} fontWeight={600} color={materialColors.green} />
          </div>
        </>
      )}
    </div>
  );
});
