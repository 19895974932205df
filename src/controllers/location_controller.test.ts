/*
 * Tests how the device position is obtained and how it decides whether shipping reaches the user.
 * A fake geolocation supplies the permission and the position, an optional geocoder names the
 * areas, and a list of area outlines is compared with the point. Locating also starts the shipping
 * check without waiting for it, so several tests hold back the area list and release it by hand to
 * see the state in between.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { AreaModel } from '../models/area_model';
import { Settings } from '../models/settings';
import type { LocationPermission } from '../platform/geolocation';
import { LocalStorage } from '../services/local_storage/local_storage';
import { LocationController, type AreasSource } from './location_controller';
import { SettingsController } from './settings_controller';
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
  // A plain denial stores denied unless never is already there; deniedForever stores never, even
  // over denied; restricted leaves the store as it was.
  test.each<[LocationPermission, string | null, string | null]>([
    ['denied', null, 'denied'],
    ['denied', 'denied', 'denied'],
    ['denied', 'never', 'never'],
    ['deniedForever', null, 'never'],
    ['deniedForever', 'denied', 'never'],
    ['restricted', null, null],
    ['restricted', 'denied', 'denied'],
  ])('platform answer %s with %j stored leaves %j stored and no position', async (permission, before, after) => {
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
    // Without a position the call gives undefined, but it does not clear the model kept from the
    // earlier read.
    geo.position = undefined;
    expect(await location.getUserLocation()).toBeUndefined();
    expect(location.userLocation).toBe(first);
  });

  test('a reverse geocoder names the areas; no placemark gives nothing', async () => {
    geo.permission = 'granted';
    const named = new LocationController(geo, undefined, async () => ({ administrativeArea: 'Cairo', subAdministrativeArea: 'Nasr City' }));
    expect(await named.getUserLocation()).toMatchObject({ administrativeArea: 'Cairo', subAdministrativeArea: 'Nasr City' });
    // A geocoder that finds no placemark discards the position too, so userLocation stays unset
    // although the device answered.
    const unnamed = new LocationController(geo, undefined, async () => undefined);
    expect(await unnamed.getUserLocation()).toBeUndefined();
    expect(unnamed.userLocation).toBeUndefined();
  });
});

// Areas around the position the fake device gives (30.05, 31.23).
const box = (lat0: number, lat1: number, lng0: number, lng1: number) => [
  { lat: lat0, lng: lng0 },
  { lat: lat0, lng: lng1 },
  { lat: lat1, lng: lng1 },
  { lat: lat1, lng: lng0 },
];
/**
 * Latitude 30.05 lies between 30 and 30.1 and longitude 31.23 between 31.2 and 31.3, so the point
 * is inside.
 */
const holding = (id: number) => new AreaModel({ id, polygon: box(30, 30.1, 31.2, 31.3) });
/**
 * Longitude 31.23 fits, but latitude 30.05 is above the upper edge of 29.5, so the point is
 * outside.
 */
const missing = (id: number) => new AreaModel({ id, polygon: box(29, 29.5, 31, 31.5) });
const noOutline = (id: number) => new AreaModel({ id });

describe('checkIfShippingAvailableForUserArea', () => {
  const named = async () => ({ administrativeArea: 'Cairo', subAdministrativeArea: 'Downtown' });

  // The settings must be in place before locating, because gps_start decides whether a locating
  // starts the area check.
  function located(areas: AreasSource, gpsStart = 'true'): LocationController {
    registry
      .find(SettingsController)
      .setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', gps_start: gpsStart }));
    geo.permission = 'granted';
    return new LocationController(geo, undefined, named, areas);
  }

  // The two flags are the values before and after the check. An area that holds the point ends the
  // walk with true; a missed outline gives false unless a later area holds the point. Areas
  // without an outline decide nothing, so a list of just those, or an empty list, leaves the flag
  // alone.
  test.each<[string, AreaModel[], boolean, boolean]>([
    ['an area holds the point', [holding(1)], false, true],
    ['two areas hold it: the first decides', [holding(1), holding(2)], false, true],
    ['A misses, then B holds', [missing(1), holding(2)], false, true],
    ['B holds, then C misses: the walk ended at B', [holding(1), missing(2)], false, true],
    ['every outline misses', [missing(1), noOutline(2)], true, false],
    ['no area has an outline: the flag keeps true', [noOutline(1), noOutline(2)], true, true],
    ['no area has an outline: the flag keeps false', [noOutline(1)], false, false],
    ['no areas at all', [], true, true],
  ])('%s', async (_name, areas, before, after) => {
    const location = located(async () => areas);
    location.setCanShip(before);
    await location.getUserLocation();
    // Locating has already started a check that nothing awaits. This awaited one sees the same
    // areas and gives the test a definite point at which to read the flag.
    await location.checkIfShippingAvailableForUserArea();
    expect(location.canShipToUserLocation).toBe(after);
  });

  test('a locating starts the check without waiting for it: the position is there first', async () => {
    // release is filled when the check asks for areas, so the test decides when the list arrives.
    let release!: (areas: AreaModel[]) => void;
    const location = located(() => new Promise((r) => (release = r)));
    const model = await location.getUserLocation();
    expect(location.userLocation).toBe(model);
    expect(location.canShipToUserLocation).toBe(false);
    release([holding(1)]);
    // A zero timer lets the waiting promise callbacks run before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(location.canShipToUserLocation).toBe(true);
  });

  test('"gps_start" off: the position and areas are kept, no area request, the flag stays', async () => {
    let asked = 0;
    const location = located(async () => {
      asked++;
      return [holding(1)];
    }, 'false');
    expect(await location.getUserLocation()).toMatchObject({ administrativeArea: 'Cairo', subAdministrativeArea: 'Downtown' });
    // The wait gives a check time to ask for areas, so that a count of zero means none was
    // started.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(0);
    expect(location.canShipToUserLocation).toBe(false);
  });

  test('a failed area load leaves the flag as it was', async () => {
    const location = located(async () => {
      throw new Error('down');
    });
    // Starting from true shows that the failure is swallowed without the flag falling back to
    // false.
    location.setCanShip(true);
    await location.getUserLocation();
    await location.checkIfShippingAvailableForUserArea();
    expect(location.canShipToUserLocation).toBe(true);
  });

  test('two locatings in a row: the last check to finish decides', async () => {
    const answers: Array<(areas: AreaModel[]) => void> = [];
    const location = located(() => new Promise((r) => answers.push(r)));
    await location.getUserLocation();
    await location.getUserLocation();
    expect(answers).toHaveLength(2);
    answers[1]!([holding(1)]);
    await new Promise((r) => setTimeout(r, 0));
    expect(location.canShipToUserLocation).toBe(true);
    // The first locating's answer arrives last and is still applied: the true set by the second
    // check's area 1 becomes false, because this list misses the point.
    answers[0]!([missing(1)]);
    await new Promise((r) => setTimeout(r, 0));
    expect(location.canShipToUserLocation).toBe(false);
  });
});
