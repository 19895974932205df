import { observer } from 'mobx-react-lite';
import type { Product } from '../../../models/product';
import { ProductCells } from './product_cells';

/** Products as cards of family 3: grid cards, or list cards in list mode. */
export const ProductBuilder3 = observer(function ProductBuilder3({ products }: { products: readonly Product[] }) {
  return <ProductCells kind={3} products={products} />;
});
