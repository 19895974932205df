// Catalogue records as the route groups read them: the fixtures with the scenario's patches,
// turned into the JSON the app reads (keys starting with "_" are this back end's own links
// and never leave it).
import { int } from './answer.mjs';
import { longCategoryProducts, longCategoryRecord, isLongCategory } from './long_category.mjs';

export function stripInternal(record) {
  const out = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

export function products(state) {
  const list = state.patched(state.data.products?.products ?? [], 'products');
  const long = state.scenario.long_category;
  return isLongCategory(long) ? [...list, ...longCategoryProducts(long)] : list;
}

export function categories(state) {
  const list = state.patched(state.data.categories?.categories ?? [], 'categories');
  const long = state.scenario.long_category;
  return isLongCategory(long) ? [...list, longCategoryRecord(long.id)] : list;
}

export function findProduct(state, id) {
  const n = int(id, NaN);
  return products(state).find((p) => p.id === n) ?? null;
}

/** The product ids a user has marked (an empty set for a guest). */
export function favouritesOf(state, userId) {
  if (!userId) return new Set();
  let set = state.favourites.get(userId);
  if (!set) {
    set = new Set();
    state.favourites.set(userId, set);
  }
  return set;
}

/** A product's reviews (the reviews group's list; the fixture's before it has started). */
export function reviewsOf(state, productId) {
  return state.reviews?.get(productId) ?? state.data.reviews?.[String(productId)] ?? [];
}

/** A product as the app reads it, with "like_product" for the asking user. */
export function productJson(state, product, userId) {
  const out = stripInternal(product);
  out.like_product = favouritesOf(state, userId).has(product.id) ? 1 : 0;
  return out;
}

/** The category and all categories below it. */
export function categoryAndBelow(state, id) {
  const all = categories(state);
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of all) {
      if (!ids.has(c.id) && ids.has(c.parent_id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** The price a shopper pays for packaging 1: its sale price when it has one. */
export function shownPrice(p) {
  return p.price_1_sale ? p.price_1_sale : (p.package_1_price ?? 0);
}

function nameOf(p, lang) {
  return (lang === 'ar' ? p.name_ar : p.name_en) ?? '';
}

/**
 * Orders products by a "sort_by" value: "new" (latest first), "old", "a-z", "z-a" (by the name
 * in the request's language), "lowest_price"/"lowestprice", "highest_price"/"highestprice"
 * (both spellings reach the back end: the filter screen and the sort drop-down differ).
 * Anything else keeps the catalogue order.
 */
export function sortProducts(list, sortBy, lang) {
  const collator = new Intl.Collator(lang === 'ar' ? 'ar' : 'en', { sensitivity: 'base' });
  const byId = (a, b) => a.id - b.id;
  const sorters = {
    new: (a, b) => b.id - a.id,
    old: byId,
    'a-z': (a, b) => collator.compare(nameOf(a, lang), nameOf(b, lang)) || byId(a, b),
    'z-a': (a, b) => collator.compare(nameOf(b, lang), nameOf(a, lang)) || byId(a, b),
    lowest_price: (a, b) => shownPrice(a) - shownPrice(b) || byId(a, b),
    highest_price: (a, b) => shownPrice(b) - shownPrice(a) || byId(a, b),
  };
  sorters.lowestprice = sorters.lowest_price;
  sorters.highestprice = sorters.highest_price;
  const sorter = sorters[String(sortBy ?? '')];
  return sorter ? [...list].sort(sorter) : list;
}

/** The filter ids of a request: "filter_1" company, "filter_2" trademark, "filter_3" type. */
export function matchesFilters(p, body) {
  const pairs = [
    ['filter_1', '_company_id'],
    ['filter_2', '_trademark_id'],
    ['filter_3', '_type_id'],
  ];
  return pairs.every(([key, field]) => {
    const v = body?.[key];
    if (v === undefined || v === null || String(v).trim() === '') return true;
    return String(p[field]) === String(v).trim();
  });
}

/** Case-insensitive match of a typed text against both names. */
export function nameMatches(record, text) {
  const t = String(text ?? '').trim().toLowerCase();
  if (!t) return true;
  return [record.name_ar, record.name_en].some((n) => String(n ?? '').toLowerCase().includes(t));
}
