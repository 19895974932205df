import { observer } from 'mobx-react-lite';
import { CategoriesViewController } from '../../../controllers/categories_view_controller';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import type { Product } from '../../../models/product';
import { productCellLayout, type ProductBuilderKind } from './product_builder_layout';
import { ProductCell } from './product_cell';

export interface ProductCellsProps {
  kind: ProductBuilderKind;
  products: readonly Product[];
}

/** Stable keys: the product id, or its place for a product without one. */
const keyOf = (p: Product, i: number) => (p.id !== null ? `p${p.id}` : `i${i}`);

/**
 * The cards of a builder laid out in the page's one scroll view (no scrolling of their own),
 * following the list mode as it changes. Cards 5 apart both ways.
 */
export const ProductCells = observer(function ProductCells({ kind, products }: ProductCellsProps) {
  const isList = registry.find(CategoriesViewController).isList;
  const layout = productCellLayout(kind, isList, settingsCon.availablePackaging);
  const mode = isList ? 'list' : 'grid';
  if (layout.ratio === undefined && layout.columns === 2) {
    // Two staggered columns, each card as high as its content; a card keeps its column as pages come.
    const columns: [React.ReactNode[], React.ReactNode[]] = [[], []];
    products.forEach((p, i) => columns[i % 2].push(<ProductCell key={keyOf(p, i)} product={p} kind={kind} isList={false} />));
    return (
      <div className="product-cells product-cells-staggered" data-testid="product-cells" data-builder={kind} data-mode={mode}>
        <div className="product-column">{columns[0]}</div>
        <div className="product-column">{columns[1]}</div>
      </div>
    );
  }
  return (
    <div
      className={`product-cells product-cells-grid${layout.ratio === undefined ? ' product-cells-natural' : ''}`}
      data-testid="product-cells"
      data-builder={kind}
      data-mode={mode}
      data-ratio={layout.ratio}
      style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}
    >
      {products.map((p, i) => (
        <div key={keyOf(p, i)} className="product-cell" style={layout.ratio ? { aspectRatio: String(layout.ratio) } : undefined}>
          <ProductCell product={p} kind={kind} isList={isList} />
        </div>
      ))}
    </div>
  );
});
