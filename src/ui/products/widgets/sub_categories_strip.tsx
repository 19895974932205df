/*
 * Draws one button per sub-category, labelled in the current language and filled with a colour
 * from the settings. A tap hands the category and the current banner to the router helper, which
 * opens the next page.
 */
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { LanguageController } from '../../../controllers/language_controller';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import { localizedName } from '../../../helpers/localized_name';
import { navigateToNext } from '../../../helpers/home_router';
import type { Category } from '../../../models/category';

/**
 * A missing banner is passed on as an empty string, and a category without an id is keyed by its
 * place in the list.
 */
export interface SubCategoriesStripProps {
  categories: readonly Category[];
  /** The banner of the page the strip is on; the opened page shows it too. */
  bannerImage?: string;
}

/** The pinned row of sub-category buttons; a tap opens that sub-category's products page. */
export const SubCategoriesStrip = observer(function SubCategoriesStrip({ categories, bannerImage }: SubCategoriesStripProps) {
  // The lookup may find no language controller; the strip then still renders, with Arabic names.
  const lang = registry.maybeFind(LanguageController)?.lang ?? 'ar';
  const fill = settingsCon.color4.css;
  return (
    <nav className="sub-categories-strip" data-testid="sub-categories-strip">
      <div className="sub-categories-row">
        {categories.map((c, i) => (
          <button
            type="button"
            key={c.id ?? `i${i}`}
            className="sub-category-button"
            style={{ background: fill }}
            onClick={() => void navigateToNext(c, bannerImage ?? '')}
          >
            <CustomText text={localizedName(c, lang)} color="#ffffff" maxLines={1} />
          </button>
        ))}
      </div>
    </nav>
  );
});
