/*
 * Saves a hand-written address through the controller it shares with the address list and the map.
 * The area search bar and the text field feed that controller, and saving reads the area and text
 * back from it. The sheet starts the request without waiting for it and closes itself shortly
 * after.
 */
import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../../common_widgets/custom_button';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { FormScope, FormState } from '../../../common_widgets/form_scope';
import { AddressesController } from '../../../controllers/addresses_controller';
import { tr } from '../../../core/i18n';
import { navigation } from '../../../core/navigation';
import { useEntryId } from '../../../core/navigator_host';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import { multiLineTextValidator } from '../../../helpers/validators';
import { decimalFromText } from '../../../models/json_read';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { AreasSearchBar } from './areas_search_bar';
import '../user_addresses.css';

/**
 * An address written by hand: the area from the search bar, the text, and "save". A new address
 * gets its area's centre as its place; an edit that keeps its area keeps its own place.
 */
export const AddressBottomSheet = observer(function AddressBottomSheet() {
  const entryId = useEntryId();
  const [controller] = useState(() => registry.find(AddressesController));
  const [form] = useState(() => new FormState());
  // Read once at opening, so the sheet stays an edit or a new entry even if the controller's mode
  // changes while it is up.
  const [editing] = useState(() => (controller.updateMode ? controller.addressToUpdate : undefined));
  const screen = useScreenSize();
  const open = useRef(true);
  // Set on the first accepted save and kept until the sheet goes, so a tap during the closing
  // delay sends nothing.
  const saving = useRef(false);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more in
    // development; without it the ref would stay false and the sheet would not close after a save.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Closes this sheet's own entry by its id, not whatever happens to be on top.
  const close = () => {
    if (entryId !== undefined) navigation.closeEntry(entryId);
  };

  // The checks come before the guard is set, so a rejected text or a missing area leaves the
  // button usable for another try.
  const save = () => {
    if (saving.current) return;
    if (!form.validate()) return;
    const area = controller.areaToInsert;
    if (!area) return;
    saving.current = true;
    const text = controller.writtenAddress ?? '';
    // Example: an address in area 7 edited with area 7 still chosen keeps its stored coordinates;
    // with area 9 chosen it takes the coordinates of area 9, as the old point belongs to another
    // area.
    const keepsPlace = editing !== undefined && editing.areaId === area.id;
    const lat = keepsPlace ? decimalFromText(editing.latitude) : decimalFromText(area.areaLat);
    const lng = keepsPlace ? decimalFromText(editing.longitude) : decimalFromText(area.areaLng);
    if (editing) void controller.updateAddress(editing.id, area.id, lat, lng, text);
    else void controller.addNewAddress(text, area.id, lat, lng);
    // The delay runs from the tap, not from the server's answer. The shopper may have closed the
    // sheet in the meantime, hence the check.
    setTimeout(() => {
      if (open.current) close();
    }, 100);
  };

  // The text field prefers what was already written and falls back to the stored address only when
  // nothing was, so a text emptied on purpose stays empty. The save button takes 60% of the screen
  // but at least 200: a width of 300 gives 200, a width of 400 gives 240.
  return (
    <div className="address-sheet" data-testid="address-bottom-sheet" style={{ maxHeight: screen.height * 0.75 }}>
      <div className="address-sheet-top">
        <button type="button" className="icon-button" aria-label={tr('close')} data-testid="address-sheet-close" onClick={close}>
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <AreasSearchBar />
      <FormScope form={form}>
        <CustomTextField
          label={tr('write_your_full_address')}
          // What was typed on the map comes along when the shopper turns to the entry by hand.
          initialValue={controller.writtenAddress ?? editing?.address ?? ''}
          keyboardType="multiline"
          maxLines={5}
          onChanged={(text) => controller.setWrittenAddress(text)}
          validator={(text) => multiLineTextValidator(text)}
        />
      </FormScope>
      <div className="address-sheet-save">
        <CustomButton
          text={tr('save')}
          textColorHex="FFFFFF"
          color={settingsCon.color2.css}
          width={Math.max(200, screen.width * 0.6)}
          height={50}
          fontSize={16}
          corners={[10, 10, 10, 10]}
          onTap={save}
        />
      </div>
    </div>
  );
});
