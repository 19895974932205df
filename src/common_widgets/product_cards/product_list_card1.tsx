import { observer } from 'mobx-react-lite';
import { ListCard } from './list_card';
import type { ProductCardProps } from './product_card_props';

/** The first family's list card: two-line price rows and the cart line's points. */
export const ProductListCard1 = observer(function ProductListCard1({ product, onTap }: ProductCardProps) {
  return <ListCard product={product} onTap={onTap} family={1} />;
});
