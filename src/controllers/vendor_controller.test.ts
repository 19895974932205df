/*
 * Checks the vendor list controller against an in-memory back end that pages by ten, records its
 * calls, and can fail or hold chosen answers. `listOf` builds and opens a controller on it, and
 * `settle` lets the load that `onInit` starts without awaiting finish. The tests then compare the
 * recorded calls with what the list shows, covering paging, search, stacked lists, shipping costs
 * and the chosen area.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VendorArea } from '../models/vendor_area';
import { VendorCategory } from '../models/vendor_category';
import type { VendorsResult } from '../services/api_calls/vendors_services';
import { VendorController, type VendorsSource } from './vendor_controller';

// The open lists and the remembered vendors are static, so without this a vendor loaded in one
// test could answer a shipping lookup in the next.
afterEach(() => VendorController.forgetAll());

/**
 * By default the cost follows from the id: vendor 2 ships for 12, the figure the lookup test
 * expects.
 */
const vendor = (id: number, shipping: number | null = 10 + id) => new VendorCategory({ id, nameEn: `V${id}`, shipping });

/** A back end of `total` vendors (ids from `first`), paged by ten; `fail` makes chosen calls fail. */
function backEnd(total: number, first = 1) {
  const calls: Array<{ start: number; category: string | null; name: string }> = [];
  const fail = new Set<number>();
  const waiting: Array<() => void> = [];
  let hold = false;
  const getVendors = vi.fn(async (start: number, category: string | null, name = ''): Promise<VendorsResult> => {
    calls.push({ start, category, name });
    // Calls count from 1 and the number is taken before any waiting, so `fail.add(2)` hits the
    // second call made, whatever order the answers come in.
    const n = calls.length;
    if (hold) await new Promise<void>((r) => waiting.push(r));
    // An answer without `vendor_data` is what the controller takes for a failed call.
    if (fail.has(n)) return {};
    // With 23 vendors and start 20, min(10, 3) gives three ids, 21 to 23. A start past the end
    // would be negative, which the outer max turns into an empty page.
    const ids = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => first + start + i);
    return { vendor_data: ids.map((id) => vendor(id)), total_count: total };
  });
  const source: VendorsSource = { getVendors };
  return {
    source,
    calls,
    fail,
    holdAnswers: (on: boolean) => (hold = on),
    // Emptying the queue while resolving it means each held answer is released once. Holding stays
    // on for later calls until it is switched off.
    release: () => waiting.splice(0).forEach((r) => r()),
  };
}

const ids = (c: VendorController) => c.vendorData.map((v) => v.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are not held
 * have reached the list by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function listOf(api: ReturnType<typeof backEnd>, options: ConstructorParameters<typeof VendorController>[0] = {}) {
  // With no location the area reaction never fires. `options` is spread last, so a test can
  // replace any of these defaults.
  const c = new VendorController({ vendorId: '4', services: api.source, location: () => undefined, ...options });
  c.onInit();
  return c;
}

describe('VendorController paging', () => {
  test('23 vendors: 10, then 10 and 3 more at the list end; a further end asks nothing', async () => {
    const api = backEnd(23);
    const c = listOf(api);
    await settle();
    expect([ids(c).length, c.startIndex, c.totalCount]).toEqual([10, 10, 23]);
    await c.getMoreVendors();
    await c.getMoreVendors();
    expect(ids(c)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    await c.getMoreVendors();
    // Three calls for four requests: once 23 of 23 are loaded, the last `getMoreVendors` ends
    // without reaching the back end.
    expect(api.calls.map((x) => x.start)).toEqual([0, 10, 20]);
    expect(api.calls.every((x) => x.category === '4')).toBe(true);
  });

  test('a page is never asked twice while it loads', async () => {
    const api = backEnd(23);
    const c = listOf(api);
    await settle();
    // Holding starts after the first page is in, so just the further page hangs and the second
    // request meets it still loading.
    api.holdAnswers(true);
    const a = c.getMoreVendors();
    const b = c.getMoreVendors();
    expect(c.loadingMore).toBe(true);
    api.release();
    await Promise.all([a, b]);
    expect(api.calls.map((x) => x.start)).toEqual([0, 10]);
  });

  test('a failed further page keeps the list and its start index; the next end asks the same page', async () => {
    const api = backEnd(23);
    const c = listOf(api);
    await settle();
    api.fail.add(2);
    await c.getMoreVendors();
    // `startIndex` stays at 10 because a failed page does not advance it, which is why the retry
    // below asks for start 10 again.
    expect([ids(c).length, c.startIndex, c.loadingMore]).toEqual([10, 10, false]);
    await c.getMoreVendors();
    expect(api.calls.map((x) => x.start)).toEqual([0, 10, 10]);
    expect(ids(c).length).toBe(20);
  });

  test('a failed first page keeps what the list showed', async () => {
    const api = backEnd(23);
    const c = listOf(api);
    await settle();
    api.fail.add(2);
    // This reload is the second call and fails; the ten vendors and the total of 23 survive it.
    await c.getVendors();
    expect([ids(c).length, c.totalCount, c.loading]).toEqual([10, 23, false]);
  });
});

describe('VendorController search', () => {
  test('nothing loads at start; an empty text asks nothing', async () => {
    const api = backEnd(3);
    const c = listOf(api, { vendorId: null, isFromSearch: true });
    await settle();
    // Blanks count as empty, since `search` trims the text before testing it.
    c.setSearchText('   ');
    expect(c.search()).toBe(false);
    expect(api.calls).toEqual([]);
  });

  test('every further page carries the text of its first page; a new search drops older answers', async () => {
    const api = backEnd(25);
    const c = listOf(api, { vendorId: null, isFromSearch: true });
    c.setSearchText('ba');
    c.search();
    await settle();
    // Typing changes the field but not the running query, so the next page still carries "ba"
    // until `search` is called.
    c.setSearchText('bak');
    await c.getMoreVendors();
    expect(api.calls.map((x) => [x.start, x.category, x.name])).toEqual([
      [0, null, 'ba'],
      [10, null, 'ba'],
    ]);
    api.holdAnswers(true);
    c.search();
    // Asked while the new first page is held. The last recorded call is still start 0, so this
    // request sent nothing of its own.
    const old = c.getMoreVendors();
    api.release();
    await old;
    await settle();
    expect(api.calls.at(-1)).toEqual({ start: 0, category: null, name: 'bak' });
    expect(ids(c).length).toBe(10);
  });
});

describe('stacked lists and the shipping lookup', () => {
  test('two lists keep their own vendors', async () => {
    const a = listOf(backEnd(3, 1), { vendorId: '1' });
    // Ids from 50 keep the two back ends apart, so a vendor leaking from one list to the other
    // would show.
    const b = listOf(backEnd(2, 50), { vendorId: '2' });
    await settle();
    expect([ids(a), ids(b)]).toEqual([
      [1, 2, 3],
      [50, 51],
    ]);
  });

  test('the cost of a loaded vendor is found while its list is open and after it closed', async () => {
    const c = listOf(backEnd(3));
    await settle();
    expect(VendorController.getVendorShipping(2)).toBe('12');
    c.onClose();
    // The list is no longer open, so this cost comes from the vendors remembered by id. An id
    // never loaded and a null id both give "".
    expect(VendorController.getVendorShipping(2)).toBe('12');
    expect(VendorController.getVendorShipping(99)).toBe('');
    expect(VendorController.getVendorShipping(null)).toBe('');
  });

  test('the newest open list is the one the map reads', async () => {
    const a = listOf(backEnd(1));
    const b = listOf(backEnd(1));
    // No `settle` is needed, because `onInit` registers the list before any answer arrives.
    expect(VendorController.newestOpen()).toBe(b);
    b.onClose();
    expect(VendorController.newestOpen()).toBe(a);
  });
});

describe('the chosen delivery area', () => {
  test('a new choice loads the list again; a search without text waits', async () => {
    // `deep: false` makes the box track replacement of its value alone and store the object as
    // given, so setting a new one is what triggers the reaction.
    const where = observable.box<{ chosenArea: VendorArea | undefined }>({ chosenArea: undefined }, { deep: false });
    const location = () => where.get();
    const api = backEnd(3);
    const list = listOf(api, { location });
    const search = listOf(api, { vendorId: null, isFromSearch: true, location });
    await settle();
    runInAction(() => where.set({ chosenArea: new VendorArea({ id: 1, keyArea: 'maadi' }) }));
    await settle();
    // Both calls belong to the category list, its first load and the reload for the new area. The
    // search list has no query yet and adds none.
    expect(api.calls.map((x) => x.category)).toEqual(['4', '4']);
    list.onClose();
    search.onClose();
  });
});
