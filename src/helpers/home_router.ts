import { LanguageController } from '../controllers/language_controller';
import type { ProductsPageArgs } from '../controllers/products_with_categories_controller';
import { registry } from '../core/registry';
import { navigate } from '../core/router';
import type { Category } from '../models/category';
import { localizedName } from './localized_name';

/**
 * The routing of the catalogue: where a banner or timed offer leads (`homeRouter`) and the
 * products page of a category (`navigateToNext`).
 */

/** Where a target leads; `undefined` when it leads nowhere. */
export type HomeRoute =
  | { readonly screen: 'ProductsPage'; readonly args: ProductsPageArgs }
  | { readonly screen: 'ProductDetailsScreen'; readonly id: number; readonly type: '1' }
  | { readonly screen: 'VendorCategoriesScreen'; readonly vendorId: number };

/**
 * An id that came from outside (the feed, an offer): a whole number of digits, nothing else.
 * Texts, signs, fractions and numbers beyond exact integers are refused.
 */
export function digitsId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

const digits = /^\d+$/;

/**
 * The route of a target, by type, tested in this order: "category", "product" or "products",
 * "vendor" (exact, so "Category" leads nowhere), then any type that begins with "filter" and
 * ends in "_" and digits, which opens the products page in filter mode with that slot. A target
 * without a usable id leads nowhere (a products page or details screen of no id would only load
 * nothing).
 */
export function homeRoute(targetId: unknown, targetType: unknown): HomeRoute | undefined {
  const id = digitsId(targetId);
  if (id === undefined || typeof targetType !== 'string') return undefined;
  switch (targetType) {
    case 'category':
      return { screen: 'ProductsPage', args: { id, title: '', isFilter: false } };
    case 'product':
    case 'products':
      return { screen: 'ProductDetailsScreen', id, type: '1' };
    case 'vendor':
      return { screen: 'VendorCategoriesScreen', vendorId: id };
  }
  if (!targetType.startsWith('filter')) return undefined;
  const slot = targetType.slice(targetType.lastIndexOf('_') + 1);
  if (!targetType.includes('_') || !digits.test(slot)) return undefined;
  const filterIndex = Number(slot);
  if (!Number.isSafeInteger(filterIndex)) return undefined;
  return { screen: 'ProductsPage', args: { id, title: '', isFilter: true, filterIndex } };
}

/** Opens the target of a banner or a timed offer on top of the current screen. */
export function homeRouter(targetId: unknown, targetType: unknown): void {
  const route = homeRoute(targetId, targetType);
  if (!route) return;
  switch (route.screen) {
    case 'ProductsPage':
      void openProductsPage(route.args);
      return;
    case 'ProductDetailsScreen':
      void navigate('ProductDetailsScreen', { id: route.id, type: route.type });
      return;
    case 'VendorCategoriesScreen':
      void navigate('VendorCategoriesScreen', { vendorId: route.vendorId });
      return;
  }
}

/** Pushes a products page; resolves when it is closed. */
export async function openProductsPage(args: ProductsPageArgs): Promise<void> {
  await navigate('ProductsPage', args);
}

/** The current language ("ar" until one is known, as at start); observers follow a switch. */
export function currentLang(): string {
  return registry.maybeFind(LanguageController)?.lang ?? 'ar';
}

/**
 * Opens the products page of `category` with the banner given, even over another products
 * page; resolves when that page is closed. A category without an id opens nothing.
 */
export async function navigateToNext(category: Category, bannerImage?: string | null): Promise<void> {
  const id = digitsId(category.id);
  if (id === undefined) return;
  await openProductsPage({
    id,
    title: localizedName(category, currentLang()),
    bannerImage: bannerImage || undefined,
    isFilter: false,
  });
}
