import type { CSSProperties } from 'react';
import { ratingValue, starFills } from '../helpers/product_card_rules';
import { defaultFontSize, useTextScale } from './custom_text';
import './packaging_info.css';

export interface RatingBarWithRatersCountProps {
  /** The average rating as text ("4.5"); a text that is not a number shows empty stars. */
  rate: string | null;
  ratersCount: number | null;
  /** Space above and below (none when absent). */
  margin?: number;
  /** Stars above the count instead of beside it. */
  isVertical: boolean;
  /** A divider line under the whole, 4 below the bottom space (the grid cards). */
  divider?: boolean;
}

/**
 * The part of the five-star row that is filled (0 to 1). The stars touch, so the filled stars
 * and the filled part of the next one make one stretch from the start of the row.
 */
export function ratingFillFraction(value: number): number {
  return starFills(value).reduce((sum, fill) => sum + fill, 0) / 5;
}

/**
 * Five amber stars filled up to the rating, and "( count )". Display only.
 * The whole is one box: its stars are its own drawing (outlined stars through a repeated star
 * mask, joined with the filled stars cut to the rating's share of the row) and the count is its
 * own text (sized as a `CustomText` of the default size), so a list of cards stays cheap to lay
 * out and paint.
 */
export function RatingBarWithRatersCount({ rate, ratersCount, margin, isVertical, divider = false }: RatingBarWithRatersCountProps) {
  const value = ratingValue(rate);
  const fill = `${Math.round(ratingFillFraction(value) * 10000) / 100}%`;
  const textScale = useTextScale();
  const space = margin ?? 0;
  const count = `( ${ratersCount ?? 0} )`;
  // The divider's line sits 4 below the bottom space and 4 above what follows.
  const edge: CSSProperties = divider ? { paddingBottom: space + 4, marginBottom: 4 } : { marginBottom: space };
  return (
    <div
      className={`rating-bar${isVertical ? ' rating-bar-vertical' : ''}${divider ? ' rating-bar-divided' : ''}`}
      style={{ marginTop: space, ...edge, fontSize: defaultFontSize * textScale, '--rating-fill': fill } as CSSProperties}
      role="img"
      aria-label={`${value} / 5 ${count}`}
      data-rating={value}
      data-testid="rating-bar"
    >
      {count}
    </div>
  );
}
