import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { ImageButton } from '../../../common_widgets/image_button';
import type { CategoriesBaseController } from '../../../controllers/categories_base_controller';
import { registry } from '../../../core/registry';
import { LanguageController } from '../../../controllers/language_controller';
import { localizedName } from '../../../helpers/localized_name';
import { navigateToNext } from '../../../helpers/home_router';
import type { Category } from '../../../models/category';

export interface CategoryBuilderItemProps {
  controller: CategoriesBaseController;
  category: Category;
  /** The image fills the tile (every layout but one category per row). */
  expand: boolean;
}

/** One category tile: its image and, when the back end shows names, its name; a tap opens it. */
export const CategoryBuilderItem = observer(function CategoryBuilderItem({ controller, category, expand }: CategoryBuilderItemProps) {
  const lang = registry.maybeFind(LanguageController)?.lang ?? 'ar';
  const name = localizedName(category, lang);
  return (
    <div className={`category-item${expand ? ' category-item-expand' : ''}`} data-testid="category-item">
      <ImageButton
        path={category.imagesPath ?? ''}
        radius={20}
        margin={5}
        fit="contain"
        label={name}
        onTap={() => void navigateToNext(category, category.bannerImagePath ?? '')}
      />
      {controller.namesShown && <CustomText text={name} fontSize={15} maxLines={1} />}
    </div>
  );
});
