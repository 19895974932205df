import { observer } from 'mobx-react-lite';
import { ListCard } from './list_card';
import type { ProductCardProps } from './product_card_props';

/** The third family's list card: a two-line name, two-line price rows between tall dividers. */
export const ProductListCard3 = observer(function ProductListCard3({ product, onTap }: ProductCardProps) {
  return <ListCard product={product} onTap={onTap} family={3} />;
});
