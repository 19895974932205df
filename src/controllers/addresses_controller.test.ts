/*
 * Drives the addresses controller against an in-memory service that records its calls, so both the
 * resulting state and the order of requests can be checked. Each test starts after the init load
 * has listed addresses 1, 2 and 3 and selected the first, so "list" is already the first recorded
 * call. Adds, updates and deletes start a reload without awaiting it, so tests let a timer turn
 * pass before reading its outcome. Promises the test releases by hand show the state between a
 * request and its answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AddressModel } from '../models/address_model';
import { AreaModel } from '../models/area_model';
import { AddressesController, type AddressesSource } from './addresses_controller';

const address = (id: number, areaId = 1) => new AddressModel({ id, address: `Street ${id}`, areaId, areaNameEn: `Area ${areaId}`, areaShipping: 10 });
/**
 * The corners run round the rectangle in order. With the last two swapped, the outline would cross
 * itself and hold other points.
 */
const box = (lat0: number, lat1: number, lng0: number, lng1: number) => [
  { lat: lat0, lng: lng0 },
  { lat: lat0, lng: lng1 },
  { lat: lat1, lng: lng1 },
  { lat: lat1, lng: lng0 },
];

/** A back end whose address list the test sets; calls are recorded. */
class FakeService implements AddressesSource {
  /**
   * Undefined stands for a load that finds nothing.
   */
  list: AddressModel[] | undefined = [address(1), address(2), address(3)];
  areas: AreaModel[] = [];
  calls: string[] = [];
  /**
   * Already resolved, so a delete answers at once unless a test puts a pending promise here.
   */
  deleteGate: Promise<void> = Promise.resolve();

  async getAreas() {
    this.calls.push('areas');
    return this.areas;
  }
  async getUserAddresses() {
    this.calls.push('list');
    // New objects on each load: the controller sets `selected` on the addresses it holds, and
    // those flags must not reach the list kept here.
    return this.list?.map((a) => new AddressModel(a));
  }
  async addNewAddress(text: string, areaId: number | null, lat: number | null | undefined, lng: number | null | undefined) {
    this.calls.push(`add ${text} ${areaId} ${lat} ${lng}`);
  }
  async updateAddress(text: string, id: number | null, areaId: number | null, lat: number | null | undefined, lng: number | null | undefined) {
    this.calls.push(`update ${text} ${id} ${areaId} ${lat} ${lng}`);
  }
  async deleteAddress(id: number | null) {
    this.calls.push(`delete ${id}`);
    await this.deleteGate;
  }
}

/**
 * A zero timer fires only after the promise callbacks already queued have run. The fake service
 * uses no timers, so a reload started without await is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let service: FakeService;
let controller: AddressesController;

beforeEach(async () => {
  // Adding an address logs its text; the spy keeps the test output quiet and lets the add test
  // check the message.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  service = new FakeService();
  controller = new AddressesController(service);
  controller.onInit();
  await settle();
});
afterEach(() => vi.restoreAllMocks());

describe('list and selection', () => {
  test('the init load fills the list and selects the first address', () => {
    expect(controller.addressesData.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(controller.selectedAddress?.id).toBe(1);
    expect(controller.addressesData.map((a) => a.selected)).toEqual([true, false, false]);
    expect(controller.loading).toBe(false);
  });

  test('selecting another moves the one selected flag', () => {
    // The argument is a place in the list, not an id: place 2 holds address 3.
    controller.selectAddress(2);
    expect(controller.selectedAddress?.id).toBe(3);
    expect(controller.addressesData.map((a) => a.selected)).toEqual([false, false, true]);
  });

  test('a load that finds nothing keeps the list and the selection', async () => {
    controller.selectAddress(1);
    service.list = undefined;
    await controller.getUserAddresses();
    expect(controller.addressesData).toHaveLength(3);
    expect(controller.selectedAddress?.id).toBe(2);
  });

  test('of two overlapping loads only the later one fills the list', async () => {
    // The promise runs its function at once, so `releaseFirst` is set before anything calls it,
    // which the `!` tells the type checker.
    let releaseFirst!: (list: AddressModel[]) => void;
    const slow = new Promise<AddressModel[]>((r) => (releaseFirst = r));
    // Replaces one call only; the second load goes to the fake service again.
    vi.spyOn(service, 'getUserAddresses').mockImplementationOnce(() => slow);
    const first = controller.getUserAddresses();
    service.list = [address(9)];
    await controller.getUserAddresses();
    // The init load took request number 1, the slow load 2 and the quick one 3. The slow answer
    // arrives with 2 while the latest is 3, so it is dropped before it touches the list or the
    // loading flag.
    releaseFirst([address(1)]);
    await first;
    expect(controller.addressesData.map((a) => a.id)).toEqual([9]);
    expect(controller.loading).toBe(false);
  });
});

describe('changes', () => {
  test('an add sends, logs, then reloads (the reload selects the first)', async () => {
    service.list = [address(1), address(2), address(3), address(4)];
    await controller.addNewAddress('Flat 3', 2, 30.0444, 31.2357);
    await settle();
    // The slice drops the init load's "list" entry.
    expect(service.calls.slice(1)).toEqual(['add Flat 3 2 30.0444 31.2357', 'list']);
    expect(console.debug).toHaveBeenCalledWith('Added =========>Flat 3');
    expect(controller.addressesData).toHaveLength(4);
    expect(controller.selectedAddress?.id).toBe(1);
  });

  test('an update passes its parts in the service order, then reloads', async () => {
    // The controller takes id, area, latitude, longitude, text, while the service wants the text
    // first. The distinct values 2 and 5 would show a swap of id and area.
    await controller.updateAddress(2, 5, 30.1, 31.2, 'New text');
    await settle();
    expect(service.calls.slice(1)).toEqual(['update New text 2 5 30.1 31.2', 'list']);
  });

  test('a delete removes that address alone at once and clears its selection; the reload follows the answer', async () => {
    let release!: () => void;
    service.deleteGate = new Promise((r) => (release = r));
    controller.selectAddress(1);
    // Kept in a variable because the controller drops its own reference, and the flag on the
    // removed object is checked too.
    const selected = controller.selectedAddress!;
    // Not awaited: the removal runs before the controller's first await, so the shortened list can
    // be read while the delete is still held at the gate.
    const pending = controller.deleteAddress(2);
    expect(controller.addressesData.map((a) => a.id)).toEqual([1, 3]);
    expect(controller.selectedAddress).toBeUndefined();
    expect(selected.selected).toBe(false);
    // No second "list" yet. Reloading before the delete is answered could bring the removed
    // address back.
    expect(service.calls).toEqual(['list', 'delete 2']);
    service.list = [address(1), address(3)];
    release();
    await pending;
    await settle();
    expect(service.calls).toEqual(['list', 'delete 2', 'list']);
    expect(controller.selectedAddress?.id).toBe(1);
  });

  test('deleting another address than the selected one keeps the selection until the reload', () => {
    controller.selectAddress(0);
    void controller.deleteAddress(3);
    expect(controller.selectedAddress?.id).toBe(1);
  });

  test('deleting the only address: the list empties and the empty reload keeps it empty', async () => {
    service.list = [address(1)];
    await controller.getUserAddresses();
    // The reload then finds nothing and leaves the list as it is, so the emptiness checked below
    // comes from the removal itself.
    service.list = undefined;
    await controller.deleteAddress(1);
    await settle();
    expect(controller.addressesData).toEqual([]);
    expect(controller.selectedAddress).toBeUndefined();
  });

  test('edit and add modes', () => {
    const a = controller.addressesData[1]!;
    controller.switchToUpdateMode(a);
    expect(controller).toMatchObject({ updateMode: true, addressToUpdate: a, writtenAddress: 'Street 2' });
    controller.clearSelectedAddress();
    // `addressToUpdate` survives the switch to adding, so `updateMode` is what tells an add from
    // an edit.
    expect(controller).toMatchObject({ updateMode: false, addressToUpdate: a, writtenAddress: undefined });
  });
});

describe('getUserAreaId', () => {
  // Lies inside the boxes that start at latitude 30 and outside those spanning 29 to 29.5.
  const inside = { lat: 30.05, lng: 31.24 };

  test.each<[string, AreaModel[], number | undefined]>([
    ['the area whose outline holds the point', [new AreaModel({ id: 1, polygon: box(29, 29.5, 31, 31.5) }), new AreaModel({ id: 2, polygon: box(30, 30.1, 31.2, 31.3) })], 2],
    ['two hold it: the first in order', [new AreaModel({ id: 3, polygon: box(30, 30.1, 31.2, 31.3) }), new AreaModel({ id: 4, polygon: box(30, 30.2, 31, 31.5) })], 3],
    ['an area without an outline is never matched', [new AreaModel({ id: 5 }), new AreaModel({ id: 6, polygon: box(30, 30.1, 31.2, 31.3) })], 6],
    ['outside every outline: no area (not the first of the list)', [new AreaModel({ id: 7 }), new AreaModel({ id: 8, polygon: box(29, 29.5, 31, 31.5) })], undefined],
    ['no areas at all', [], undefined],
  ])('%s', async (_name, areas, id) => {
    service.areas = areas;
    expect(await controller.getUserAreaId(inside)).toBe(id);
    // Compared by identity: the fetched array itself is stored, also when no area matches or it is
    // empty.
    expect(controller.areas).toBe(areas);
  });

  test('getAreas gives every area whatever is typed, and an empty list on a failure', async () => {
    service.areas = [new AreaModel({ id: 1 }), new AreaModel({ id: 2 })];
    expect(await controller.getAreas('zzz')).toHaveLength(2);
    // Fails one call only; the controller catches the rejection and answers with an empty list.
    vi.spyOn(service, 'getAreas').mockRejectedValueOnce(new Error('down'));
    expect(await controller.getAreas('')).toEqual([]);
  });
});
