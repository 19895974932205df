import { materialColors } from '../helpers/material_colors';

/** The colours the price lines, stars and product cards name. */
export const catalogueColors = {
  /** The price a shopper pays. */
  price: materialColors.green,
  /** The old price, struck through, and "out of stock". */
  red: '#F44336',
  amber: '#FFC107',
  /** A heart that is not a favourite, on the light badges. */
  grey: '#9E9E9E',
  darkGrey: '#616161',
} as const;
