/*
 * Checks the delivery-area list and the vendors section with in-memory services in place of the
 * back end. The area tests page through numbered areas and record each call as name and start,
 * while `targets` records what a tapped area changes outside the list. The section test switches
 * its service from an empty answer to a filled one to see when a load is repeated.
 */
import { describe, expect, test, vi } from 'vitest';
import { VendorArea } from '../models/vendor_area';
import type { VendorAreasResult } from '../services/api_calls/vendors_services';
import { VendorsAreasController, type AreaChoiceTargets } from './vendors_areas_controller';
import { VendorsSectionController } from './vendors_section_controller';
import { Category } from '../models/category';

const settle = () => new Promise((r) => setTimeout(r, 0));

function areasBackEnd(total: number) {
  const calls: Array<[string, number]> = [];
  const fail = new Set<number>();
  const getVendorsAreas = vi.fn(async (name: string, start: number): Promise<VendorAreasResult> => {
    calls.push([name, start]);
    // The call is recorded first, so the count is this call's own number, starting at 1.
    if (fail.has(calls.length)) return {};
    // With 15 areas, start 10 leaves five, ids 11 to 15 with keys "k11" to "k15".
    const n = Math.max(0, Math.min(10, total - start));
    return { vendor_data: Array.from({ length: n }, (_, i) => new VendorArea({ id: start + i + 1, keyArea: `k${start + i + 1}` })), total_count: total };
  });
  return { source: { getVendorsAreas }, calls, fail };
}

function targets() {
  const chosen: Array<VendorArea | undefined> = [];
  const ship: boolean[] = [];
  const refreshHome = vi.fn();
  const t: AreaChoiceTargets = {
    location: { setChosenArea: (a) => chosen.push(a as VendorArea), setCanShip: (v) => ship.push(v) },
    refreshHome,
  };
  return { t, chosen, ship, refreshHome };
}

describe('VendorsAreasController', () => {
  test('15 areas: 10, then the last 5; a further end asks nothing', async () => {
    const api = areasBackEnd(15);
    // This test never chooses an area, so a throwaway set of targets is enough.
    const c = new VendorsAreasController(api.source, () => targets().t);
    c.onInit();
    await settle();
    await c.getMoreVendorsAreas();
    // All 15 areas are loaded by now, so this request adds no third call.
    await c.getMoreVendorsAreas();
    expect(c.vendorsAreasData.length).toBe(15);
    expect(api.calls).toEqual([
      ['', 0],
      ['', 10],
    ]);
  });

  test('a search asks the first page for its text; an empty text lists every area again', async () => {
    const api = areasBackEnd(15);
    const c = new VendorsAreasController(api.source, () => targets().t);
    c.onInit();
    await settle();
    // Setting the text sends nothing by itself; `getVendorsAreas` copies it into the query and
    // starts again from 0.
    c.setSearchText('ma');
    await c.getVendorsAreas();
    c.setSearchText('');
    await c.getVendorsAreas();
    expect(api.calls).toEqual([
      ['', 0],
      ['ma', 0],
      ['', 0],
    ]);
  });

  test('a failed further page keeps the list and asks the same page next time', async () => {
    const api = areasBackEnd(15);
    const c = new VendorsAreasController(api.source, () => targets().t);
    c.onInit();
    await settle();
    api.fail.add(2);
    await c.getMoreVendorsAreas();
    // The failed second call leaves both the ten areas and the start index, so the retry asks for
    // 10 again.
    expect([c.vendorsAreasData.length, c.startIndex]).toEqual([10, 10]);
    await c.getMoreVendorsAreas();
    expect(api.calls.map(([, s]) => s)).toEqual([0, 10, 10]);
  });

  test('a tapped area is marked alone, becomes the chosen area, ships, and the home data follows', async () => {
    const api = areasBackEnd(3);
    const out = targets();
    const c = new VendorsAreasController(api.source, () => out.t);
    c.onInit();
    await settle();
    // Two taps in a row show that the second clears the first mark: index 1 is "k2", index 2 is
    // "k3".
    c.chooseArea(c.vendorsAreasData[1]);
    c.chooseArea(c.vendorsAreasData[2]);
    expect(c.vendorsAreasData.map((a) => a.selected)).toEqual([false, false, true]);
    expect(out.chosen.map((a) => a?.keyArea)).toEqual(['k2', 'k3']);
    // Identity, not equality: the chosen area is the very object in the list.
    expect(out.chosen[1]).toBe(c.vendorsAreasData[2]);
    expect(out.ship).toEqual([true, true]);
    expect(out.refreshHome).toHaveBeenCalledTimes(2);
  });
});

describe('VendorsSectionController', () => {
  test('loads once; a failed load is asked again when the tab opens again', async () => {
    let fail = true;
    const getAllVendors = vi.fn(async () => (fail ? [] : [new Category({ id: 1 }), new Category({ id: 2 })]));
    const c = new VendorsSectionController({ getAllVendors });
    c.onInit();
    await settle();
    // An empty answer stands for a failed load here, and it leaves the section empty.
    expect(c.vendorCategories).toEqual([]);
    fail = false;
    c.reloadIfFailed();
    await settle();
    expect(c.vendorCategories.map((x) => x.id)).toEqual([1, 2]);
    // With categories loaded this asks nothing, so the count stays at two: the first load and the
    // one retry.
    c.reloadIfFailed();
    expect(getAllVendors).toHaveBeenCalledTimes(2);
  });
});
