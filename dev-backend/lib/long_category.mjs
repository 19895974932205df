// A category of any length, made on demand by the scenario key "long_category"
// (`{"id": 900, "count": 2000}`): the benches and the long-list tests scroll it without fixture
// files. Its products repeat a small pattern of one to three packagings, sale prices, ratings and
// an out-of-stock line, with a picture each under images/test/ (drawn on demand).

export const LONG_CATEGORY_MAX = 10_000;
/** Product ids of the long category start above this (the fixtures use 1-42). */
export const LONG_CATEGORY_FIRST_ID = 10_000;

/** True for a valid "long_category" value. */
export function isLongCategory(v) {
  return (
    v !== null &&
    typeof v === 'object' &&
    Number.isInteger(v.id) &&
    v.id > 0 &&
    Number.isInteger(v.count) &&
    v.count >= 0 &&
    v.count <= LONG_CATEGORY_MAX
  );
}

/** The i-th product (1-based) of the long category `categoryId`. */
export function longCategoryProduct(categoryId, i) {
  const packs = 1 + (i % 3);
  const p = {
    id: LONG_CATEGORY_FIRST_ID + i,
    _category_id: categoryId,
    name_ar: `منتج تجريبي ${i}`,
    name_en: `Bench product ${i}${i % 4 === 0 ? ' with a name long enough for two lines' : ''}`,
    images_path: `images/test/bench_${i}.png`,
    minimum_order: 1,
    max_order: 10,
    vendor_id: 1,
    points: i % 5 === 0 ? 10 : 0,
    rate: i % 3 === 0 ? '4.5' : '0',
    rate_count: i % 3 === 0 ? 12 : 0,
    package_1_name: 'علبة',
    package_1_count: 1,
    package_1_price: 10 + (i % 17),
    price_1_sale: i % 6 === 0 ? 8.5 : 0,
    package_1_stock: i % 11 === 0 ? 0 : 50,
  };
  if (packs > 1) Object.assign(p, { package_2_name: 'كرتونة', package_2_count: 12, package_2_price: 110 + i, package_2_stock: 20 });
  if (packs > 2) Object.assign(p, { package_3_name: 'طرد', package_3_count: 4, package_3_price: 420 + i, package_3_stock: 5 });
  return p;
}

export function longCategoryRecord(categoryId) {
  return {
    id: categoryId,
    name_ar: 'قسم القياس',
    name_en: 'Bench',
    parent_id: 0,
    status: 1,
    sort: '99',
    type: 1,
    images_path: 'images/test/bench_category.png',
    banner_image_path: null,
  };
}

// The products of the last value asked for, kept while the scenario keeps it (every request reads them).
let made = { key: null, list: [] };

/** The products of the scenario's long category (none without one). */
export function longCategoryProducts(spec) {
  if (!isLongCategory(spec)) return [];
  const key = `${spec.id}:${spec.count}`;
  if (made.key !== key) made = { key, list: Array.from({ length: spec.count }, (_, k) => longCategoryProduct(spec.id, k + 1)) };
  return made.list;
}
