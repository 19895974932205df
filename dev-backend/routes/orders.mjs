// Orders: "order_insert" places an order (or refuses it with a message), "orders_select" pages
// a user's orders with their current status, "orders_products_select" gives one order's products
// and status history. Kept per user in memory; tests advance an order's status through
// POST /__test/order-status and add orders in bulk through POST /__test/orders-seed.
import { envelope, int, page, refusal, userKey } from '../lib/answer.mjs';
import { findProduct } from '../lib/catalogue.mjs';

/** The statuses an order goes through, in order. */
export const ORDER_STATUSES = [
  { id: 1, name_ar: 'قيد المراجعة', name_en: 'Pending', color: 'FFFF9800' },
  { id: 2, name_ar: 'جاري التجهيز', name_en: 'Preparing', color: 'FF2196F3' },
  { id: 3, name_ar: 'في الطريق', name_en: 'On the way', color: 'FF9C27B0' },
  { id: 4, name_ar: 'تم التوصيل', name_en: 'Delivered', color: 'FF4CAF50' },
];

/**
 * Line and status entry ids run on across all orders, so they are unique over the whole state and
 * not just within one order. All counters have to be set before addOrder runs.
 */
export function initState(state) {
  state.orders = [];
  state.nextOrderId = 1001;
  state.nextOrderLineId = 1;
  state.nextStatusEntryId = 1;
}

/** Both languages: "order_insert" carries no language id. */
const both = (ar, en) => `${ar} / ${en}`;

/**
 * Uses local time. getMonth counts from 0, hence the + 1, and each part is padded to two digits,
 * so 5 January becomes 01-05.
 */
function stamp(date = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

const asText = (v) => (v === undefined || v === null ? null : String(v));
const asIntOrNull = (v) => int(v, null);

/** The shipping amount as the app sent it: a number, or the text of one ("12.5" in multi-vendor mode); 0 otherwise. */
function shippingAsSent(value) {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Returns the text itself and not its number, so "12.5" stays "12.5". The blank check is needed
  // because Number('') is 0 and would pass as finite.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return 0;
}

/** The product list of the order, or the refusal's message. */
function readLines(state, body) {
  // Gives either { list } or { error }, never both, and stops at the first bad line. Nothing is
  // stored here, so a refused order uses up no ids.
  const raw = body.orders_products_json;
  if (typeof raw !== 'string') return { error: both('لا توجد منتجات في الطلب', 'The order has no products') };
  let list;
  try {
    list = JSON.parse(raw);
  } catch {
    return { error: both('قائمة المنتجات غير صالحة', 'The product list cannot be read') };
  }
  if (!Array.isArray(list) || list.length === 0) return { error: both('لا توجد منتجات في الطلب', 'The order has no products') };
  for (const line of list) {
    const product = findProduct(state, line?.product_id);
    if (!product) return { error: both('منتج غير موجود', 'Unknown product') };
    // A gift line only needs a known product; packaging, quantity and stock are not checked. The
    // test is for the number 1, so a line with the text "1" is checked like a bought one.
    if (line.is_gift === 1) continue;
    const type = int(line.package_type, 0);
    const count = int(line.product_count, 0);
    // May read a field that doesn't exist, such as package_0_stock; the type check on the next
    // line refuses that line before the stock is used.
    const stock = product[`package_${type}_stock`];
    if (![1, 2, 3].includes(type) || count < 1) return { error: both('كمية غير صالحة', 'Invalid quantity') };
    // A stock that is not a number counts as unavailable. Ordering exactly what is left passes:
    // stock 3 with count 3 is accepted.
    if (typeof stock !== 'number' || stock < count) {
      return { error: both(`${product.name_ar}: الكمية المطلوبة غير متوفرة`, `${product.name_en} is out of stock`) };
    }
  }
  return { list };
}

/**
 * Copies the status's names and colour into the entry and takes the next entry id, so each call
 * must end up in exactly one order's history.
 */
function statusEntry(state, order, status, createdBy) {
  return {
    id: state.nextStatusEntryId++,
    order_id: order.id,
    orders_status_id: status.id,
    name_ar: status.name_ar,
    name_en: status.name_en,
    color: status.color,
    comment: '',
    created_by: createdBy,
    created_at: stamp(),
  };
}

/** Places an order from an "order_insert" body (no checks): used by the endpoint and the seed. */
export function addOrder(state, body, lines) {
  const userId = asIntOrNull(body.user_id);
  // Keys that start with an underscore are internal: orderJson leaves them out, and the endpoints
  // and test routes that need them read them directly.
  const order = {
    id: state.nextOrderId++,
    user_id: userId,
    user_first_name: asText(body.user_first_name),
    user_last_name: asText(body.user_last_name),
    user_phone: asText(body.user_phone),
    user_email: asText(body.user_email),
    user_gender: asIntOrNull(body.user_gender),
    address_id: asIntOrNull(body.address_id),
    address_longitude: asText(body.address_longitude),
    address_latitude: asText(body.address_latitude),
    address_address: asText(body.address_address),
    area_id: asIntOrNull(body.area_id),
    area_name_ar: asText(body.area_name_ar),
    area_name_en: asText(body.area_name_en),
    area_shipping: shippingAsSent(body.area_shipping),
    area_latitude: asText(body.area_latitude),
    area_longitude: asText(body.area_longitude),
    coupon_id: asIntOrNull(body.coupon_id),
    coupon_code: asText(body.coupon_code),
    coupon_type: asIntOrNull(body.coupon_type),
    coupon_value: asIntOrNull(body.coupon_value),
    coupon_with_offer: asIntOrNull(body.coupon_with_offer),
    coupon_free_shipping: asIntOrNull(body.coupon_free_shipping),
    coupon_cart_maximum: asIntOrNull(body.coupon_cart_maximum),
    coupon_cart_minimum: asIntOrNull(body.coupon_cart_minimum),
    created_by: userId,
    created_at: stamp(),
    updated_by: null,
    updated_at: null,
    _comment: asText(body.order_comment),
    _vendor_id: asText(body.vendor_id),
    _products: [],
    _history: [],
  };
  // Filled in after the order exists because each line refers to the order's id and creation time.
  // A package_price that is not a number becomes null, while such a price_discount becomes 0.
  order._products = lines.map((line) => ({
    id: state.nextOrderLineId++,
    order_id: order.id,
    is_gift: int(line.is_gift, 0),
    product_id: int(line.product_id, null),
    user_id: userId,
    user_role_id: asIntOrNull(body.user_role_id),
    local_id: int(line.local_id, null),
    name_ar: asText(line.name_ar),
    name_en: asText(line.name_en),
    package_name: asText(line.package_name),
    package_price: typeof line.package_price === 'number' ? line.package_price : null,
    package_count: int(line.package_count, null),
    package_type: int(line.package_type, null),
    product_count: int(line.product_count, null),
    price_discount: typeof line.price_discount === 'number' ? line.price_discount : 0,
    points: int(line.points, 0),
    image_id: int(line.image_id, null),
    image_path: asText(line.image_path),
    created_by: userId,
    created_at: order.created_at,
  }));
  // Every order starts with a Pending entry, so its history is never empty and the last entry is
  // its current status.
  order._history.push(statusEntry(state, order, ORDER_STATUSES[0], userId));
  state.orders.push(order);
  return order;
}

/** The order as "orders_select" lists it: its keys and its current status. */
function orderJson(order) {
  const current = order._history[order._history.length - 1];
  const out = {};
  for (const [key, value] of Object.entries(order)) if (!key.startsWith('_')) out[key] = value;
  // Despite its name, this key carries the id of the status (1 to 4), not the id of the history
  // entry.
  out.orders_status_history_id = current?.orders_status_id ?? null;
  out.orders_status_history_name_ar = current?.name_ar ?? null;
  out.orders_status_history_name_en = current?.name_en ?? null;
  out.orders_status_history_color = current?.color ?? null;
  out.orders_status_history_comment = current?.comment ?? null;
  return out;
}

export const endpoints = {
  order_insert({ body, state }) {
    // The checks run in the order login, address, products, and the first failure decides the
    // message. addOrder checks nothing itself, so they must all come before it.
    if (int(body.user_id, null) === null) return refusal(both('سجّل الدخول أولاً', 'Please log in first'));
    if (int(body.address_id, null) === null) return refusal(both('اختر عنوان الشحن', 'Choose a shipping address'));
    const { list, error } = readLines(state, body);
    if (error) return refusal(error);
    const order = addOrder(state, body, list);
    return envelope([{ id: order.id }], both('تم إرسال طلبك', 'Your order was sent'));
  },

  orders_select({ body, state }) {
    const user = userKey(body);
    // An empty user key matches nothing, so a visitor who is not logged in gets an empty list. Ids
    // are compared as text because userKey is compared with text here.
    const mine = state.orders.filter((o) => user !== '' && String(o.user_id) === user);
    // Orders are appended as they are placed, so the stored order is oldest first. Anything but
    // 'old' gives newest first; reverse works in place, hence the copy.
    const sorted = body.sort_by === 'old' ? mine : [...mine].reverse();
    const { items, totalCount } = page(sorted, body);
    return envelope(items.map(orderJson), 'OK', { totalCount });
  },

  orders_products_select({ body, state }) {
    // NaN equals no id, so a missing or unreadable order id finds nothing and the answer below has
    // two empty lists.
    const order = state.orders.find((o) => o.id === int(body.order_id, NaN));
    return envelope([], 'OK', { orders_products: order?._products ?? [], orders_status_history: order?._history ?? [] });
  },
};

const ok = (json) => ({ status: 200, json });

/** Test routes (under /__test/); each answers its own method only. */
export const testRoutes = {
  /** GET: every order as placed, with its products, status history, note and vendor id. */
  orders({ method, state }) {
    if (method !== 'GET') return null;
    // Puts the internal fields back under public names, so tests can see what orders_select leaves
    // out.
    return ok(state.orders.map((o) => ({ ...orderJson(o), order_comment: o._comment, vendor_id: o._vendor_id, orders_products: o._products, orders_status_history: o._history })));
  },

  /** POST {"order_id", "status_id"?}: the order moves to that status, or to the next one. */
  'order-status'({ method, json, state }) {
    if (method !== 'POST') return null;
    const order = state.orders.find((o) => o.id === int(json?.order_id, NaN));
    if (!order) return { status: 404, json: { ok: false, error: 'no such order' } };
    const current = order._history[order._history.length - 1]?.orders_status_id ?? 0;
    // Without a status_id the order moves one step, as from 1 to 2. From 4 the next would be 5,
    // which doesn't exist and gives 400. A given id may skip steps or go back.
    const wanted = int(json?.status_id, current + 1);
    const status = ORDER_STATUSES.find((s) => s.id === wanted);
    if (!status) return { status: 400, json: { ok: false, error: `no status ${wanted}` } };
    // Changes are appended and earlier entries stay, so the history keeps the full path of the
    // order. Entries made here carry 0 as their creator.
    order._history.push(statusEntry(state, order, status, 0));
    order.updated_at = stamp();
    return ok({ ok: true, order: orderJson(order) });
  },

  /** POST {"user_id", "count"}: that many one-line orders for the user (lists, benches). */
  'orders-seed'({ method, json, state }) {
    if (method !== 'POST') return null;
    // Keeps the count between 0 and 1000: 5000 becomes 1000 and -3 becomes 0.
    const count = Math.max(0, Math.min(1000, int(json?.count, 0)));
    const userId = int(json?.user_id, 1);
    for (let i = 0; i < count; i++) {
      // Calls addOrder directly, so readLines and its stock check are skipped. The remainders vary
      // the orders: i = 7 gives shipping 20, free shipping, product 8 and a count of 4.
      addOrder(
        state,
        { user_id: userId, address_id: 1, address_address: `Seeded address ${i + 1}`, area_id: 1, area_name_ar: 'المعادي', area_name_en: 'Maadi', area_shipping: 15 + (i % 3) * 5, coupon_free_shipping: i % 7 === 0 ? 1 : '' },
        [{ product_id: 1 + (i % 30), local_id: 1 + (i % 30), name_ar: `منتج ${i + 1}`, name_en: `Product ${i + 1}`, package_name: 'زجاجة', package_price: 25, package_count: 1, package_type: 1, product_count: 1 + (i % 4), price_discount: 0, points: 0, image_id: 0, image_path: 'images/products/p1.png', is_gift: 0 }],
      );
    }
    // The total covers all stored orders of every user, not just the ones added by this call.
    return ok({ ok: true, total: state.orders.length });
  },
};
