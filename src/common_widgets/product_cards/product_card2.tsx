import { observer } from 'mobx-react-lite';
import { GridCard23 } from './grid_card_2_3';
import type { ProductCardProps } from './product_card_props';

/** The second family's grid card: a fitted picture with badges, one-line price rows. */
export const ProductCard2 = observer(function ProductCard2({ product, onTap }: ProductCardProps) {
  return <GridCard23 product={product} onTap={onTap} family={2} />;
});
