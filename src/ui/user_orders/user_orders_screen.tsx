/*
 * Shows the shopper's orders page by page and opens the one tapped. An OrdersController holds the
 * list and its loading and failure flags; the outer component obtains it for this screen and
 * OrdersBody draws from it. The filter asks the controller for the orders again, the retry button
 * repeats a failed load, and the list's end is given the controller's paging loader.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../core/i18n';
import { useEntryId } from '../../core/navigator_host';
import { navigate } from '../../core/router';
import { useScreenController } from '../../core/screen_controller';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { EmptyView } from '../../common_widgets/empty_view';
import { FilterDropdown } from '../../common_widgets/filter_dropdown';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { OrdersController } from '../../controllers/orders_controller';
import { settingsCon } from '../../helpers/app_icons';
import type { OrderHistory } from '../../models/order_history';
import { OrderServices } from '../../services/api_calls/order_services';
import { OrderWidget } from './widgets/order_widget';
import './user_orders.css';
import { idOrPlaceKey, WindowedList } from '../../common_widgets/windowed_list';

/**
 * Defined outside the component, so each row gets the same function at every redraw.
 */
const openOrder = (order: OrderHistory) => {
  // An order without an id cannot be opened, as the route needs a number; the tap then does
  // nothing. The test is against null, so an id of 0 would still open.
  if (order.id !== null) void navigate('OrderProductsScreen', { orderId: order.id });
};

/** The signed-in shopper's orders, newest first or as sorted, ten at a time. */
export const UserOrdersScreen = observer(function UserOrdersScreen() {
  const owner = useEntryId();
  // The service is passed as a function, so the current instance is looked up when the controller
  // asks for it, not fixed here.
  const controller = useScreenController(OrdersController, () => new OrdersController({ service: () => OrderServices.instance, owner }));
  return (
    <div className="user-orders-screen" data-testid="user-orders-screen">
      <CustomAppBar height={56} title={tr('my_orders')} showBack hideMenu trailing={<FilterDropdown onChanged={() => void controller.getUserOrders()} />} />
      <OrdersBody controller={controller} />
    </div>
  );
});

/**
 * A separate observer: changes to the list or its flags redraw the body without redrawing the app
 * bar.
 */
const OrdersBody = observer(function OrdersBody({ controller }: { controller: OrdersController }) {
  // Shared by the windowed list and the paging end, which must follow the same scrolling element.
  // The hook stands before the early returns because React needs the same hooks at every render.
  const scrollRef = useRef<HTMLDivElement>(null);
  const orders = controller.orders;
  // The order of these checks matters: the list can also be empty while loading or after a
  // failure, and testing its length first would then claim that there are no orders.
  if (controller.loading) return <LoadingView />;
  if (controller.firstPageFailed) return <RetryView onRetry={() => void controller.retry()} />;
  if (orders.length === 0) return <EmptyView text={tr('no_orders_added_yet')} />;
  // A later page's failure keeps what is already shown. With 10 orders loaded and the second page
  // failing, the 10 stay and the retry takes the place of the paging end.
  return (
    <div className="user-orders-body">
      <div className="user-orders-list" ref={scrollRef} data-testid="orders-list">
        <WindowedList
          items={orders}
          scrollRef={scrollRef}
          itemKey={idOrPlaceKey}
          estimateSize={170}
          gap={10}
          renderItem={(order) => <OrderWidget order={order} onTap={openOrder} />}
        />
        {controller.morePageFailed ? (
          <RetryView onRetry={() => void controller.retry()} />
        ) : (
          <PagedListEnd loader={controller.paging} scrollRoot={scrollRef} />
        )}
      </div>
      {controller.loadingMore && <BottomLoader />}
    </div>
  );
});

/** A page that could not be loaded, and the way to ask for it again. */
const RetryView = observer(function RetryView({ onRetry }: { onRetry: () => void }) {
  // Used for a first page and for later ones; both callers pass the controller's retry, so the
  // view need not know which page failed.
  return (
    <div className="orders-retry" data-testid="orders-retry">
      <button type="button" className="orders-retry-button" style={{ background: settingsCon.color2.css }} onClick={onRetry}>
        {tr('retry')}
      </button>
    </div>
  );
});
