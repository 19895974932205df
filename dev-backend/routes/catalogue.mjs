// The catalogue: categories with their layout and filter lists, section types, the paged
// product lists (by category, filters and sort; by search text or barcode), one product's
// details, and the paged companies / trademarks / types.
import { envelope, int, langOf, page, userKey } from '../lib/answer.mjs';
import {
  categories,
  categoryAndBelow,
  findProduct,
  matchesFilters,
  nameMatches,
  productJson,
  reviewsOf,
  products,
  sortProducts,
  stripInternal,
} from '../lib/catalogue.mjs';

const FILTER_LISTS = { 1: 'companies', 2: 'trademarks', 3: 'types' };

/**
 * A missing sort counts as 0. Equal sorts give a difference of 0, which is falsy, so the id
 * decides and the order stays fixed.
 */
const bySort = (a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0) || a.id - b.id;
/**
 * A record without a status counts as active; otherwise only the number 1 does, and the text '1'
 * does not.
 */
const active = (record) => record.status === undefined || record.status === null || record.status === 1;

/** The entries of one filter list that some of the given products carry. */
function filterEntries(state, kind, productList, field) {
  const used = new Set(productList.map((p) => p[field]));
  // filter returns a new array, so the in-place sort leaves the order of the fixture data
  // untouched.
  return (state.data.filters?.[FILTER_LISTS[kind]] ?? []).filter((e) => active(e) && used.has(e.id)).sort(bySort).map(stripInternal);
}

function pagedProducts(state, list, body) {
  // Sorting has to come before paging; otherwise each page would be ordered only within itself.
  // Only the page's own items are then turned into JSON.
  const { items, totalCount } = page(sortProducts(list, body?.sort_by, langOf(body)), body);
  return envelope(items.map((p) => productJson(state, p, userKey(body))), 'OK', { totalCount });
}

export const endpoints = {
  categories_select({ body, state }) {
    const all = categories(state).filter(active);
    const parent = String(body?.parent_id ?? '').trim();
    const type = String(body?.type ?? '').trim();
    let list;
    let layout;
    let scope;
    if (parent === '' || parent === '0') {
      list = all.filter((c) => c.parent_id === 0 && (!type || String(c.type) === type));
      layout = state.data.categories?.top_level_layout;
      // Products may hang on deeper categories, so the scope takes in everything below each listed
      // one. The type narrows the list on this branch only.
      const ids = new Set(list.flatMap((c) => [...categoryAndBelow(state, c.id)]));
      scope = products(state).filter((p) => ids.has(p._category_id));
    } else {
      const parentRecord = all.find((c) => String(c.id) === parent);
      list = all.filter((c) => String(c.parent_id) === parent);
      // The parent is looked up among active categories, so an inactive one gets the default
      // layout although its children are still listed.
      layout = parentRecord?._layout ?? state.data.categories?.default_layout;
      const ids = categoryAndBelow(state, int(parent, NaN));
      scope = products(state).filter((p) => ids.has(p._category_id));
    }
    // The name is applied after the scope was fixed, so searching shortens the category list but
    // not the filter entries.
    list = list.filter((c) => nameMatches(c, body?.name)).sort(bySort);
    const extra = {
      filter_1: filterEntries(state, 1, scope, '_company_id'),
      filter_2: filterEntries(state, 2, scope, '_trademark_id'),
      filter_3: filterEntries(state, 3, scope, '_type_id'),
      listType: layout?.listType ?? 'horizontalTwoInLine',
      showName: layout?.showName ?? 'false',
    };
    const offers = state.offers('categories_pop_up');
    // The key is left out when there are no offers, whereas home_app sends an empty list.
    if (offers) extra.pop_up = offers;
    return envelope(list.map(stripInternal), 'OK', extra);
  },

  categories_type_select({ state }) {
    return envelope(state.data.category_types ?? []);
  },

  product_select_app({ body, state }) {
    const categoryId = int(body?.category_id, 0);
    let list = products(state);
    // Category 0, or none, means the whole catalogue.
    if (categoryId) {
      const ids = categoryAndBelow(state, categoryId);
      list = list.filter((p) => ids.has(p._category_id));
    }
    return pagedProducts(state, list.filter((p) => matchesFilters(p, body)), body);
  },

  product_search_app({ body, state }) {
    const barcode = String(body?.barcode ?? '').trim();
    let list = products(state).filter((p) => nameMatches(p, body?.name));
    // The barcode must equal one of the three packagings' codes in full, and it narrows the name
    // search rather than replacing it.
    if (barcode) list = list.filter((p) => [p.package_1_barcode, p.package_2_barcode, p.package_3_barcode].includes(barcode));
    return pagedProducts(state, list, body);
  },

  product_page_select_app({ body, state }) {
    const product = findProduct(state, body?.id);
    // An unknown id is still a success, with empty data and both extra lists present but empty.
    if (!product) return envelope([], 'OK', { images: [], rate: [] });
    return envelope([productJson(state, product, userKey(body))], 'OK', {
      images: (product._images ?? []).map((path) => ({ path })),
      rate: reviewsOf(state, product.id).map(({ id, user_name, rate, comment, name_ar, name_en }) => ({ id, user_name, rate, comment, name_ar, name_en })),
    });
  },

  products_filter_select({ body, state }) {
    const kind = int(body?.type, 1);
    // An unknown type has no list name, so the lookup gives undefined and the answer is an empty
    // list.
    const list = (state.data.filters?.[FILTER_LISTS[kind]] ?? [])
      .filter(active)
      .filter((e) => nameMatches(e, body?.name))
      .sort(bySort)
      .map(stripInternal);
    const { items, totalCount } = page(list, body);
    return envelope(items, 'OK', { totalCount });
  },
};
