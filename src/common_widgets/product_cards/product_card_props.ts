import type { Product } from '../../models/product';

/** What every product card is made from. */
export interface ProductCardProps {
  /** The list's record; the card reads it and never copies it. */
  product: Product;
  /** Run on a tap outside the card's own buttons; without it the card ignores taps. */
  onTap?: () => void;
}
