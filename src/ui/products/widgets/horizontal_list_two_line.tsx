/*
 * Lays category tiles out in two sideways scrolling rows sized from the screen height, and
 * declares the props that the other layouts share.
 */
import { observer } from 'mobx-react-lite';
import type { CategoriesBaseController } from '../../../controllers/categories_base_controller';
import type { Category } from '../../../models/category';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { CategoryBuilderItem } from './category_builder_item';

export interface CategoryLayoutProps {
  controller: CategoriesBaseController;
  categories: readonly Category[];
}

/** A horizontally scrolling grid of two rows of square tiles. */
export const HorizontalListTwoLine = observer(function HorizontalListTwoLine({ controller, categories }: CategoryLayoutProps) {
  const screen = useScreenSize();
  const height = screen.height / (controller.namesShown ? 2.4 : 3.1);
  // Five pixels are taken off before halving, so both rows fit with that much to spare. A height
  // of 300 gives tiles of 147.5, or 295 for the two.
  const side = (height - 5) / 2;
  return (
    <div
      className="category-layout horizontal-two-line"
      data-testid="horizontalTwoInLine"
      style={{ height, gridTemplateRows: `${side}px ${side}px`, gridAutoColumns: `${side}px` }}
    >
      {categories.map((c, i) => (
        <CategoryBuilderItem key={c.id ?? `i${i}`} controller={controller} category={c} expand />
      ))}
    </div>
  );
});
