import type { OverlayHandle } from '../../core/navigation';

/**
 * The dialogs a service opens itself (the loading wait around a request, the server's message
 * with its OK action, a question). Services sit below the screens, so the dialog kit registers
 * the real dialogs at start; until then every call gives a handle that is already closed.
 */
export type ServiceDialogHandle = OverlayHandle<unknown>;

/** A button's action; it replaces closing the dialog, so it closes the dialog through its handle. */
export type ServiceDialogAction = (dialog: ServiceDialogHandle) => void;

export interface ServiceMessageOptions {
  /** A tap outside (and system back) closes the dialog. Default true. */
  dismissible?: boolean;
  onTapped?: ServiceDialogAction;
}

export interface ServiceQuestionOptions {
  barrierDismissible?: boolean;
  cancelText?: string;
  msg?: string;
  okText?: string;
  onCancelTapped?: ServiceDialogAction;
  title?: string;
}

export interface ServiceDialogs {
  showLoadingDialog(): ServiceDialogHandle;
  showNormalDialog(message: string, title: string, options?: ServiceMessageOptions): ServiceDialogHandle;
  showTwoButtonsDialog(onOk?: ServiceDialogAction, options?: ServiceQuestionOptions): ServiceDialogHandle;
}

const closedHandle = (): ServiceDialogHandle => ({ id: -1, closed: Promise.resolve(undefined), close() {}, isOpen: false });

const noDialogs: ServiceDialogs = {
  showLoadingDialog: closedHandle,
  showNormalDialog: closedHandle,
  showTwoButtonsDialog: closedHandle,
};

let dialogs: ServiceDialogs = noDialogs;

/** Sets who opens the dialogs; no argument restores the closed stand-ins. */
export function setServiceDialogs(next?: ServiceDialogs): void {
  dialogs = next ?? noDialogs;
}

/** The dialogs the services open. */
export function serviceDialogs(): ServiceDialogs {
  return dialogs;
}
