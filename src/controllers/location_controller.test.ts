/*
 * Checks how getUserLocation turns the platform's permission answer into a position and a stored
 * refusal. A fake geolocation supplies the permission and the position, while LocalStorage keeps
 * the refusal status between calls. Each test starts from a fresh world, and the controller comes
 * from the registry except where a geocoder has to be passed in.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import type { LocationPermission } from '../platform/geolocation';
import { LocalStorage } from '../services/local_storage/local_storage';
import { LocationController } from './location_controller';
import { FakeGeolocation, restoreWorld, startWorld } from './start_flow_test_support';

let geo: FakeGeolocation;
let location: LocationController;

beforeEach(async () => {
  const world = await startWorld();
  geo = world.geo;
  location = registry.find(LocationController);
});
afterEach(() => restoreWorld());

describe('getUserLocation', () => {
  // The columns are the platform answer, the status stored before and the status expected after. A
  // stored "never" is not weakened by a later "denied", "deniedForever" replaces "denied" with
  // "never", and "restricted" leaves the stored value as it was.
  test.each<[LocationPermission, string | null, string | null]>([
    ['denied', null, 'denied'],
    ['denied', 'denied', 'denied'],
    ['denied', 'never', 'never'],
    ['deniedForever', null, 'never'],
    ['deniedForever', 'denied', 'never'],
    ['restricted', null, null],
    ['restricted', 'denied', 'denied'],
  ])('platform answer %s with %j stored leaves %j stored and no position', async (permission, before, after) => {
    // A null in the table means nothing is stored beforehand, so the save is skipped.
    if (before) await LocalStorage.saveLocationPermissionStatus(before as 'denied' | 'never');
    geo.permission = permission;
    expect(await location.getUserLocation()).toBeUndefined();
    expect(location.userLocation).toBeUndefined();
    expect(await LocalStorage.getLocationPermissionStatus()).toBe(after);
  });

  test('granted: the position is kept and given; nothing is stored', async () => {
    geo.permission = 'granted';
    const model = await location.getUserLocation();
    expect(model).toMatchObject({ latitude: 30.05, longitude: 31.23 });
    expect(location.userLocation).toBe(model);
    expect(await LocalStorage.getLocationPermissionStatus()).toBeNull();
  });

  test('a failed read keeps the last position', async () => {
    geo.permission = 'granted';
    const first = await location.getUserLocation();
    // Permission stays granted while the fake has no position to give, which separates a failed
    // read from a refusal.
    geo.position = undefined;
    expect(await location.getUserLocation()).toBeUndefined();
    // The call reports the failure with undefined, but userLocation still holds the earlier model,
    // so code reading the field keeps a usable position.
    expect(location.userLocation).toBe(first);
  });

  test('a reverse geocoder names the areas; no placemark gives nothing', async () => {
    geo.permission = 'granted';
    const named = new LocationController(geo, undefined, async () => ({ administrativeArea: 'Cairo', subAdministrativeArea: 'Nasr City' }));
    expect(await named.getUserLocation()).toMatchObject({ administrativeArea: 'Cairo', subAdministrativeArea: 'Nasr City' });
    // The position itself can be read here; the missing placemark alone makes the call give
    // nothing and leaves userLocation unset.
    const unnamed = new LocationController(geo, undefined, async () => undefined);
    expect(await unnamed.getUserLocation()).toBeUndefined();
    expect(unnamed.userLocation).toBeUndefined();
  });
});
