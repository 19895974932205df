// Product reviews: the paged list of one product's reviews or of one user's own
// ("product_review_select"), a new review ("product_review_insert") and an edit
// ("product_review_update"), kept in memory. The details page ("product_page_select_app")
// reads the same list through `reviewsOf`.
import { envelope, int, langOf, page, refusal, say, userKey } from '../lib/answer.mjs';
import { findProduct, reviewsOf } from '../lib/catalogue.mjs';

/**
 * Builds the map from product id to review list that the handlers below read and change. Each
 * review is spread into a new object, so later edits leave state.data untouched and another run
 * starts again from the fixtures.
 */
export function initState(state) {
  state.reviews = new Map();
  let next = 0;
  for (const [productId, list] of Object.entries(state.data.reviews ?? {})) {
    if (!Array.isArray(list)) continue;
    // Object.entries gives the ids as text, so they are turned into numbers: a Map lookup with
    // "12" would not find the key 12.
    state.reviews.set(
      Number(productId),
      list.map((r) => {
        next = Math.max(next, int(r.id, 0));
        // The owner is kept as text because product_review_select compares it with ===. A review
        // without an owner gets '', which no user's list includes.
        return { ...r, _product_id: Number(productId), _user_id: r._user_id === undefined ? '' : String(r._user_id) };
      }),
    );
  }
  // With fixture ids 3 and 8 the next review gets 9; with no reviews it gets 1.
  state.nextReviewId = next + 1;
}

/** A review as the app reads it. */
function reviewJson(r) {
  return { id: r.id, user_name: r.user_name, rate: r.rate, comment: r.comment, name_ar: r.name_ar, name_en: r.name_en };
}

/** The shown name of a user of the accounts group, else a plain one. */
function userName(state, user) {
  const record = state.users instanceof Map ? (state.users.get(Number(user)) ?? state.users.get(user)) : undefined;
  // Missing or empty parts are dropped before joining, so a lone first name carries no trailing
  // space.
  const name = [record?.first_name, record?.last_name].filter((part) => typeof part === 'string' && part).join(' ');
  return name || `User ${user}`;
}

/** Stars 1 to 5: a JSON number or a numeric text. */
function starsOf(value) {
  // Blank text becomes NaN and ends as null. "4" gives 4 and "4.5" gives 4.5, while 0 and 6 give
  // null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 1 && n <= 5 ? n : null;
}

export const endpoints = {
  product_review_select({ body, state }) {
    const user = userKey(body);
    let list;
    // A user takes precedence over a product id sent in the same body.
    if (user) {
      // flat and filter make new arrays, so sorting does not reorder the stored lists. The highest
      // id, the latest insert, comes first.
      list = [...state.reviews.values()].flat().filter((r) => r._user_id === user).sort((a, b) => b.id - a.id);
    } else {
      const product = findProduct(state, body?.id);
      list = product ? reviewsOf(state, product.id) : [];
    }
    const { items, totalCount } = page(list, body);
    return envelope(items.map(reviewJson), 'OK', { totalCount });
  },

  product_review_insert({ body, state }) {
    const lang = langOf(body);
    const user = userKey(body);
    if (!user) return refusal(say(lang, { ar: 'سجّل الدخول أولاً', en: 'Please log in first' }));
    const product = findProduct(state, body?.product_id);
    if (!product) return refusal(say(lang, { ar: 'المنتج غير موجود', en: 'Product not found' }));
    const stars = starsOf(body?.rate);
    if (stars === null) return refusal(say(lang, { ar: 'اختر من نجمة إلى خمس نجوم', en: 'Choose one to five stars' }));
    // Built only after the refusals above, so a refused request uses up no id.
    const review = {
      id: state.nextReviewId++,
      user_name: userName(state, user),
      rate: stars,
      comment: typeof body?.comment === 'string' ? body.comment : '',
      name_ar: product.name_ar ?? '',
      name_en: product.name_en ?? '',
      _product_id: product.id,
      _user_id: user,
    };
    if (!state.reviews.has(product.id)) state.reviews.set(product.id, []);
    state.reviews.get(product.id).push(review);
    return envelope([reviewJson(review)], say(lang, { ar: 'شكراً لتقييمك', en: 'Thank you for your rating' }));
  },

  product_review_update({ body, state }) {
    const lang = langOf(body);
    // NaN equals nothing under ===, so an unreadable id ends in the refusal below.
    const id = int(body?.id, NaN);
    // flat copies the lists but not the reviews, so the assignments below change the stored
    // object.
    const review = [...state.reviews.values()].flat().find((r) => r.id === id);
    if (!review) return refusal(say(lang, { ar: 'التقييم غير موجود', en: 'Rating not found' }));
    const stars = starsOf(body?.rate);
    if (stars === null) return refusal(say(lang, { ar: 'اختر من نجمة إلى خمس نجوم', en: 'Choose one to five stars' }));
    review.rate = stars;
    // Without a text comment the old one stays; an empty text clears it.
    if (typeof body?.comment === 'string') review.comment = body.comment;
    return envelope([reviewJson(review)], say(lang, { ar: 'تم تعديل تقييمك', en: 'Your rating was updated' }));
  },
};
