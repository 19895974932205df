// Small pieces shared by the route groups: the answer envelope, the request's language and
// the paging keys.

/** "ar" for language id "1" (or 1), "en" for any other id; Arabic when the request has none. */
export function langOf(body) {
  const id = body?.language_id;
  if (id === undefined || id === null || id === '') return 'ar';
  return String(id) === '1' ? 'ar' : 'en';
}

/** The text of `texts` ({ar, en}) in the language. */
export function say(lang, texts) {
  return lang === 'ar' ? texts.ar : texts.en;
}

/** The common envelope plus an endpoint's own keys. */
export function envelope(data, message = 'OK', extra = {}) {
  return { success: true, message, data, ...extra };
}

/** A refusal the app shows as it comes. */
export function refusal(message, extra = {}) {
  return { success: false, message, data: [], ...extra };
}

/** A whole number from a JSON number or a numeric text; `fallback` otherwise. */
export function int(value, fallback) {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

/** One page of `list` by "startIndex" and "itemsPerPage", with "totalCount" the whole length. */
export function page(list, body, defaultSize = 10) {
  const start = Math.max(0, int(body?.startIndex, 0));
  const size = Math.max(0, int(body?.itemsPerPage, defaultSize));
  return { items: list.slice(start, start + size), totalCount: list.length };
}

/** The user id of a request as a text ("" for a guest). */
export function userKey(body) {
  const id = body?.user_id;
  return id === undefined || id === null ? '' : String(id).trim();
}
