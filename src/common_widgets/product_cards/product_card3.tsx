import { observer } from 'mobx-react-lite';
import { GridCard23 } from './grid_card_2_3';
import type { ProductCardProps } from './product_card_props';

/** The third family's grid card: as the second, with two-line price rows between tall dividers. */
export const ProductCard3 = observer(function ProductCard3({ product, onTap }: ProductCardProps) {
  return <GridCard23 product={product} onTap={onTap} family={3} />;
});
