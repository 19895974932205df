import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { CategoriesViewController } from '../../../controllers/categories_view_controller';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import type { Product } from '../../../models/product';
import { productCellLayout, type ProductBuilderKind, type ProductCellLayout } from './product_builder_layout';
import { ProductCell } from './product_cell';

export interface ProductCellsProps {
  kind: ProductBuilderKind;
  products: readonly Product[];
}

/** Cards are laid out in blocks of one page each, so a new page never lays out the earlier ones. */
const cardsPerBlock = 10;

/** Stable keys: the product id, or its place for a product without one. */
const keyOf = (p: Product, i: number) => (p.id !== null ? `p${p.id}` : `i${i}`);

/**
 * The cards of a builder laid out in the page's one scroll view (no scrolling of their own),
 * following the list mode as it changes. Cards 5 apart both ways.
 */
export const ProductCells = observer(function ProductCells({ kind, products }: ProductCellsProps) {
  const isList = registry.find(CategoriesViewController).isList;
  const layout = productCellLayout(kind, isList, settingsCon.availablePackaging);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < products.length; start += cardsPerBlock) {
    blocks.push(
      <CellBlock
        key={start}
        products={products}
        start={start}
        end={Math.min(products.length, start + cardsPerBlock)}
        kind={kind}
        isList={isList}
        layout={layout}
      />,
    );
  }
  return (
    <div
      className="product-cells"
      data-testid="product-cells"
      data-builder={kind}
      data-mode={isList ? 'list' : 'grid'}
      data-ratio={layout.ratio}
    >
      {blocks}
    </div>
  );
});

interface CellBlockProps {
  products: readonly Product[];
  start: number;
  end: number;
  kind: ProductBuilderKind;
  isList: boolean;
  layout: ProductCellLayout;
}

/** A block is drawn again only when its own cards or the layout change. */
function sameBlock(a: CellBlockProps, b: CellBlockProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.kind !== b.kind || a.isList !== b.isList) return false;
  if (a.layout.columns !== b.layout.columns || a.layout.ratio !== b.layout.ratio) return false;
  for (let i = a.start; i < a.end; i++) if (a.products[i] !== b.products[i]) return false;
  return true;
}

const CellBlock = memo(function CellBlock({ products, start, end, kind, isList, layout }: CellBlockProps) {
  if (layout.ratio === undefined && layout.columns === 2) {
    // Two staggered columns, each card as high as its content; a card keeps its column.
    const columns: [ReactNode[], ReactNode[]] = [[], []];
    for (let i = start; i < end; i++) {
      const p = products[i];
      columns[(i - start) % 2].push(<ProductCell key={keyOf(p, i)} product={p} kind={kind} isList={false} />);
    }
    return (
      <div className="product-block product-block-staggered">
        <div className="product-column">{columns[0]}</div>
        <div className="product-column">{columns[1]}</div>
      </div>
    );
  }
  const cells: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const p = products[i];
    cells.push(
      <div key={keyOf(p, i)} className="product-cell" style={layout.ratio ? { aspectRatio: String(layout.ratio) } : undefined}>
        <ProductCell product={p} kind={kind} isList={isList} />
      </div>,
    );
  }
  return (
    <div className="product-block product-block-grid" style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}>
      {cells}
    </div>
  );
}, sameBlock);
