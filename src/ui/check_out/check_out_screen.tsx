import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { preloadRoute } from '../../core/router';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomText } from '../../common_widgets/custom_text';
import { AddressesController } from '../../controllers/addresses_controller';
import { CartController } from '../../controllers/cart_controller';
import { settingsCon } from '../../helpers/app_icons';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { OrderServices } from '../../services/api_calls/order_services';
import { CartItemWidget } from '../cart/widgets/cart_item_widget';
import { AddressRow } from '../user_addresses/widgets/address_row';
import { BillMiniProductWidget } from './widgets/bill_mini_product_widget';
import { BillWidget } from './widgets/bill_widget';
import { BonusWidget } from './widgets/bonus_widget';
import { NotesWidget } from './widgets/notes_widget';
import './check_out.css';
import { appliedCoupon } from '../../helpers/applied_coupon';

/** A shipping text as a number for the bill; a text that is not a number counts as 0. */
function shippingOf(text: string | null | undefined): number {
  const value = text === null || text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The shipping figure of the bill: the one the order sends, so the bill and the order never
 * disagree. Multi-vendor: the cart vendor's shipping; otherwise the address's area shipping.
 * None (no address, no figure): 0.
 */
export function billShipping(multiVendor: boolean, vendorShipping: string | null, areaShipping: number | null | undefined): number {
  if (multiVendor) return shippingOf(vendorShipping);
  return areaShipping ?? 0;
}

/** The last screen before an order: the lines, the address, coupon and points, the bill and notes. */
export const CheckOutScreen = observer(function CheckOutScreen() {
  const screen = useScreenSize();
  const cart = registry.find(CartController);
  const addresses = registry.maybeFind(AddressesController);
  const [notes, setNotes] = useState('');
  // The bar reads the note when it is tapped.
  const notesRef = useRef(notes);
  notesRef.current = notes;
  useEffect(() => {
    // The order-sent screen opens the moment the order is placed: its code is fetched now.
    preloadRoute('OrderSucceedScreen');
  }, []);

  const multiVendor = settingsCon.multiVendor;
  const selected = addresses?.selectedAddress ?? null;
  const shipping = billShipping(multiVendor, cart.vendorShipping, selected?.areaShipping);
  const fullLines = settingsCon.billProductWidget === '1';

  const activateCoupon = (code: string) => {
    if (code === '') return;
    // The back end checks the coupon against the cart total, cut to whole pounds.
    void cart.activateCoupon(cart.couponAmount, code);
  };

  return (
    <div className="check-out-screen" data-testid="check-out-screen">
      <CustomAppBar height={56} title={tr('my_order')} showBack hideMenu />
      <div className="check-out-body">
        <div className="check-out-lines">
          {cart.cartProducts.map((line, i) =>
            fullLines ? (
              <CartItemWidget key={`${line.product?.id ?? 'l'}-${line.cartIsGift ?? 0}-${i}`} line={line} readOnly />
            ) : (
              <BillMiniProductWidget key={`${line.product?.id ?? 'l'}-${line.cartIsGift ?? 0}-${i}`} line={line} />
            ),
          )}
        </div>
        {selected && (
          <div className="check-out-address" style={{ height: screen.height / 5 }} data-testid="check-out-address">
            <AddressRow shipping={selected.areaShipping === null ? '' : String(selected.areaShipping)} areaName={selected.areaNameEn} address={selected.address} model={selected} readOnly />
          </div>
        )}
        <BonusWidget testId="coupon-box" title={tr('coupon')} buttonText={tr('activate_coupon')} hint={tr('enter_your_coupon')} onTap={activateCoupon} />
        {settingsCon.pointsEnabled && (
          <BonusWidget
            testId="points-box"
            title={tr('the_points')}
            buttonText={tr('use_points')}
            message={`${tr('you_have')}  ${cart.totalPoints}   ${tr('points')}`}
            hint={tr('use_your_points_to_get_discount')}
            onTap={() => undefined}
          />
        )}
        <BillWidget shipping={shipping} />
        <NotesWidget title={tr('notes')} notes={notes} onChanged={setNotes} hint={tr('enter_your_notes')} />
      </div>
      <PlaceOrderBar notes={notesRef} />
    </div>
  );
});

/**
 * The order bar: hands the notes, the lines and the coupon to the order service. Taps while the
 * order is in flight do nothing (the service also keeps to one order); only the bar redraws.
 */
const PlaceOrderBar = observer(function PlaceOrderBar({ notes }: { notes: { readonly current: string } }) {
  const screen = useScreenSize();
  const [placing, setPlacing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const placeOrder = async () => {
    if (busy.current) return;
    busy.current = true;
    setPlacing(true);
    const cart = registry.find(CartController);
    try {
      await OrderServices.instance.placeOrder(notes.current, cart.cartProducts, appliedCoupon(cart));
    } finally {
      busy.current = false;
      if (mounted.current) setPlacing(false);
    }
  };

  return (
    <button
      type="button"
      className="check-out-bar"
      style={{ height: screen.height / 14 }}
      aria-busy={placing}
      data-testid="place-order"
      onClick={() => void placeOrder()}
    >
      <CustomText text={tr('place_order')} fontSize={18} fontWeight={700} color="#ffffff" />
    </button>
  );
});
