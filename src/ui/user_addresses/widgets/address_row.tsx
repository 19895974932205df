import { Pencil, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { showTwoButtonsDialog } from '../../../common_widgets/custom_dialogs';
import { AddressesController } from '../../../controllers/addresses_controller';
import { CartController } from '../../../controllers/cart_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { checkForLocationPermission } from '../../../helpers/check_for_location_permission';
import type { AddressModel } from '../../../models/address_model';
import { InfoRow } from './info_row';
import '../user_addresses.css';

export interface AddressRowProps {
  /** The area's shipping cost as text. */
  readonly shipping: string;
  readonly areaName: string | null | undefined;
  readonly address: string | null | undefined;
  readonly model: AddressModel;
  /** The checkout's card: no highlight, no edit or delete. */
  readonly readOnly: boolean;
  /** A tap on the card (the list selects the address). */
  readonly onTap?: () => void;
}

/** One shipping address: its text, area and shipping cost; in the list also edit and delete. */
export const AddressRow = observer(function AddressRow({ shipping, areaName, address, model, readOnly, onTap }: AddressRowProps) {
  const settings = registry.maybeFind(SettingsController);
  // In multi-vendor mode the shipping comes from the cart's vendor, and shows only when known.
  const vendorShipping = settings?.multiVendor ? registry.maybeFind(CartController)?.vendorShipping : undefined;
  const shippingText = settings?.multiVendor ? vendorShipping || undefined : shipping;
  const highlighted = model.selected && !readOnly;

  const edit = () => {
    const controller = registry.maybeFind(AddressesController);
    if (!controller) return;
    controller.switchToUpdateMode(model);
    checkForLocationPermission();
  };

  const remove = () => {
    showTwoButtonsDialog(
      (dialog) => {
        dialog.close();
        void registry.maybeFind(AddressesController)?.deleteAddress(model.id);
      },
      { title: tr('are_you_sure'), msg: tr('you_will_remove_this_address') },
    );
  };

  const info = (
    <>
      <InfoRow label={tr('address')} value={address} />
      <InfoRow label={tr('area')} value={areaName} />
      {shippingText !== undefined && <InfoRow label={tr('shipping_cost')} value={shippingText} />}
    </>
  );
  return (
    <div
      className={`address-row${highlighted ? ' address-row-selected' : ''}`}
      data-testid="address-row"
      data-selected={highlighted ? 'true' : 'false'}
      data-address-id={model.id ?? ''}
      onClick={onTap}
    >
      {/* A tap anywhere on the row chooses it; the keyboard and screen readers reach the choice
          as this button, beside the edit and delete buttons rather than around them. */}
      {onTap ? (
        <button type="button" className="address-row-info address-row-choose" aria-pressed={highlighted}>
          {info}
        </button>
      ) : (
        <div className="address-row-info">{info}</div>
      )}
      {!readOnly && (
        <div className="address-row-actions">
          <button
            type="button"
            className="icon-button"
            aria-label={tr('update_address')}
            data-testid="edit-address"
            onClick={(e) => {
              e.stopPropagation();
              edit();
            }}
          >
            <Pencil size={25} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="icon-button address-row-delete"
            aria-label={tr('delete_address')}
            data-testid="delete-address"
            onClick={(e) => {
              e.stopPropagation();
              remove();
            }}
          >
            <Trash2 size={35} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
});
