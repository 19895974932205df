/*
 * Draws the one-line notice that the grid cards put in place of the cart area when their lower
 * edge is "out_of_stock".
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n';
import { catalogueColors } from '../catalogue_colors';
import { CustomText } from '../custom_text';

/** "out_of_stock" in red, centred, 10 above the card's bottom. */
export const OutOfStock = observer(function OutOfStock() {
  return (
    <div className="card-out-of-stock" data-testid="out-of-stock">
      <CustomText text={tr('out_of_stock')} color={catalogueColors.red} maxLines={1} />
    </div>
  );
});
