/*
 * Lists the stored addresses and lets the shopper pick one, with the controller holding both the
 * list and the selection. After the first frame it warms up the map. Opened from the cart, it also
 * shows a button that goes on to the checkout once an address is selected. The same selection is
 * cleared when the shopper starts a new address.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { CustomText } from '../../common_widgets/custom_text';
import { EmptyView } from '../../common_widgets/empty_view';
import { LoadingView } from '../../common_widgets/loading_view';
import { AddressesController } from '../../controllers/addresses_controller';
import { tr } from '../../core/i18n';
import { navigate, preloadRoute } from '../../core/router';
import { useScreenController } from '../../core/screen_controller';
import { afterNextFrame } from '../../helpers/after_next_frame';
import { settingsCon } from '../../helpers/app_icons';
import { checkForLocationPermission } from '../../helpers/check_for_location_permission';
import { preloadMapTiles, preloadMapView } from '../../platform/map_view';
import { siteTileTemplate } from '../../common_widgets/map_box';
import { LocationController } from '../../controllers/location_controller';
import { registry } from '../../core/registry';
import { mapPickZoom } from './widgets/place_picker';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import type { UserAddressesArgs } from './user_addresses_routes';
import { AddressRow } from './widgets/address_row';
import './user_addresses.css';

/**
 * The shopper's shipping addresses: choose one, add, edit or delete. Opened from the cart's
 * order button (`fromCheckout`), the chosen address leads on to the checkout.
 */
export const UserAddressesScreen = observer(function UserAddressesScreen({ fromCheckout = false }: UserAddressesArgs) {
  const controller = useScreenController(AddressesController, () => new AddressesController());
  // A ref, not state, because it must hold at once: two taps before the next render would both
  // read an old state value.
  const toCheckout = useRef(false);
  const screen = useScreenSize();

  // The map's code (and Leaflet) and the first tiles around the device are fetched once this
  // screen is on screen, ahead of the tap that opens the map.
  useEffect(
    () =>
      afterNextFrame(() => {
        // Runs once per mount because the effect has no dependencies.
        preloadRoute('MapScreen');
        preloadMapView();
        // Either the controller or its position may be absent; then only the code is fetched and
        // the tiles wait until the map opens.
        const device = registry.maybeFind(LocationController)?.userLocation;
        // Uses the picker's own zoom and the window's size, as tiles for another zoom would not
        // serve the map's first view. The position is also the one `MapScreen` starts from for a
        // new address.
        if (device) preloadMapTiles(siteTileTemplate(), { lat: device.latitude, lng: device.longitude }, mapPickZoom, window.innerWidth, window.innerHeight);
      }),
    [],
  );

  // The selection is cleared before the location check, so whatever follows the check starts
  // without the address chosen earlier.
  const add = () => {
    controller.clearSelectedAddress();
    checkForLocationPermission();
  };

  // Does nothing without a selection. The guard is released in `finally`, so the button works
  // again after the navigation settles, even if it fails.
  const continueToCheckout = () => {
    if (toCheckout.current || !controller.selectedAddress) return;
    toCheckout.current = true;
    void navigate('CheckOutScreen').finally(() => {
      toCheckout.current = false;
    });
  };

  const list = controller.addressesData;
  // Loading is tested before the empty list, otherwise "no addresses" would flash during the load.
  // Rows select by their index in this same list, so it must not be sorted or filtered for display
  // alone. An address without an id takes its index as key, such as `i0`.
  let body;
  if (controller.loading) body = <LoadingView />;
  else if (list.length === 0) body = <EmptyView text={tr('no_addresses_added_yet')} />;
  else
    body = (
      <>
        <div className="addresses-list" data-testid="addresses-list">
          <CustomText text={tr('select_your_shipping_address')} fontSize={17} fontWeight={700} className="addresses-heading" />
          {list.map((address, index) => (
            <AddressRow
              key={address.id ?? `i${index}`}
              shipping={address.areaShipping === null ? '' : String(address.areaShipping)}
              areaName={address.areaNameEn}
              address={address.address}
              model={address}
              readOnly={false}
              onTap={() => controller.selectAddress(index)}
            />
          ))}
        </div>
        {fromCheckout && (
          <CustomButton
            text={tr('continue_to_check_out')}
            textColorHex="FFFFFF"
            color={settingsCon.color2.css}
            width={screen.width}
            height={45}
            fontSize={16}
            corners={[0, 0, 0, 0]}
            onTap={continueToCheckout}
          />
        )}
      </>
    );

  // Matches the conditions under which the checkout button is drawn. The add button then sits at
  // 66 instead of 16, clear of that 45-high button; change both together.
  const raised = fromCheckout && list.length > 0 && !controller.loading;
  return (
    <div className="screen user-addresses-screen" data-testid="user-addresses-screen">
      <CustomAppBar height={56} title={tr('my_addresses')} showBack hideMenu />
      <div className="addresses-body">{body}</div>
      <button
        type="button"
        className="addresses-add"
        data-testid="add-new-address"
        style={{ background: settingsCon.color2.css, bottom: raised ? 50 + 16 : 16 }}
        onClick={add}
      >
        {tr('add_new_address')}
      </button>
    </div>
  );
});
