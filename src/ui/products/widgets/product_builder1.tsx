import { observer } from 'mobx-react-lite';
import type { Product } from '../../../models/product';
import { ProductCells } from './product_cells';

/** Products as cards of family 1: grid cards, or list cards in list mode. */
export const ProductBuilder1 = observer(function ProductBuilder1({ products }: { products: readonly Product[] }) {
  return <ProductCells kind={1} products={products} />;
});
