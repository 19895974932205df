// "home_app": the home feed, the run-time settings and the pop-up offers.
import { envelope, userKey } from '../lib/answer.mjs';
import { categories, productJson, products, stripInternal } from '../lib/catalogue.mjs';

/** One feed block as the app reads it: items named by id are filled in from the catalogue. */
function block(state, raw, userId) {
  const out = stripInternal(raw);
  if (raw._settings !== undefined) out.settings = JSON.stringify(raw._settings);
  if (raw._product_ids) {
    const byId = new Map(products(state).map((p) => [p.id, p]));
    out.data = raw._product_ids.filter((id) => byId.has(id)).map((id) => productJson(state, byId.get(id), userId));
  }
  if (raw._category_ids) {
    const byId = new Map(categories(state).map((c) => [c.id, c]));
    out.data = raw._category_ids.filter((id) => byId.has(id)).map((id) => stripInternal(byId.get(id)));
  }
  if (raw._vendor_category_ids) {
    const byId = new Map((state.data.vendor_categories ?? []).map((c) => [c.id, c]));
    out.data = raw._vendor_category_ids.filter((id) => byId.has(id)).map((id) => stripInternal(byId.get(id)));
  }
  return out;
}

export function homeFeed(state, userId) {
  const blocks = state.scenario.home_blocks ?? state.data.home?.blocks ?? [];
  return blocks.map((raw) => block(state, raw, userId));
}

export const endpoints = {
  home_app({ body, state }) {
    return envelope(homeFeed(state, userKey(body)), 'OK', {
      settings: state.settings(),
      pop_up: state.offers('pop_up') ?? [],
    });
  },
};
