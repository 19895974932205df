import { Star } from 'lucide-react';
import { tr } from '../core/i18n';
import './rating.css';

const amber = '#FFC107';

export interface RatingStarsProps {
  /** Stars shown filled (whole stars; a fraction fills the star it reaches half way). */
  value: number;
  size: number;
  /** Space on each side of a star. */
  gap?: number;
  /** Given: the stars are buttons (at least one star). */
  onChanged?: (stars: number) => void;
}

/** Five amber stars, read-only or chosen by a tap. */
export function RatingStars({ value, size, gap = 0, onChanged }: RatingStarsProps) {
  const filled = Math.round(value);
  return (
    <span className="star-row" role={onChanged ? 'radiogroup' : 'img'} aria-label={onChanged ? tr('rate_product') : `${value} / 5`} data-testid="star-row" data-value={filled}>
      {[1, 2, 3, 4, 5].map((n) => {
        const star = <Star size={size} color={amber} fill={n <= filled ? amber : 'none'} aria-hidden="true" />;
        if (!onChanged) return <span key={n} style={{ padding: `0 ${gap}px`, display: 'inline-flex' }}>{star}</span>;
        return (
          <button
            key={n}
            type="button"
            className="rating-star-button"
            role="radio"
            aria-checked={n === filled}
            aria-label={String(n)}
            style={{ padding: `0 ${gap}px` }}
            onClick={() => onChanged(n)}
          >
            {star}
          </button>
        );
      })}
    </span>
  );
}
