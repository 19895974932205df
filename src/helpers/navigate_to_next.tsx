import { LanguageController } from '../controllers/language_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Category } from '../models/category';
import { ProductsPage } from '../ui/products/products_page';
import { localizedName } from './localized_name';

/**
 * Opens the products page of `category` with the banner given, even over another products page;
 * resolves when that page is closed.
 */
export async function navigateToNext(category: Category, bannerImage: string): Promise<void> {
  const lang = registry.maybeFind(LanguageController)?.lang ?? 'ar';
  const id = category.id ?? 0;
  await navigation.push(
    () => <ProductsPage id={id} title={localizedName(category, lang)} bannerImage={bannerImage} isFilter={false} />,
    { name: 'products' },
  );
}
