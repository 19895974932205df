import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n';
import { settingsCon } from '../../helpers/app_icons';
import { cartLineOf, isProductInCart } from '../../helpers/cart_actions';
import { showsPoints } from '../../helpers/product_card_rules';
import type { Product } from '../../models/product';
import { CustomText, customText, useTextScale } from '../custom_text';

/**
 * The product's points in the forms of the cards:
 * - `block` (`ProductCard1`): centred " 20 points", and while in the cart "total_points  40";
 *   without points a 50-high spacer keeps its place;
 * - `listBox` (`ProductListCard1`): after a 20 gap, a 120 by 50 box, with the cart line's total;
 * - `smallBox` (`ProductListCard2`, `ProductListCard3`): after a 30 gap, a 50 by 40 box, the points only;
 * - `badge` (`ProductCard2`, `ProductCard3`): a square of `side`, the points above the label.
 */
export type ProductPointsLook = 'block' | 'listBox' | 'smallBox' | 'badge';

export interface ProductPointsProps {
  product: Product;
  look: ProductPointsLook;
  /** Side of the badge. */
  side?: number;
}

/** Whether the card shows the points block; `ProductCard1` keeps a 50-high space in its place otherwise. */
export function showsProductPoints(product: Product): boolean {
  return showsPoints(settingsCon.pointsEnabled, product.points);
}

export const ProductPoints = observer(function ProductPoints({ product, look, side }: ProductPointsProps) {
  const textScale = useTextScale();
  if (!showsProductPoints(product)) return null;
  const points = product.points ?? 0;
  const label = tr('points');
  // Only the first family's cards show the cart line's points.
  const withCartLine = look === 'block' || look === 'listBox';
  const line = withCartLine && isProductInCart(product) ? cartLineOf(product) : undefined;
  const cartPoints = line?.cartItemPoints ?? 0;

  switch (look) {
    case 'block':
      // One text box; the cart line's points take a second line.
      return customText({ maxLines: line ? 2 : 1, className: 'card-points card-points-block' }, textScale, {
        'data-testid': 'card-points',
        content: line ? (
          <>
            {` ${points} ${label}`}
            <br />
            {`${tr('total_points')}  ${cartPoints}`}
          </>
        ) : (
          ` ${points} ${label}`
        ),
      });
    case 'listBox':
      return (
        <div className="card-points card-points-list" style={{ marginTop: 20, width: 120, height: 50 }} data-testid="card-points">
          <CustomText text={`${points} ${label}`} maxLines={1} />
          {line && <CustomText text={` ${tr('total_points')} ${cartPoints}`} maxLines={1} />}
        </div>
      );
    case 'smallBox':
      return (
        <div className="card-points card-points-small" style={{ marginTop: 30, width: 50, height: 40 }} data-testid="card-points">
          <CustomText text={`${points} ${label}`} maxLines={2} />
        </div>
      );
    case 'badge':
      return (
        <div className="card-points card-points-badge" style={{ width: side, height: side }} data-testid="card-points">
          <CustomText text={String(points)} maxLines={1} fontWeight={700} />
          <CustomText text={label} maxLines={1} />
        </div>
      );
  }
});
