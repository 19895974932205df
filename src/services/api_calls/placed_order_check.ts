import type { OrderHistory } from '../../models/order_history';
import type { OrderProduct } from '../../models/order_product';
import type { PendingOrder, PendingOrderLine } from '../local_storage/pending_order_store';

/** The history as the check reads it; each call fails when its answer cannot be read. */
export interface OrderHistorySource {
  /** One page of ten of the shopper's orders, newest first. */
  page(userId: number, startIndex: number): Promise<OrderHistory[]>;
  products(orderId: number): Promise<OrderProduct[]>;
}

export type PlacedOrderOutcome = { readonly kind: 'placed'; readonly orderId: number } | { readonly kind: 'not_placed' } | { readonly kind: 'unknown' };

/** Pages looked through before the check gives up: more new orders than that is no answer. */
const maxPages = 5;
const pageSize = 10;

/**
 * The lines that identify an order: the bought lines as (product, packaging, count), in any
 * order. Gift lines are left out, as the back end may grant or drop gifts on its own; the vendor
 * goes with the products.
 */
function boughtLines(lines: readonly PendingOrderLine[]): string[] {
  return lines
    .filter((l) => l.is_gift !== 1)
    .map((l) => `${l.product_id}/${l.package_type}/${l.product_count}`)
    .sort();
}

/** Whether two orders hold the same bought lines. */
export function sameLines(a: readonly PendingOrderLine[], b: readonly PendingOrderLine[]): boolean {
  const x = boughtLines(a);
  const y = boughtLines(b);
  return x.length > 0 && x.length === y.length && x.every((line, i) => line === y[i]);
}

const lineOfProduct = (p: OrderProduct): PendingOrderLine => ({
  product_id: p.values.product_id,
  package_type: p.values.package_type,
  product_count: p.values.product_count,
  is_gift: p.values.is_gift,
});

/**
 * Looks for the pending order in the shopper's history. An order matches when it is newer than
 * the newest order before the pending one went out (its code is higher), goes to the same
 * address (when the history gives one), and holds the same bought lines. Newest first: the
 * first match is the order. A history that cannot be read, or that has more new orders than
 * the check looks through, gives no answer.
 */
export async function findPlacedOrder(history: OrderHistorySource, record: PendingOrder): Promise<PlacedOrderOutcome> {
  try {
    for (let pageNo = 0; pageNo < maxPages; pageNo++) {
      const orders = await history.page(record.user_id, pageNo * pageSize);
      const newer = orders.filter((o) => o.id !== null && o.id > record.after_order_id);
      for (const order of newer) {
        const address = order.values.address_id;
        if (address !== null && record.address_id !== null && address !== record.address_id) continue;
        const products = await history.products(order.id!);
        if (sameLines(products.map(lineOfProduct), record.lines)) return { kind: 'placed', orderId: order.id! };
      }
      // Newest first: a page that reaches the older orders, or a short page, is the end.
      if (newer.length < orders.length || orders.length < pageSize) return { kind: 'not_placed' };
    }
    return { kind: 'unknown' };
  } catch {
    return { kind: 'unknown' };
  }
}
