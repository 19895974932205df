import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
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
  if (layout.ratio === undefined && layout.columns === 2) {
    return <StaggeredCells kind={kind} products={products} ratio={layout.ratio} />;
  }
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

/**
 * Two staggered columns across the whole list, each card as high as its content: each card that
 * arrives goes to the column that is shorter at that moment (the columns as drawn, plus the cards
 * placed since at their columns' average height), and keeps its column as more pages come.
 */
function StaggeredCells({ kind, products, ratio }: { kind: ProductBuilderKind; products: readonly Product[]; ratio: number | undefined }) {
  const placed = useRef(new Map<string, 0 | 1>());
  const columnRefs = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)] as const;
  /** Heights of the columns as last drawn, and how many cards each held then. */
  const drawn = useRef<{ heights: [number, number]; counts: [number, number] }>({ heights: [0, 0], counts: [0, 0] });

  const { heights, counts } = drawn.current;
  const average = (c: 0 | 1) => (counts[c] > 0 ? heights[c] / counts[c] : 0);
  const expected: [number, number] = [heights[0], heights[1]];
  const seen: [number, number] = [0, 0];
  const columns: [ReactNode[], ReactNode[]] = [[], []];
  const fallback = average(0) || average(1) || 1;
  products.forEach((p, i) => {
    const key = keyOf(p, i);
    let column = placed.current.get(key);
    if (column === undefined) {
      column = expected[1] < expected[0] ? 1 : 0;
      placed.current.set(key, column);
    }
    seen[column]++;
    // Cards beyond those drawn count at their column's average height.
    if (seen[column] > counts[column]) expected[column] += average(column) || fallback;
    columns[column].push(<ProductCell key={key} product={p} kind={kind} isList={false} />);
  });

  useLayoutEffect(() => {
    const [left, right] = columnRefs;
    drawn.current = {
      heights: [left.current?.offsetHeight ?? 0, right.current?.offsetHeight ?? 0],
      counts: [columns[0].length, columns[1].length],
    };
  });

  return (
    <div className="product-cells" data-testid="product-cells" data-builder={kind} data-mode="grid" data-ratio={ratio}>
      <div className="product-block-staggered">
        <div className="product-column" ref={columnRefs[0]}>
          {columns[0]}
        </div>
        <div className="product-column" ref={columnRefs[1]}>
          {columns[1]}
        </div>
      </div>
    </div>
  );
}

const CellBlock = memo(function CellBlock({ products, start, end, kind, isList, layout }: CellBlockProps) {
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
