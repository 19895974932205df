import type { ProductsPageArgs } from '../../controllers/products_with_categories_controller';
import type { RouteTable } from '../../core/router';
import type { Product } from '../../models/product';

export interface ProductDetailsArgs {
  /** The record when the opener has it (product lists); then `type` is "2". */
  readonly product?: Product;
  /** The id alone (banners, offers, push messages, links); then `type` is "1". */
  readonly id?: number;
  readonly type: '1' | '2';
}

declare module '../../core/router' {
  interface RouteParamList {
    ProductsPage: ProductsPageArgs;
    ProductDetailsScreen: ProductDetailsArgs;
  }
}

/** A category's (or a filter's) products, and one product's details. */
export const productsRoutes: RouteTable = {
  ProductsPage: { load: () => import('./products_page').then((m) => m.ProductsPage), entryName: 'products' },
  ProductDetailsScreen: { load: () => import('./product_details_screen').then((m) => m.ProductDetailsScreen) },
};
