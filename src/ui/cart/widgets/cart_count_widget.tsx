import { ShoppingCart } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { BottomNavBarController } from '../../../controllers/bottom_nav_bar_controller';
import { CartController } from '../../../controllers/cart_controller';
import { tr } from '../../../core/i18n';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import './cart_count_widget.css';

/** The number of cart lines (gift lines included) in a red dot; nothing on an empty cart. */
export const CartCountBadge = observer(function CartCountBadge() {
  const count = registry.maybeFind(CartController)?.cartProducts.length ?? 0;
  if (count === 0) return null;
  return (
    <span className="cart-count-badge" data-testid="cart-count">
      {count}
    </span>
  );
});

/** The cart icon of the top bars: a tap shows the main screen's cart tab. */
export const CartCountWidget = observer(function CartCountWidget() {
  const count = registry.maybeFind(CartController)?.cartProducts.length ?? 0;
  // The name holds the number the badge shows, as it is read.
  return (
    <button
      type="button"
      className="icon-button cart-count-widget"
      aria-label={count === 0 ? tr('cart') : `${tr('cart')} ${count}`}
      data-testid="cart-count-widget"
      onClick={() => {
        registry.find(BottomNavBarController).tabIndex = 2;
        navigation.popToFirst();
      }}
    >
      <ShoppingCart size={24} color={settingsCon.color5.css} aria-hidden="true" />
      <CartCountBadge />
    </button>
  );
});
