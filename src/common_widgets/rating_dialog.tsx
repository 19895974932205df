/*
 * Opens a dialog for rating a product or editing an existing rating, with its state kept in the
 * controller passed in. Stars and comment are written to that controller as they change, and
 * confirming asks it to submit or update. The observed components then redraw from its saving
 * state, result message and button state.
 */
import { Check, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { RatingController } from '../controllers/rating_controller';
import { tr } from '../core/i18n';
import { navigation, type OverlayHandle } from '../core/navigation';
import { settingsCon } from '../helpers/app_icons';
import type { Rate } from '../models/rate';
import { CustomTextField } from './custom_text_field';
import { DialogFrame } from './dialog_frame';
import { LoadingIconWidget } from './loading_icon_widget';
import { RatingStars } from './rating_stars';
import './rating.css';

/**
 * Exactly one of the two is given. The other is declared as optional `undefined`, so both can be
 * read without narrowing first.
 */
export type RatingDialogTarget = { readonly productId: number; readonly rateToUpdate?: undefined } | { readonly rateToUpdate: Rate; readonly productId?: undefined };

/**
 * The rating dialog on `controller`: a new rating of `productId`, or the edit of `rateToUpdate`.
 * It stays open after a save and shows the server's message; a tap outside closes it.
 */
export function showRatingDialog(controller: RatingController, target: RatingDialogTarget): OverlayHandle<unknown> {
  // Runs before the overlay opens, so the controller is prepared before the dialog reads its
  // rating and message. A new rating passes `undefined` here.
  controller.startDialog(target.rateToUpdate);
  return navigation.openOverlay(() => <RatingDialog controller={controller} target={target} />, {
    kind: 'dialog',
    barrierDismissible: true,
    name: 'rating-dialog',
  });
}

const RatingDialog = observer(function RatingDialog({ controller, target }: { controller: RatingController; target: RatingDialogTarget }) {
  const confirm = () => {
    // The busy button is only marked `aria-disabled`, which does not stop clicks, so this check
    // keeps a second tap from sending another save.
    if (controller.saving) return;
    // Compared with `undefined` rather than tested for truth, so a product id of 0 would still
    // count as a new rating. The update call takes no argument: the rating being edited went to
    // the controller through `startDialog`.
    if (target.productId !== undefined) void controller.submitRating(target.productId);
    else void controller.updateRating();
  };
  return (
    <DialogFrame title={tr('rate_product')} testId="rating-dialog" buttons={<ConfirmButton controller={controller} onTap={confirm} />}>
      <div className="rating-dialog-stars">
        <RatingStars value={controller.rating} size={40} gap={4} onChanged={(stars) => controller.changeRating(stars)} />
      </div>
      <CustomTextField
        label={tr('enter_comment')}
        initialValue={target.rateToUpdate?.comment ?? ''}
        keyboardType="multiline"
        maxLines={3}
        onChanged={(text) => controller.setComment(text)}
      />
      {controller.resultMessage !== '' && (
        <p className="rating-dialog-message" dir="auto" data-testid="rating-message" style={{ color: controller.success ? '#4CAF50' : '#F44336' }}>
          {controller.resultMessage}
        </p>
      )}
    </DialogFrame>
  );
});

/** 120 x 40 in colour 2: the label, a spinner while saving, then a check mark or a red cross. */
const ConfirmButton = observer(function ConfirmButton({ controller, onTap }: { controller: RatingController; onTap: () => void }) {
  // One state drives the colour, the content and the accessibility attributes, so they change
  // together. For example, 'error' gives a red background with a cross, while the other states
  // keep colour 2.
  const state = controller.buttonState;
  return (
    <button
      type="button"
      className="rating-confirm"
      data-testid="confirm-rating"
      data-state={state}
      aria-busy={state === 'busy'}
      aria-disabled={state === 'busy'}
      // The spinner, check and cross replace the label: the button keeps its name.
      aria-label={state === 'idle' ? undefined : tr('confirm_rating')}
      style={{ background: state === 'error' ? '#F44336' : settingsCon.color2.css }}
      onClick={onTap}
    >
      {state === 'busy' && <LoadingIconWidget iconName="FadingCircle" color="#FFFFFF" />}
      {state === 'success' && <Check size={24} color="#FFFFFF" aria-hidden="true" />}
      {state === 'error' && <X size={24} color="#FFFFFF" aria-hidden="true" />}
      {state === 'idle' && <span dir="auto">{tr('confirm_rating')}</span>}
    </button>
  );
});
