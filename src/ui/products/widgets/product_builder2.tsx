import { observer } from 'mobx-react-lite';
import type { Product } from '../../../models/product';
import { ProductCells } from './product_cells';

/** Products as cards of family 2: grid cards, or list cards in list mode. */
export const ProductBuilder2 = observer(function ProductBuilder2({ products }: { products: readonly Product[] }) {
  return <ProductCells kind={2} products={products} />;
});
