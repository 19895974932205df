// Multi-vendor mode: the vendor categories of the vendors tab, the vendors of a category (or
// found by name) in the shopper's delivery area, one vendor's own product categories with their
// layout, and the paged delivery areas.
import { envelope, int, page } from '../lib/answer.mjs';
import { categories, nameMatches, stripInternal } from '../lib/catalogue.mjs';

/** The vendors, with the scenario's patches ("vendors": {"<id>": {key: value}}; null drops a key). */
function vendorsOf(state) {
  const patches = state.scenario.vendors ?? {};
  return (state.data.vendors?.vendors ?? []).map((v) => {
    const patch = patches[String(v.id)];
    if (!patch) return v;
    const out = { ...v, ...patch };
    for (const [k, value] of Object.entries(patch)) if (value === null) delete out[k];
    return out;
  });
}
const areasOf = (state) => state.data.vendors?.areas ?? [];

export const endpoints = {
  categories_of_vendors_select({ state }) {
    return envelope((state.data.vendor_categories ?? []).map(stripInternal));
  },

  // "vendor_category_id" null (the search): every category. "area_name" that is the key of a
  // delivery area: only the vendors serving it; any other text (a geocoded "governorate_district",
  // or ""): all of them.
  vendors_select({ body, state }) {
    const category = body?.vendor_category_id;
    const area = String(body?.area_name ?? '');
    const knownArea = areasOf(state).some((a) => a.key_area === area);
    const list = vendorsOf(state)
      .filter((v) => category === null || category === undefined || String(v.vendor_category_id) === String(category))
      .filter((v) => nameMatches(v, body?.name))
      .filter((v) => !knownArea || (v._areas ?? []).includes(area));
    const { items, totalCount } = page(list, body);
    return envelope(items.map(stripInternal), 'OK', { totalCount });
  },

  vendors_categories_select({ body, state }) {
    const vendor = vendorsOf(state).find((v) => v.id === int(body?.vendor_id, NaN));
    const byId = new Map(categories(state).map((c) => [c.id, c]));
    const list = (vendor?._category_ids ?? []).filter((id) => byId.has(id)).map((id) => stripInternal(byId.get(id)));
    return envelope(list, 'OK', {
      totalCount: list.length,
      listType: vendor?._layout?.listType ?? 'horizontalTwoInLine',
      showName: vendor?._layout?.showName ?? 'false',
      filter_1: [],
      filter_2: [],
      filter_3: [],
    });
  },

  vendors_area_select({ body, state }) {
    const { items, totalCount } = page(areasOf(state).filter((a) => nameMatches(a, body?.name)), body);
    return envelope(items.map(stripInternal), 'OK', { totalCount });
  },
};
