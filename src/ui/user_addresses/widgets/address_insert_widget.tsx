import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomButton } from '../../../common_widgets/custom_button';
import { showSnack } from '../../../common_widgets/custom_dialogs';
import { CustomText } from '../../../common_widgets/custom_text';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { FormScope, FormState } from '../../../common_widgets/form_scope';
import { AddressesController } from '../../../controllers/addresses_controller';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import { multiLineTextValidator } from '../../../helpers/validators';
import { normalizeLatLng } from '../../../platform/map_view';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import type { PickedPlace } from './place_picker';

export interface AddressInsertWidgetProps {
  readonly place: PickedPlace | undefined;
  /** The save has started: the map closes 100 ms later. */
  readonly onSaved: () => void;
  /** False once the map screen has gone: a late area answer saves nothing. */
  readonly isOpen: () => boolean;
  /** The shopper takes the entry by hand (area from the list), offered when the pin is outside every area. */
  readonly onWriteByHand: () => void;
}

/**
 * The panel over the map: the picked place, the address text, and the confirm (or update)
 * button. A pin outside every delivery area saves nothing: the notice shows, and the entry by
 * hand is offered, where the area is chosen from the list (an area without an outline on the
 * map can only be chosen there).
 */
export const AddressInsertWidget = observer(function AddressInsertWidget({ place, onSaved, isOpen, onWriteByHand }: AddressInsertWidgetProps) {
  const [form] = useState(() => new FormState());
  const [controller] = useState(() => registry.find(AddressesController));
  const [busy, setBusy] = useState(false);
  const [outside, setOutside] = useState(false);
  const screen = useScreenSize();
  const editing = controller.updateMode ? controller.addressToUpdate : undefined;

  const confirm = async () => {
    if (busy) return;
    form.save();
    if (!form.validate()) return;
    if (!place) return;
    const position = normalizeLatLng(place.location.lat, place.location.lng);
    if (!position) return;
    controller.changeCurrentLatLng(position);
    setBusy(true);
    const areaId = await controller.getUserAreaId(position);
    if (!isOpen()) return;
    if (areaId === undefined) {
      setBusy(false);
      // Outside every delivery area (with no areas at all, the load has told its own failure).
      if (controller.areas.length > 0) {
        showSnack(tr('we_dont_ship_to_your_area'), { durationInSeconds: 3 });
        setOutside(true);
      }
      return;
    }
    // The save has started and the map closes shortly: the button stays busy, so a tap in
    // the meantime cannot send the address a second time.
    const text = controller.writtenAddress ?? '';
    if (editing) void controller.updateAddress(editing.id, areaId, position.lat, position.lng, text);
    else void controller.addNewAddress(text, areaId, position.lat, position.lng);
    onSaved();
  };

  return (
    <div className="address-insert" data-testid="address-insert" style={{ height: screen.height / 3.3, width: screen.width * 0.95 }}>
      <CustomText text={place?.formattedAddress ?? ''} fontSize={14} maxLines={2} className="address-insert-place" />
      <FormScope form={form}>
        <div style={{ width: screen.width * 0.85 }}>
          <CustomTextField
            label={tr('write_your_full_address')}
            initialValue={editing?.address ?? ''}
            keyboardType="multiline"
            maxLines={5}
            onSaved={(text) => controller.setWrittenAddress(text)}
            validator={(text) => multiLineTextValidator(text)}
          />
        </div>
      </FormScope>
      <CustomButton
        text={tr(editing ? 'update_address' : 'confirm_address')}
        textColorHex="FFFFFF"
        color={settingsCon.color2.css}
        width={150}
        height={40}
        fontSize={14}
        corners={[20, 20, 20, 20]}
        disabled={busy}
        onTap={() => void confirm()}
      />
      {outside && (
        <button type="button" className="address-insert-manual" data-testid="write-by-hand" style={{ color: settingsCon.color2.css }} onClick={onWriteByHand}>
          {tr('write_manually')}
        </button>
      )}
    </div>
  );
});
