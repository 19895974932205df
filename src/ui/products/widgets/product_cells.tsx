import { observer } from 'mobx-react-lite';
import { idOrPlaceKey, WindowedList } from '../../../common_widgets/windowed_list';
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

/** Space between cards, both ways. */
const cardGap = 5;

/**
 * The cards of a builder laid out in the page's one scroll view (no scrolling of their own),
 * following the list mode as it changes. Cards 5 apart both ways. Only the cards near the
 * visible part are drawn. In two columns each card goes under the column that is shorter when
 * it arrives, and keeps that column as more pages come (with cards as high as their content,
 * the columns are staggered).
 */
export const ProductCells = observer(function ProductCells({ kind, products }: ProductCellsProps) {
  const isList = registry.find(CategoriesViewController).isList;
  const layout = productCellLayout(kind, isList, settingsCon.availablePackaging);
  const staggered = layout.ratio === undefined && layout.columns === 2;
  const ratio = layout.ratio;
  return (
    <div
      className="product-cells"
      data-testid="product-cells"
      data-builder={kind}
      data-mode={isList ? 'list' : 'grid'}
      data-ratio={ratio}
      data-staggered={staggered || undefined}
    >
      <WindowedList
        // A new form starts with new estimates and columns.
        key={`${layout.columns}-${ratio ?? 'content'}`}
        items={products}
        itemKey={idOrPlaceKey}
        columns={layout.columns}
        gap={cardGap}
        estimateSize={estimateOf(layout.columns, ratio)}
        renderItem={(p) =>
          ratio !== undefined ? (
            <div className="product-cell" style={{ aspectRatio: String(ratio) }}>
              <ProductCell product={p} kind={kind} isList={isList} />
            </div>
          ) : (
            <ProductCell product={p} kind={kind} isList={isList} />
          )
        }
      />
    </div>
  );
});

/** A card's height before it is drawn: from its ratio on a phone's width, or a typical card. */
function estimateOf(columns: number, ratio: number | undefined): number {
  const width = typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 600);
  const cellWidth = (width - 10 - cardGap * (columns - 1)) / columns;
  return Math.round(ratio !== undefined ? cellWidth / ratio : columns === 2 ? 330 : 180);
}
