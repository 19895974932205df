/*
 * Offers gallery and camera buttons in an overlay and reports the chosen source to the caller's
 * callback. The dialog component only draws the buttons; the function that opens it owns the
 * overlay handle, checks it on a tap and closes it. Dismissing through the barrier never calls the
 * callback.
 */
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../../common_widgets/custom_button';
import { DialogFrame } from '../../../common_widgets/dialog_frame';
import { tr } from '../../../core/i18n';
import { navigation, type OverlayHandle } from '../../../core/navigation';
import { settingsCon } from '../../../helpers/app_icons';
import type { ImageSource } from '../../../platform/media_picker';

const corners = [10, 10, 10, 10] as const;

const ImageSourceDialog = observer(function ImageSourceDialog({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const color = settingsCon.color2.css;
  const button = (source: ImageSource, label: string) => (
    <CustomButton text={tr(label)} textColorHex="FFFFFF" color={color} width={150} height={50} fontSize={14} corners={corners} onTap={() => onChoose(source)} />
  );
  return (
    <DialogFrame title={tr('select_images')} testId="image-source-dialog" buttonsLayout="column" buttons={<>{button('gallery', 'gallery')}{button('camera', 'camera')}</>} />
  );
});

/** Asks where the new picture comes from; the choice closes the dialog and starts `onChoose` at once. */
export function showImageSourceDialog(onChoose: (source: ImageSource) => void): OverlayHandle {
  // The closure below uses handle before it is assigned, which works because it is read only on a
  // tap, after openOverlay has returned.
  const handle: OverlayHandle = navigation.openOverlay(
    () => (
      <ImageSourceDialog
        onChoose={(source) => {
          // Ignores a further tap once the dialog is closed, so one dialog does not start two
          // picks.
          if (!handle.isOpen) return;
          // Started first: the browser opens its file chooser only within the tap.
          onChoose(source);
          handle.close();
        }}
      />
    ),
    { kind: 'dialog', name: 'image-source-dialog', barrierDismissible: true },
  );
  return handle;
}
