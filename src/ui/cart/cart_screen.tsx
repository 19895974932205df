import { Check, Pencil } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appDrawerKey, CustomAppBar, type ScaffoldKey } from '../../common_widgets/custom_app_bar';
import { showNormalDialog } from '../../common_widgets/custom_dialogs';
import { CustomText } from '../../common_widgets/custom_text';
import { EmptyView } from '../../common_widgets/empty_view';
import { LoadingView } from '../../common_widgets/loading_view';
import { NavAnimationState } from '../../common_widgets/nav_animation_state';
import { WindowedList } from '../../common_widgets/windowed_list';
import { CartController } from '../../controllers/cart_controller';
import type { CartItem } from '../../models/cart_item';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import { materialColors } from '../../helpers/material_colors';
import { priceFormatter } from '../../helpers/price_formatter';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { CartItemWidget } from './widgets/cart_item_widget';
import './cart_screen.css';

/** The order bar's colours: re-priced (the order can go on), not yet. */
export const confirmedGreen = '#66BB6A';
export const unconfirmedOrange = '#FFB74D';

interface CartScreenState {
  readonly scaffoldKey: ScaffoldKey;
  readonly cart: CartController;
  readonly user: UserController;
  readonly settings: SettingsController;
}

/**
 * The order bar's step: a guest signs in; a cart not re-priced since it was last cleared is
 * re-priced; a user the back end must still activate is asked for documents; otherwise the
 * address choice, which leads to the checkout.
 */
export function onOrderButtonPressed(cart: CartController, user = registry.find(UserController), settings = registry.find(SettingsController)): void {
  if (!user.loggedIn) {
    void navigate('LoginOptionsScreen');
    return;
  }
  if (!cart.isCartConfirmed) {
    void cart.updateCartData();
    return;
  }
  if (settings.activationRequired && user.user.isActivated !== 1) {
    showNormalDialog(tr('click_button_below_and_send_required_documents'), tr('you_need_to_activate_your_account'), {
      buttonText: tr('send_documents'),
      onTapped: (dialog) => {
        dialog.close();
        void navigate('ProfileScreen');
      },
    });
    return;
  }
  void navigate('UserAddressesScreen', { fromCheckout: true });
}

/**
 * The cart tab: the lines with their totals, the points and discount strips, edit mode with
 * delete and spinners, and the order bar. A signed-in shopper's cart is re-priced at each visit.
 */
export const CartScreen = observer(function CartScreen() {
  const [state] = useState<CartScreenState>(() => ({
    scaffoldKey: appDrawerKey,
    cart: registry.find(CartController),
    user: registry.find(UserController),
    settings: registry.find(SettingsController),
  }));
  const { cart, user } = state;

  useEffect(() => {
    if (!user.loggedIn) return undefined;
    const timer = setTimeout(() => void cart.updateCartData(), 0);
    return () => clearTimeout(timer);
  }, [cart, user]);

  return (
    <div className="cart-screen" data-testid="cart-screen">
      <CustomAppBar height={56} title={tr('my_cart')} showBack={false} hideMenu={false} scaffoldKey={state.scaffoldKey} trailing={<EditToggle state={state} />} />
      <NavAnimationState className="cart-body">
        <CartBody state={state} />
      </NavAnimationState>
      <OrderBar state={state} />
    </div>
  );
});

const EditToggle = observer(function EditToggle({ state }: { state: CartScreenState }) {
  const { cart, user, settings } = state;
  if (cart.isLoading) return <div className="cart-edit-loading" data-testid="cart-loading"><LoadingView /></div>;
  const color = settings.color5.css;
  const editing = cart.editMood;
  return (
    <button
      type="button"
      className={`cart-edit-toggle${editing ? ' cart-edit-toggle-on' : ''}`}
      aria-label={tr('edit_cart')}
      aria-pressed={editing}
      data-testid="cart-edit-toggle"
      style={{ color }}
      onClick={() => {
        cart.setEditMood(!cart.editMood);
        if (!cart.editMood && user.loggedIn) void cart.updateCartData();
      }}
    >
      {editing ? <Check size={24} aria-hidden="true" /> : <Pencil size={22} aria-hidden="true" />}
    </button>
  );
});

const CartBody = observer(function CartBody({ state }: { state: CartScreenState }) {
  const { cart, settings } = state;
  const scrollRef = useRef<HTMLDivElement>(null);
  if (cart.isLoading) return <div className="cart-loading"><LoadingView /></div>;
  if (cart.cartProducts.length === 0) return <EmptyView text={tr('cart_is_empty')} image="assets/empty_cart.png" tinted />;
  const details = cart.cartDetails;
  const keys = lineKeys(cart.cartProducts);
  return (
    <div className="cart-lines" data-testid="cart-lines" ref={scrollRef}>
      {settings.pointsEnabled && cart.totalPoints > 0 && (
        <div className="cart-strip" data-testid="cart-points">
          <CustomText text={tr('complete_this_order_to_get')} maxLines={1} />
          <CustomText text={String(cart.totalPoints)} color={materialColors.green} maxLines={1} />
          <CustomText text={tr('points')} maxLines={1} />
        </div>
      )}
      {cart.hasDiscount() && (
        <div className="cart-strip" data-testid="cart-discount">
          <CustomText text={tr('you_got_bill_discount')} maxLines={1} />
          <CustomText text={priceFormatter(details?.cartDiscount)} color={materialColors.green} maxLines={1} />
          <CustomText text={tr('egp')} maxLines={1} />
        </div>
      )}
      <WindowedList
        items={cart.cartProducts}
        scrollRef={scrollRef}
        itemKey={(_, i) => keys[i]}
        estimateSize={150}
        gap={10}
        // Entering edit mode redraws every drawn tile: keep few beyond the screen.
        overscan={2}
        renderItem={(line) => <CartLine line={line} cart={cart} />}
      />
    </div>
  );
});

/**
 * A drawn line's tile, read-only unless the cart is in edit mode. Each tile follows the mode
 * itself, so switching it redraws only the tiles, not the list and its placement.
 */
const CartLine = observer(function CartLine({ line, cart }: { line: CartItem; cart: CartController }) {
  return <CartItemWidget line={line} readOnly={!cart.editMood} />;
});

/**
 * Keys of the cart's lines by product and gift mark, numbered only where those repeat: deleting
 * a line leaves the keys of the lines after it as they were, so their tiles are kept.
 */
function lineKeys(lines: readonly CartItem[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const base = `${line.product?.id ?? 'x'}-${line.cartIsGift ?? 0}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

const OrderBar = observer(function OrderBar({ state }: { state: CartScreenState }) {
  const { cart } = state;
  const { height } = useScreenSize();
  const shown = cart.cartProducts.length > 0 && !cart.editMood;
  const confirmed = cart.isCartConfirmed;
  const label = tr(confirmed ? 'place_order' : 'confirm_cart');
  const details = cart.cartDetails;
  const egp = tr('egp');
  return (
    <button
      type="button"
      className="cart-order-bar"
      data-testid="cart-order-bar"
      data-confirmed={confirmed ? 'true' : 'false'}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      style={{ height: shown ? height / 16 : 0, background: confirmed ? confirmedGreen : unconfirmedOrange }}
      onClick={() => onOrderButtonPressed(cart, state.user, state.settings)}
    >
      {cart.hasDiscount() ? (
        <span className="cart-order-bar-spread">
          <CustomText text={label} color="#FFFFFF" fontWeight={700} maxLines={1} />
          <CustomText text={priceFormatter(details?.subtotalPrice)} color="#FFFFFF" decoration="line-through" maxLines={1} />
          <CustomText text={`${priceFormatter(details?.totalPrice)}  ${egp}`} color="#FFFFFF" fontWeight={700} maxLines={1} />
        </span>
      ) : (
        <CustomText
          text={`${label}  ${priceFormatter(confirmed ? details?.subtotalPrice : cart.cartTotalPrices)}  ${egp}`}
          color="#FFFFFF"
          fontWeight={700}
          maxLines={1}
        />
      )}
    </button>
  );
});
