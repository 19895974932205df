/*
 * Draws one order as a single large button whose rows show the order's values. A tap hands the
 * whole record back through the callback, so the parent decides what opens. The status text
 * follows the current language and its colour comes from the record.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { CustomText } from '../../../common_widgets/custom_text';
import { currentLang } from '../../../helpers/home_router';
import { HexColor } from '../../../helpers/hex_color';
import type { OrderHistory } from '../../../models/order_history';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { DetailsRow } from '../../check_out/widgets/details_row';
import '../user_orders.css';

export interface OrderWidgetProps {
  /**
   * Passed back unchanged to onTap, so the caller needs no lookup by id.
   */
  order: OrderHistory;
  onTap: (order: OrderHistory) => void;
}

/** One order of the history: its code, date, shipping and current status. */
export const OrderWidget = observer(function OrderWidget({ order, onTap }: OrderWidgetProps) {
  const screen = useScreenSize();
  const v = order.values;
  // Only Arabic selects the Arabic status; any other language falls to the English one. In the
  // shipping row a null cost is blank, but a cost of 0 prints "0", and freeShipping is set only
  // when the coupon value is exactly 1.
  const status = currentLang() === 'ar' ? v.orders_status_history_name_ar : v.orders_status_history_name_en;
  return (
    <button type="button" className="order-card" data-testid="order-card" data-order-id={v.id ?? ''} onClick={() => onTap(order)}>
      <div className="order-card-head" style={{ height: screen.height / 18 }}>
        <CustomText text={`${tr('order_code')}   ${v.id ?? ''}`} fontSize={16} fontWeight={700} />
      </div>
      <DetailsRow title={tr('order_date')} value={v.created_at ?? ''} spacing={12} />
      <div className="details-divider" />
      <DetailsRow title={tr('shipping_cost')} value={v.area_shipping === null ? '' : String(v.area_shipping)} spacing={12} freeShipping={v.coupon_free_shipping === 1} />
      <div className="details-divider" />
      <DetailsRow title={tr('order_status')} value={status ?? ''} valueColor={HexColor.orDefault(v.orders_status_history_color).css} spacing={12} />
    </button>
  );
});
