/*
 * Lays out the bill from the cart in the registry and the shipping figure passed in by the caller.
 * The cart does the sums: the sub-total is its local sum, while the amount to pay comes from
 * `billAmount`, which is given the same shipping figure as the shipping row. The discount row
 * appears when the cart reports a discount, whereas the coupon row stays and shows 0 without a
 * coupon.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { CustomText } from '../../../common_widgets/custom_text';
import { CartController } from '../../../controllers/cart_controller';
import { priceFormatter } from '../../../helpers/price_formatter';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { DetailsRow } from './details_row';
import '../check_out.css';
import { appliedCoupon } from '../../../helpers/applied_coupon';

export interface BillWidgetProps {
  /** The shipping figure the order sends. */
  shipping: number;
}

/** The bill: sub-total, shipping, discount, coupon and the amount to pay, to the cent. */
export const BillWidget = observer(function BillWidget({ shipping }: BillWidgetProps) {
  const screen = useScreenSize();
  const cart = registry.find(CartController);
  // One lookup feeds both rows the coupon affects. With null, shipping is not struck through and
  // no percentage is shown; with type 1 and a value of 10, the coupon row puts the 10 before the
  // amount.
  const coupon = appliedCoupon(cart);
  // A fixed height for the heading but a minimum for the footer, which can grow with its text.
  const strip = screen.height / 18;
  return (
    <div className="check-out-box" data-testid="bill">
      <div className="check-out-strip check-out-strip-head" style={{ height: strip }}>
        <CustomText text={tr('bill_details')} fontSize={16} fontWeight={700} />
      </div>
      <DetailsRow title={tr('sub_total')} value={priceFormatter(cart.cartTotalPrices)} spacing={12} />
      <div className="details-divider" />
      <DetailsRow title={tr('shipping_cost')} value={String(shipping)} spacing={12} freeShipping={coupon !== null && coupon.freeShipping === 1} />
      {cart.hasDiscount() && (
        <>
          <div className="details-divider" />
          <DetailsRow title={tr('bill_discount')} value={priceFormatter(cart.cartDetails?.cartDiscount)} spacing={12} />
        </>
      )}
      <div className="details-divider" />
      <DetailsRow
        title={tr('coupon')}
        value={coupon ? priceFormatter(cart.couponVal()) : '0'}
        spacing={12}
        percentage={coupon && coupon.couponType === 1 ? coupon.couponValue : null}
      />
      <div className="check-out-bill-footer" style={{ minHeight: strip }} data-testid="bill-total">
        <DetailsRow title={tr('total')} value={`${cart.billAmount(shipping)}  ${tr('egp')}`} spacing={12} />
      </div>
    </div>
  );
});
