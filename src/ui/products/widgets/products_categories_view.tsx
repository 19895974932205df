/*
 * Shows an optional banner above the sub-categories of a products page. The controller is looked
 * up here and handed down to the category layout, while the banner is sized from the current
 * screen width.
 */
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../common_widgets/cached_image';
import { CategoriesViewController } from '../../../controllers/categories_view_controller';
import { registry } from '../../../core/registry';
import type { Category } from '../../../models/category';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { CategoryLayout } from './category_layout';

export interface ProductsCategoriesViewProps {
  /**
   * Both a missing and an empty path leave the banner out.
   */
  bannerImage?: string;
  categories: readonly Category[];
}

/** The sub-category area of a products page: its banner, then the layout the back end chose. */
export const ProductsCategoriesView = observer(function ProductsCategoriesView({ bannerImage, categories }: ProductsCategoriesViewProps) {
  const screen = useScreenSize();
  const controller = registry.find(CategoriesViewController);
  // The width is 10 less than the screen's, but the height is a third of the full width: a 390
  // wide screen gives 380 by 130.
  const bannerWidth = screen.width - 10;
  return (
    <div className="products-categories-view">
      {bannerImage ? (
        <div className="products-banner" data-testid="products-banner">
          <CachedImage path={bannerImage} radius={20} width={bannerWidth} height={screen.width / 3} fit="fill" />
        </div>
      ) : null}
      <CategoryLayout controller={controller} categories={categories} />
    </div>
  );
});
