import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lazyModule } from '../core/lazy_module';
import { navigation, type OverlayHandle } from '../core/navigation';
import { snackQueue } from '../core/snack_queue';
import { tr } from '../core/i18n';
import { materialColors } from '../helpers/material_colors';
import { settingsCon } from '../helpers/settings_con';
import type { DialogOffer } from '../models/dialog_offer';
import { setErrorDialogPresenter } from '../services/api_base/service_failure';
import { setServiceDialogs } from '../services/api_calls/service_dialogs';
import { setServiceNoticePresenter } from '../services/api_calls/service_notices';
import { CustomOutlinedButton } from './custom_outlined_button';
import { DialogFrame } from './dialog_frame';
import { LoadingView } from './loading_view';

/**
 * The one way messages, questions, waits and timed offers reach the user. Each operation opens
 * its dialog at once, without waiting for the user, and gives back the handle that closes it.
 * A dialog that a tap outside cannot close ignores system back too (the navigation stack
 * applies the same flag to both).
 */

/** The handle of an open dialog. */
export type DialogHandle = OverlayHandle<unknown>;

/**
 * A button's action. It replaces the default (closing the dialog), so an action that should
 * also close the dialog closes it through the handle it is given.
 */
export type DialogAction = (dialog: DialogHandle) => void;

/**
 * Opens a dialog whose parts get the handle. Taps reaching a dialog that has already closed
 * (a double tap, a tap during the closing frame) run nothing.
 */
function openDialog(barrierDismissible: boolean, name: string, build: (run: (action: DialogAction | undefined) => () => void) => ReactNode): DialogHandle {
  const run = (action: DialogAction | undefined) => () => {
    if (!handle.isOpen) return;
    (action ?? closeDialog)(handle);
  };
  const handle: DialogHandle = navigation.openOverlay(() => build(run), { kind: 'dialog', barrierDismissible, name });
  return handle;
}

const closeDialog: DialogAction = (dialog) => dialog.close();

function Message({ text, color }: { text: string; color?: string }) {
  return (
    <p className="dialog-message" dir="auto" style={{ color }}>
      {text}
    </p>
  );
}

function TextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="dialog-text-button" onClick={onTap}>
      {text}
    </button>
  );
}

// ---- error ----

const ErrorDialog = observer(function ErrorDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <DialogFrame title={tr('error')} background="#ffffff" testId="error-dialog" buttons={<TextButton text={tr('ok')} onTap={onOk} />}>
      <Message text={message} />
    </DialogFrame>
  );
});

/** A failed request's fixed text, titled "error", with one "ok" button; a tap outside closes it. */
export function showErrorDialog(message: string): DialogHandle {
  return openDialog(true, 'error-dialog', (run) => <ErrorDialog message={message} onOk={run(undefined)} />);
}

// ---- one button ----

export interface NormalDialogOptions {
  /** Default: the label of "ok". */
  buttonText?: string;
  /** A tap outside (and system back) closes the dialog. Default true. */
  dismissible?: boolean;
  /** Default: close the dialog. */
  onTapped?: DialogAction;
}

const NormalDialog = observer(function NormalDialog(props: { message: string; title: string; buttonText?: string; onTap: () => void }) {
  return (
    <DialogFrame title={props.title} testId="normal-dialog" buttons={<TextButton text={props.buttonText ?? tr('ok')} onTap={props.onTap} />}>
      <Message text={props.message} />
    </DialogFrame>
  );
});

/** A message with a title and one text button. */
export function showNormalDialog(message: string, title: string, options: NormalDialogOptions = {}): DialogHandle {
  const { buttonText, dismissible = true, onTapped } = options;
  return openDialog(dismissible, 'normal-dialog', (run) => (
    <NormalDialog message={message} title={title} buttonText={buttonText} onTap={run(onTapped)} />
  ));
}

// ---- two buttons ----

export interface TwoButtonsDialogOptions {
  /** A tap outside (and system back) closes the dialog. Default true. */
  barrierDismissible?: boolean;
  /** Default: the label of "cancel". */
  cancelText?: string;
  /** Default "". */
  msg?: string;
  /** Default: the label of "ok". */
  okText?: string;
  /** Default: close the dialog. */
  onCancelTapped?: DialogAction;
  /** Default "". */
  title?: string;
}

const TwoButtonsDialog = observer(function TwoButtonsDialog(props: {
  title: string;
  msg: string;
  okText?: string;
  cancelText?: string;
  onOk: () => void;
  onCancel: () => void;
}) {
  return (
    <DialogFrame
      title={props.title}
      testId="two-buttons-dialog"
      buttons={
        <>
          <CustomOutlinedButton text={props.okText ?? tr('ok')} color={materialColors.green300} onTap={props.onOk} />
          <CustomOutlinedButton text={props.cancelText ?? tr('cancel')} color={materialColors.red300} onTap={props.onCancel} />
        </>
      }
    >
      <Message text={props.msg} color={materialColors.green} />
    </DialogFrame>
  );
});

/** A question: the affirmative button first in green, the negative second in red. */
export function showTwoButtonsDialog(onOk?: DialogAction, options: TwoButtonsDialogOptions = {}): DialogHandle {
  const { barrierDismissible = true, cancelText, msg = '', okText, onCancelTapped, title = '' } = options;
  return openDialog(barrierDismissible, 'two-buttons-dialog', (run) => (
    <TwoButtonsDialog title={title} msg={msg} okText={okText} cancelText={cancelText} onOk={run(onOk)} onCancel={run(onCancelTapped)} />
  ));
}

// ---- three buttons ----

export interface ThreeButtonsDialogOptions {
  laterText: string;
  msg: string;
  neverText: string;
  okText: string;
  /** Each defaults to closing the dialog. */
  onLater?: DialogAction;
  onNever?: DialogAction;
  onOk?: DialogAction;
  title: string;
}

/** A question with "yes", "later" and "never", stacked; a tap outside does not close it. */
export function showThreeButtonsDialog(options: ThreeButtonsDialogOptions): DialogHandle {
  const { laterText, msg, neverText, okText, onLater, onNever, onOk, title } = options;
  return openDialog(false, 'three-buttons-dialog', (run) => (
    <DialogFrame
      title={title}
      testId="three-buttons-dialog"
      buttonsLayout="column"
      buttons={
        <>
          <CustomOutlinedButton text={okText} color={materialColors.green300} width={200} onTap={run(onOk)} />
          <CustomOutlinedButton text={laterText} color={materialColors.blue300} width={200} onTap={run(onLater)} />
          <CustomOutlinedButton text={neverText} color={materialColors.red300} width={200} onTap={run(onNever)} />
        </>
      }
    >
      <Message text={msg} color={materialColors.green} />
    </DialogFrame>
  ));
}

// ---- loading ----

/** A wait with a spinner; it has no button and a tap outside does not close it. */
export function showLoadingDialog(): DialogHandle {
  return openDialog(false, 'loading-dialog', () => (
    <DialogFrame title="" testId="loading-dialog">
      <div className="dialog-loading-row">
        <LoadingView />
        <span>Loading ...</span>
      </div>
    </DialogFrame>
  ));
}

// ---- timed offer ----

/** The timed offer's dialog (count-down, image, target): its code arrives with the first offer. */
const timerDialogCode = lazyModule(() => import('./timer/timer_dialog'));

/** Fetches the timed offer's code ahead of its dialog (an answer that carries an offer). */
export function preloadTimerDialog(): void {
  timerDialogCode().catch(() => {});
}

/**
 * A timed offer: count-down, image and text; with a target, an "open" button that closes the
 * dialog and then opens the target. It opens once its code is here; an offer whose code cannot
 * be fetched is not shown (as one that cannot be read), and the next offer fetches it again.
 */
export async function showTimerDialog(offer: DialogOffer): Promise<DialogHandle | undefined> {
  let code: Awaited<ReturnType<typeof timerDialogCode>>;
  try {
    code = await timerDialogCode();
  } catch {
    return undefined;
  }
  const { TimerDialog, openOfferTarget } = code;
  return openDialog(true, 'timer-dialog', (run) => (
    <TimerDialog
      offer={offer}
      onOpen={run((dialog) => {
        dialog.close();
        if (offer.targetId !== null) openOfferTarget(offer.targetId, offer.type ?? '');
      })}
    />
  ));
}

// ---- snack bar ----

export interface SnackOptions {
  /** Whole seconds the bar stays. Default 2. */
  durationInSeconds?: number;
}

/** A bar at the bottom of the screen in the settings' second colour; bars queue up. */
export function showSnack(message: string, options: SnackOptions = {}): void {
  const seconds = options.durationInSeconds;
  const durationMs = (seconds !== undefined && Number.isFinite(seconds) && seconds >= 0 ? Math.trunc(seconds) : 2) * 1000;
  snackQueue.show(() => <span dir="auto">{message}</span>, { durationMs, background: settingsCon.color2.css });
}

// ---- wiring ----

/** Makes the services' failure path show the error dialog. Safe to call more than once. */
export function installDialogKit(): void {
  setErrorDialogPresenter((errorText) => {
    showErrorDialog(errorText);
  });
  // The server's messages and pop-up offers that services pass on.
  setServiceNoticePresenter({
    showSnack: (message) => showSnack(message),
    showTimerDialog: (offer) => void showTimerDialog(offer),
    showMessageDialog: (message, title) => void showNormalDialog(message, title),
  });
  // The waits, messages and questions of the account requests.
  setServiceDialogs({ showLoadingDialog, showNormalDialog, showTwoButtonsDialog });
}
