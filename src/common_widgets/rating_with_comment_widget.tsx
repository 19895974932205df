import { Pencil } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { RatingController } from '../controllers/rating_controller';
import { tr } from '../core/i18n';
import { registry } from '../core/registry';
import { currentLang } from '../helpers/home_router';
import { localizedName } from '../helpers/localized_name';
import type { Rate } from '../models/rate';
import { useScreenSize } from '../responsive_setup/responsive_builder';
import { CustomText } from './custom_text';
import { showRatingDialog } from './rating_dialog';
import { RatingStars } from './rating_stars';
import './rating.css';

export interface RatingWithCommentWidgetProps {
  rate: Rate;
  /** Outer padding, px. */
  padding: number;
  /** The signed-in user's own rating: the product's name and an edit pencil instead of the reviewer. */
  isUserRate: boolean;
  /** The controller the pencil edits through (the ratings screen's); the registered one when not given. */
  controller?: RatingController;
}

/** One rating: who wrote it (or, for the user's own, which product), the stars and the comment. */
export const RatingWithCommentWidget = observer(function RatingWithCommentWidget({ rate, padding, isUserRate, controller }: RatingWithCommentWidgetProps) {
  const screen = useScreenSize();
  const edit = () => {
    // A second registration keeps the first: the ratings screen's controller.
    const target = controller ?? registry.maybeFind(RatingController) ?? registry.put(new RatingController());
    showRatingDialog(target, { rateToUpdate: rate });
  };
  return (
    <div style={{ padding }} className="rating-card-outer">
      <article className="rating-card" style={{ width: Math.max(0, screen.width - 35) }} data-testid="rating-card">
        <div className="rating-card-top">
          {isUserRate ? (
            <div style={{ width: screen.width / 2.3 }}>
              <CustomText text={localizedName(rate, currentLang())} fontWeight={700} maxLines={2} overflow="ellipsis" />
            </div>
          ) : (
            <CustomText text={rate.userName ?? ''} fontWeight={700} maxLines={1} />
          )}
          <RatingStars value={rate.rate ?? 0} size={15} />
          {isUserRate && (
            <button type="button" className="icon-button rating-edit" aria-label={tr('edit_rating')} data-testid="rating-edit" onClick={edit}>
              <Pencil size={20} color="#4CAF50" aria-hidden="true" />
            </button>
          )}
        </div>
        <CustomText text={rate.comment ?? ''} maxLines={3} overflow="ellipsis" />
      </article>
    </div>
  );
});

