/*
 * Runs OrdersController against an in-memory back end and checks which pages it asks for, what the
 * list then holds and which failure flag is set. The tests count on registration to start the
 * first page and wait for `loading` to end instead of asking for it. Whatever that page depends
 * on, such as a marked failure or a sort choice, must therefore be in place before the controller
 * goes into the registry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../core/registry';
import { OrderHistory } from '../models/order_history';
import type { EmptyAnswer, OrdersPage } from '../services/api_calls/order_services';
import { DropDownController } from './drop_down_controller';
import { OrdersController } from './orders_controller';

type Answer = OrdersPage | EmptyAnswer<OrdersPage>;

/** A back end with `total` orders (newest id first) whose answers can be held or failed. */
function fakeOrders(total: number) {
  const calls: { sort: string; start: number }[] = [];
  const failAt = new Set<number>();
  const getUserOrders = vi.fn(async (sort: string, start: number): Promise<Answer> => {
    calls.push({ sort, start });
    if (failAt.has(start)) {
      // A mark is used up by one failure, so a retry of the same start succeeds.
      failAt.delete(start);
      return {};
    }
    // Ids count down from `total`: with 25 orders, start 0 gives 25 to 16 and start 20 gives the
    // short page 5 to 1.
    const ids = Array.from({ length: total }, (_, i) => total - i).slice(start, start + 10);
    return { orders: ids.map((id) => OrderHistory.fromJson({ id })), total_count: total };
  });
  return { service: { getUserOrders }, calls, failAt };
}

// The controller's constructor takes over a registered DropDownController, so one left by another
// test would bring its sort choice along.
beforeEach(() => registry.reset());
afterEach(() => registry.reset());

function make(total: number) {
  const backend = fakeOrders(total);
  const controller = registry.put(new OrdersController({ service: () => backend.service }));
  return { controller, ...backend };
}

describe('the order list', () => {
  test('25 orders: pages at 0, 10 and 20; then the start index is 30 and nothing more is asked', async () => {
    const { controller, calls } = make(25);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    await controller.getMoreOrders();
    await controller.getMoreOrders();
    await controller.getMoreOrders();
    expect(calls.map((c) => c.start)).toEqual([0, 10, 20]);
    // The index moves by the page size, not by the orders received: the last page holds 5, yet 20
    // becomes 30.
    expect(controller.startIndex).toBe(30);
    expect(controller.orders).toHaveLength(25);
    expect(controller.orders[0].id).toBe(25);
  });

  test('changing the sort reloads from 0 with the new choice and replaces the list', async () => {
    const { controller, calls } = make(25);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    // Brings the list to 20 orders, so that the 10 expected after the reload show replacement and
    // not appending.
    await controller.getMoreOrders();
    const dropDown = registry.find(DropDownController);
    dropDown.select(dropDown.sortItems[1]);
    await controller.getUserOrders();
    expect(calls.at(-1)).toEqual({ sort: 'old', start: 0 });
    expect(controller.orders).toHaveLength(10);
    expect(controller.startIndex).toBe(10);
  });

  test('a sort choice already registered is the one used', async () => {
    // Must be registered before `make`, because the constructor looks for a shared choice once and
    // otherwise makes its own.
    const shared = registry.put(new DropDownController());
    shared.select(shared.sortItems[2]);
    const { calls, controller } = make(3);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(calls[0].sort).toBe('a-z');
  });

  test('a failed first page ends its loading state and offers the retry, which loads it', async () => {
    const backend = fakeOrders(12);
    // Marked before the controller exists, which is why this test does not use `make`.
    backend.failAt.add(0);
    const controller = registry.put(new OrdersController({ service: () => backend.service }));
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller.firstPageFailed).toBe(true);
    expect(controller.orders).toEqual([]);
    await controller.retry();
    expect(controller.firstPageFailed).toBe(false);
    expect(controller.orders).toHaveLength(10);
  });

  test.each([
    ['the first page', 0],
    ['a further page', 10],
  ])('%s of the list left for another sort fails after it: the new list shows, with no retry', async (_what, start) => {
    const held: Array<() => void> = [];
    const backend = fakeOrders(25);
    // Taken before the override below, which falls back to it for the other sort and the other
    // pages.
    const answer = backend.service.getUserOrders.getMockImplementation()!;
    backend.service.getUserOrders.mockImplementation(async (sort, at) => {
      // The page of the first sort is slow, and then fails.
      if (sort === 'new' && at === start) {
        await new Promise<void>((resolve) => held.push(resolve));
        return {};
      }
      return answer(sort, at);
    });
    const controller = registry.put(new OrdersController({ service: () => backend.service }));
    if (start > 0) {
      await vi.waitFor(() => expect(controller.loading).toBe(false));
      // Not awaited: this page stays pending until `held[0]` is called further down.
      void controller.getMoreOrders();
    }
    // The slow request must be under way with the first sort before the choice changes, since the
    // sort is read when a page is asked for.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const dropDown = registry.find(DropDownController);
    dropDown.select(dropDown.sortItems[1]);
    await controller.getUserOrders();
    // The held page now fails, but it began under load 1 and the reload made the counter 2, so
    // `fetchPage` leaves both flags alone.
    held[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.orders).toHaveLength(10);
    expect({ first: controller.firstPageFailed, more: controller.morePageFailed }).toEqual({ first: false, more: false });
  });

  test('a failed further page keeps what is shown and its retry asks for the same page', async () => {
    const { controller, calls, failAt } = make(12);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    failAt.add(10);
    await controller.getMoreOrders();
    expect(controller.morePageFailed).toBe(true);
    expect(controller.loadingMore).toBe(false);
    expect(controller.orders).toHaveLength(10);
    // With `firstPageFailed` false, `retry` goes to `getMoreOrders`; the failed page did not move
    // the start index, so 10 is asked for again.
    await controller.retry();
    expect(calls.map((c) => c.start)).toEqual([0, 10, 10]);
    expect(controller.morePageFailed).toBe(false);
    expect(controller.orders).toHaveLength(12);
  });
});
