import { showTwoButtonsDialog } from '../common_widgets/custom_dialogs';
import { LocationController } from '../controllers/location_controller';
import { tr } from '../core/i18n';
import { registry } from '../core/registry';
import { navigate } from '../core/router';

/**
 * The way into an add or edit: a located device goes straight to the map; otherwise the shopper
 * is asked for the location (and stays asked while none comes) or writes the address by hand.
 */
export function checkForLocationPermission(): void {
  const location = registry.find(LocationController);
  if (location.userLocation) {
    void navigate('MapScreen');
    return;
  }
  let locating = false;
  showTwoButtonsDialog(
    (dialog) => {
      // One locating at a time; a dialog closed meanwhile opens nothing.
      if (locating) return;
      locating = true;
      void location.getUserLocation().then((model) => {
        locating = false;
        if (!dialog.isOpen || !model || !location.userLocation) return;
        dialog.close();
        void navigate('MapScreen');
      });
    },
    {
      barrierDismissible: false,
      title: tr('you_must_give_location_permission'),
      msg: tr('we_need_your_location_to_add_it_to_your_shipping_address'),
      okText: tr('give_location'),
      cancelText: tr('write_manually'),
      onCancelTapped: (dialog) => {
        dialog.close();
        void navigate('AddressBottomSheet');
      },
    },
  );
}
