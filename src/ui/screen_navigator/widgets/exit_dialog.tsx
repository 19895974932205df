import { observer } from 'mobx-react-lite';
import { navigation, type OverlayHandle } from '../../../core/navigation';
import { tr } from '../../../core/i18n';
import { materialColors } from '../../../helpers/material_colors';
import { CustomOutlinedButton } from '../../../common_widgets/custom_outlined_button';
import { DialogFrame } from '../../../common_widgets/dialog_frame';

/**
 * The question asked before the app is left. Unlike the other questions, "cancel" comes first
 * in green and "ok" second in red, so a hurried tap on the first button keeps the shopper in.
 */
const ExitDialog = observer(function ExitDialog({ handle }: { handle: () => OverlayHandle<boolean> }) {
  const answer = (value: boolean) => () => {
    const dialog = handle();
    if (dialog.isOpen) dialog.close(value);
  };
  return (
    <DialogFrame
      title={tr('do_you_want_to_exit_the_app')}
      radius={10}
      testId="exit-dialog"
      buttons={
        <>
          <CustomOutlinedButton text={tr('cancel')} color={materialColors.green300} onTap={answer(false)} />
          <CustomOutlinedButton text={tr('ok')} color={materialColors.red300} onTap={answer(true)} />
        </>
      }
    />
  );
});

/** Opens the exit question; it closes with true ("ok"), false ("cancel") or nothing (outside). */
export function showExitDialog(): OverlayHandle<boolean> {
  const handle: OverlayHandle<boolean> = navigation.openOverlay<boolean>(() => <ExitDialog handle={() => handle} />, {
    kind: 'dialog',
    barrierDismissible: true,
    name: 'exit-dialog',
  });
  return handle;
}
