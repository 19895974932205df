import { Star } from 'lucide-react';
import { ratingValue, starFills } from '../helpers/product_card_rules';
import { catalogueColors } from './catalogue_colors';
import { CustomText } from './custom_text';
import './packaging_info.css';

export interface RatingBarWithRatersCountProps {
  /** The average rating as text ("4.5"); a text that is not a number shows empty stars. */
  rate: string | null;
  ratersCount: number | null;
  /** Space above and below (none when absent). */
  margin?: number;
  /** Stars above the count instead of beside it. */
  isVertical: boolean;
}

const starSize = 17;

/** Five amber stars filled up to the rating, and "( count )". Display only. */
export function RatingBarWithRatersCount({ rate, ratersCount, margin, isVertical }: RatingBarWithRatersCountProps) {
  const value = ratingValue(rate);
  return (
    <div
      className={`rating-bar${isVertical ? ' rating-bar-vertical' : ''}`}
      style={{ marginTop: margin ?? 0, marginBottom: margin ?? 0 }}
      data-testid="rating-bar"
    >
      <span className="rating-stars" role="img" aria-label={`${value} / 5`} data-rating={value}>
        {starFills(value).map((fill, i) => (
          <span key={i} className="rating-star">
            <Star size={starSize} color={catalogueColors.amber} strokeWidth={1.5} aria-hidden="true" />
            {fill > 0 && (
              <span className="rating-star-fill" style={{ width: starSize * fill }}>
                <Star size={starSize} color={catalogueColors.amber} fill={catalogueColors.amber} strokeWidth={1.5} aria-hidden="true" />
              </span>
            )}
          </span>
        ))}
      </span>
      <span style={isVertical ? { height: 5 } : { width: 10, flex: 'none' }} />
      <CustomText text={`( ${ratersCount ?? 0} )`} maxLines={1} className="rating-count" />
    </div>
  );
}
