import type { DialogOffer } from '../../models/dialog_offer';

/**
 * What a service shows besides its error dialog: the server's message in a snack bar and the
 * timed offer of a "pop_up" answer. Services sit below the screens, so the dialog kit registers
 * the real presenters at start; until then both go to the debug log.
 */
export interface ServiceNoticePresenter {
  showSnack(message: string): void;
  showTimerDialog(offer: DialogOffer): void;
  /** The one-button dialog with the server's message (and a title, "" for none). */
  showMessageDialog?(message: string, title: string): void;
}

const logPresenter: ServiceNoticePresenter = {
  showSnack: (message) => console.debug(message),
  showTimerDialog: (offer) => console.debug(`offer ${offer.type ?? ''} ${offer.targetId ?? ''}`),
  showMessageDialog: (message) => console.debug(message),
};

let presenter: ServiceNoticePresenter = logPresenter;

/** Sets who shows the notices; no argument restores the debug-log default. */
export function setServiceNoticePresenter(next?: ServiceNoticePresenter): void {
  presenter = next ?? logPresenter;
}

/** A snack bar of the default duration. */
export function noticeSnack(message: string): void {
  presenter.showSnack(message);
}

/** The timed offer dialog. */
export function noticeOffer(offer: DialogOffer): void {
  presenter.showTimerDialog(offer);
}

/** The one-button dialog with a message and a title. */
export function noticeDialog(message: string, title = ''): void {
  if (presenter.showMessageDialog) presenter.showMessageDialog(message, title);
  else logPresenter.showMessageDialog!(message, title);
}
