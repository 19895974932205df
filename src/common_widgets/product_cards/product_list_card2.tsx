import { observer } from 'mobx-react-lite';
import { ListCard } from './list_card';
import type { ProductCardProps } from './product_card_props';

/** The second family's list card: one-line price rows without dividers, the points only. */
export const ProductListCard2 = observer(function ProductListCard2({ product, onTap }: ProductCardProps) {
  return <ListCard product={product} onTap={onTap} family={2} />;
});
