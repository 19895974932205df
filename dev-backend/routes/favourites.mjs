// Favourites: the toggle "liked_products_add_delete?product_id" and the paged list
// "liked_products", kept per user in memory.
import { envelope, langOf, page, refusal, say, userKey } from '../lib/answer.mjs';
import { favouritesOf, findProduct, productJson, products, sortProducts } from '../lib/catalogue.mjs';

/**
 * Must run before any handler that calls favouritesOf, which reads this map. Users are keyed as
 * text to match userKey, and each gets a new Set, so toggling leaves the fixture lists unchanged.
 */
export function initState(state) {
  state.favourites = new Map();
  for (const [user, ids] of Object.entries(state.data.favourites?.favourites ?? {})) {
    state.favourites.set(String(user), new Set(ids));
  }
}

export const endpoints = {
  'liked_products_add_delete?product_id'({ body, state }) {
    const lang = langOf(body);
    const user = userKey(body);
    // Guests stop here because favouritesOf hands them a throwaway set, and a mark put in it would
    // be lost.
    if (!user) return refusal(say(lang, { ar: 'سجّل الدخول أولاً', en: 'Please log in first' }));
    const product = findProduct(state, body?.product_id);
    if (!product) return refusal(say(lang, { ar: 'المنتج غير موجود', en: 'Product not found' }));
    const set = favouritesOf(state, user);
    // Uses the record's own id, since the request may send it as text and the set compares
    // strictly. It is read before the change, as the message and like_product both depend on it.
    const added = !set.has(product.id);
    if (added) set.add(product.id);
    else set.delete(product.id);
    const message = added
      ? say(lang, { ar: 'تمت إضافة المنتج إلى المفضلة', en: 'Added to your favourites' })
      : say(lang, { ar: 'تمت إزالة المنتج من المفضلة', en: 'Removed from your favourites' });
    return envelope([{ product_id: product.id, like_product: added ? 1 : 0 }], message);
  },

  liked_products({ body, state }) {
    const lang = langOf(body);
    const set = favouritesOf(state, userKey(body));
    // Starts from the catalogue, so marked ids without a product drop out and the unsorted order
    // is the catalogue's, not the order of marking.
    const liked = products(state).filter((p) => set.has(p.id));
    const { items, totalCount } = page(sortProducts(liked, body?.sort_by, lang), body);
    return envelope(items.map((p) => productJson(state, p, userKey(body))), 'OK', { totalCount });
  },
};
