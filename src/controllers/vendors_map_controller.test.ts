/*
 * Checks how the vendors map turns a vendor list into markers and a camera position. Icons are
 * loaded separately for each located vendor, so the tests control when an icon arrives, or whether
 * one comes at all, and compare the resulting markers.
 */
import { describe, expect, test, vi } from 'vitest';
import { VendorCategory } from '../models/vendor_category';
import { VendorsMapController, defaultCameraTarget } from './vendors_map_controller';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('VendorsMapController', () => {
  test('A (located), B (not), C (located): two markers numbered in list order; the camera at C', async () => {
    const a = new VendorCategory({ id: 1, imagesPath: 'a.png', position: at(30.1, 31.1) });
    const b = new VendorCategory({ id: 2, imagesPath: 'b.png' });
    const c = new VendorCategory({ id: 3, imagesPath: 'c.png', position: at(30.2, 31.3) });
    // C's icon arrives first; the ids still follow the list.
    let releaseA: (v: Uint8Array) => void = () => {};
    // The icon of A waits until the test calls `releaseA`, while C's resolves at once, which
    // forces the answers out of list order.
    const iconOf = vi.fn((path: string | null) =>
      path === 'a.png' ? new Promise<Uint8Array | undefined>((r) => (releaseA = r)) : Promise.resolve(new Uint8Array([3])),
    );
    const map = new VendorsMapController([a, b, c], iconOf);
    map.onInit();
    // The camera is set before any icon arrives, at the last located vendor.
    expect(map.cameraTarget).toEqual(at(30.2, 31.3));
    expect(iconOf.mock.calls.map(([p]) => p)).toEqual(['a.png', 'c.png']);
    await settle();
    // C is "marker_id_2" although third in the list: B has no position and takes no number.
    expect(map.markers.map((m) => [m.id, m.vendor.id])).toEqual([['marker_id_2', 3]]);
    releaseA(new Uint8Array([1]));
    await settle();
    expect(map.markers.map((m) => [m.id, m.vendor.id])).toEqual([
      ['marker_id_2', 3],
      ['marker_id_1', 1],
    ]);
  });

  test('no located vendor (or a list still loading): the fixed point and no markers', async () => {
    const map = new VendorsMapController([new VendorCategory({ id: 1 })], vi.fn());
    map.onInit();
    await settle();
    expect(map.cameraTarget).toEqual(defaultCameraTarget);
    expect(map.markers).toEqual([]);
  });

  test('a logo that gives no icon leaves the default marker', async () => {
    const map = new VendorsMapController([new VendorCategory({ id: 1, position: at(30, 31) })], async () => undefined);
    map.onInit();
    await settle();
    // One marker exists, with its icon undefined; a missing icon does not drop the vendor.
    expect(map.markers.map((m) => m.icon)).toEqual([undefined]);
  });
});
