/*
 * Loads one order by its id and draws one of three views from a single state value. The effect
 * starts the request, the answer is turned into either the loaded or the failed state, and the
 * render picks the matching view. Nothing is kept outside the component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../core/i18n';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { DividerRow } from '../../common_widgets/divider_row';
import { EmptyView } from '../../common_widgets/empty_view';
import { LoadingView } from '../../common_widgets/loading_view';
import { OrderServices, type OrderDetails } from '../../services/api_calls/order_services';
import { OrderProductWidget } from './widgets/order_product_widget';
import { StatusHistoryWidget } from './widgets/status_history_widget';
import './user_orders.css';

export interface OrderProductsScreenProps {
  readonly orderId: number;
}

/**
 * Details exist only in the loaded variant, so the compiler forces a check of the state before
 * they are read.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly details: OrderDetails };

/**
 * One order: its status history, then its products. The order is asked for once per opening
 * of the screen (not at every drawing); a failed request shows the empty view.
 */
export const OrderProductsScreen = observer(function OrderProductsScreen({ orderId }: OrderProductsScreenProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. If orderId goes from 1 to 2, the cleanup lowers the
    // flag of run 1, and a late answer for order 1 cannot overwrite order 2.
    let live = true;
    void OrderServices.instance.getUserOrderProducts(orderId).then((answer) => {
      if (!live) return;
      // A failure is recognised by the missing product list. An empty array is truthy, so an order
      // without products still counts as loaded.
      setLoaded(answer.orders_products ? { state: 'loaded', details: answer } : { state: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [orderId]);

  return (
    <div className="order-products-screen" data-testid="order-products-screen">
      <CustomAppBar height={56} title={tr('order_products')} showBack hideMenu />
      {loaded.state === 'loading' && <LoadingView />}
      {loaded.state === 'failed' && <EmptyView />}
      {loaded.state === 'loaded' && (
        <div className="order-products-body">
          <DividerRow text={tr('order_status')} />
          <div className="status-steps">
            {loaded.details.orders_status_history.map((entry, i, all) => (
              <StatusHistoryWidget key={entry.values.id ?? `s${i}`} entry={entry} last={i === all.length - 1} />
            ))}
          </div>
          <DividerRow text={tr('order_products')} />
          {loaded.details.orders_products.map((product, i) => (
            <OrderProductWidget key={product.values.id ?? `p${i}`} product={product} />
          ))}
        </div>
      )}
    </div>
  );
});
