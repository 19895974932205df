// Types of long_category.mjs for the TypeScript benches that build stored carts from it.
export declare const LONG_CATEGORY_MAX: number;
export declare const LONG_CATEGORY_FIRST_ID: number;
/**
 * Zero and 10,000 are both accepted as count, while 10,001, a fraction or an id of 0 fails.
 */
export declare function isLongCategory(v: unknown): v is { id: number; count: number };
/**
 * Keys outside this list read as unknown; package_2 and package_3 keys exist only for some i, so i
 * = 3 has one packaging.
 */
export declare function longCategoryProduct(categoryId: number, i: number): Record<string, unknown> & {
  id: number;
  package_1_name: string;
  package_1_count: number;
  package_1_price: number;
  price_1_sale: number;
  package_1_stock: number;
  points: number;
};
export declare function longCategoryRecord(categoryId: number): Record<string, unknown>;
export declare function longCategoryProducts(spec: unknown): Array<Record<string, unknown>>;
