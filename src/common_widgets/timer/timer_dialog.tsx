/*
 * Frames a timed offer's content in an untitled dialog. The open button depends on the target
 * being non-null, so a target of 0 still gets one; what the tap does is left to the caller through
 * onOpen.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n';
import { settingsCon } from '../../helpers/settings_con';
import type { DialogOffer } from '../../models/dialog_offer';
import { CustomOutlinedButton } from '../custom_outlined_button';
import { DialogFrame } from '../dialog_frame';
import { TimerDialogContent } from './timer_dialog_content';

export { openOfferTarget } from './offer_target';

/** A timed offer's dialog: count-down, image and text; with a target, an "open" button in color1. */
export const TimerDialog = observer(function TimerDialog({ offer, onOpen }: { offer: DialogOffer; onOpen: () => void }) {
  // Read during render inside the observer, so a change of an observable settings colour redraws
  // the button.
  const color1 = settingsCon.color1.css;
  return (
    <DialogFrame
      title=""
      titlePadding={false}
      testId="timer-dialog"
      buttons={offer.targetId !== null ? <CustomOutlinedButton text={tr('open')} color={color1} onTap={onOpen} /> : undefined}
    >
      <TimerDialogContent imagePath={offer.imagePath} text={offer.text} endDate={offer.endDate} />
    </DialogFrame>
  );
});
