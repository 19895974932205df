/*
 * Tests what the home request sends and what its answer does to the feed, the settings record, the
 * status bar and the vendors section. Each test arranges the user, the location and the fake
 * backend's answer, then runs the real services and controllers from the registry and checks the
 * recorded request bodies or the resulting state. A full reload and an area refresh share the same
 * request but treat a failure differently, which the last group pins down.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../core/registry';
import { User } from '../models/user';
import { LocationModel } from '../models/location_model';
import { setStatusBar, type StatusBarBrightness } from '../platform/status_bar';
import { HomeServices } from '../services/api_calls/home_services';
import { HomeController } from './home_controller';
import { LocationController } from './location_controller';
import { SettingsController } from './settings_controller';
import { UserController } from './user_controller';
import { VendorsSectionController } from './vendors_section_controller';
import { openDialogs, restoreWorld, settingsList, startWorld, type StartWorld } from './start_flow_test_support';

let world: StartWorld;
let bar: Array<[string, StatusBarBrightness]>;

beforeEach(async () => {
  world = await startWorld();
  bar = [];
  // The unsigned shift keeps an opaque colour, whose top bit is set, from printing as a negative
  // number.
  setStatusBar({ setColor: (argb, brightness) => bar.push([(argb >>> 0).toString(16).toUpperCase(), brightness]) });
});
afterEach(() => restoreWorld());

describe('home request body', () => {
  // Sets both fields directly, because a record without loggedIn still counts as a guest, as the
  // last row of the table shows.
  const signIn = (user: User) => {
    const c = registry.find(UserController);
    c.user = user;
    c.loggedIn = true;
  };

  // A guest sends an empty user id and role 1; a signed-in user sends the id as text and their own
  // role, or null. Location is an empty string before locating, null for a position without a
  // district, and the area key when one is chosen, even if a district is known.
  test.each<[string, () => void, Record<string, unknown>]>([
    ['a guest, not located', () => {}, { user_id: '', user_role_id: 1, location: '' }],
    ['a signed-in user without a role', () => signIn(new User({ id: 7 })), { user_id: '7', user_role_id: null, location: '' }],
    ['a signed-in user with a role', () => signIn(new User({ id: 12, role: 3 })), { user_id: '12', user_role_id: 3, location: '' }],
    [
      'a located device',
      () => registry.find(LocationController).setUserLocation(new LocationModel(30, 31, 'Cairo', 'Nasr City')),
      { user_id: '', user_role_id: 1, location: 'Nasr City' },
    ],
    [
      'a located device without district names',
      () => registry.find(LocationController).setUserLocation(new LocationModel(30, 31)),
      { user_id: '', user_role_id: 1, location: null },
    ],
    [
      'a chosen area wins over the located district',
      () => {
        const location = registry.find(LocationController);
        location.setUserLocation(new LocationModel(30, 31, 'Cairo', 'Nasr City'));
        location.setChosenArea({ keyArea: 'maadi' });
      },
      { user_id: '', user_role_id: 1, location: 'maadi' },
    ],
    [
      'a stored record that is not signed in sends a guest body',
      () => {
        registry.find(UserController).user = new User({ id: 9, role: 2 });
      },
      { user_id: '', user_role_id: 1, location: '' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    // Runs inside the test because the table is built before beforeEach fills the registry; a
    // lookup made while building the rows would come too early.
    arrange();
    world.backend.on('home_app', { data: [], settings: settingsList() });
    await HomeServices.instance.getHomeData();
    expect(world.backend.bodies('home_app')).toEqual([expected]);
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(world.backend.bodies('home_app')[0])).toEqual(['user_id', 'user_role_id', 'location']);
  });
});

describe('setHomeConfigs', () => {
  test('a good answer: home data, settings, status bar in color_2', async () => {
    const answer = { data: [{ type: 'x' }], settings: settingsList({ color_2: '#123456', show_prices: 'false' }), pop_up: [] };
    world.backend.on('home_app', answer);
    const home = registry.find(HomeController);
    const result = await home.setHomeConfigs();
    expect(result).toEqual(answer);
    // Identity, not equality: homeData is held by reference, so the caller gets the very object
    // that views observe.
    expect(home.homeData).toBe(result);
    expect(registry.find(SettingsController).showPrices).toBe(false);
    // The six digits of color_2 gain a full alpha byte, so #123456 arrives as FF123456.
    expect(bar).toEqual([['FF123456', 'dark']]);
    expect(openDialogs()).toEqual([]);
  });

  test('a failed request: the error dialog, empty data, defaults, the default bar colour', async () => {
    const home = registry.find(HomeController);
    world.backend.on('home_app', { data: [], settings: settingsList({ show_prices: 'false' }) });
    // This good load first sets showPrices to false, so the true after the failure proves that the
    // defaults came back.
    await home.setHomeConfigs();
    world.backend.on('home_app', { status: 500 });
    const result = await home.setHomeConfigs();
    expect(result).toEqual({});
    expect(registry.find(SettingsController).settings).toBeUndefined();
    expect(registry.find(SettingsController).showPrices).toBe(true);
    expect(bar.at(-1)).toEqual(['FFFF9800', 'dark']);
    expect(openDialogs()).toEqual(['error-dialog']);
  });

  test('an answer whose settings cannot be read keeps the data and drops the record', async () => {
    const home = registry.find(HomeController);
    world.backend.on('home_app', { data: [], settings: settingsList({ version: '2.0' }) });
    // getAppSettings turns the failed parse into undefined and setHomeConfigs passes that on, so
    // no settings record is left while the feed data stays.
    const result = await home.setHomeConfigs();
    expect(result['data']).toEqual([]);
    expect(home.getAppSettings()).toBeUndefined();
    expect(registry.find(SettingsController).settings).toBeUndefined();
  });

  test('the data is emptied while the reload is in flight', async () => {
    const home = registry.find(HomeController);
    world.backend.on('home_app', { data: [1], settings: settingsList() });
    await home.setHomeConfigs();
    let seen: unknown;
    // Answering through a function lets the test read homeData at the moment of the request, after
    // setHomeConfigs has emptied it and before the new data is stored.
    world.backend.on('home_app', () => {
      seen = home.homeData;
      return { data: [2], settings: settingsList() };
    });
    await home.setHomeConfigs();
    expect(seen).toEqual({});
    expect(home.homeData['data']).toEqual([2]);
  });
});

describe('multi-vendor mode and a new delivery area', () => {
  test('the vendors-section controller is registered once, after a multi-vendor answer', async () => {
    const home = registry.find(HomeController);
    world.backend.on('home_app', { data: [], settings: settingsList() });
    await home.setHomeConfigs();
    // Its code arrives after the answer; let that happen before looking.
    const codeArrived = () => new Promise((resolve) => setTimeout(resolve, 0));
    await codeArrived();
    expect(registry.isRegistered(VendorsSectionController)).toBe(false);
    world.backend.on('home_app', { data: [], settings: settingsList({ multi_vendor: 'true' }) });
    await home.setHomeConfigs();
    // setHomeConfigs does not wait for the registration, so the test polls for it.
    await vi.waitFor(() => expect(registry.isRegistered(VendorsSectionController)).toBe(true));
    const first = registry.find(VendorsSectionController);
    // Another multi-vendor answer builds a second controller, but the registry keeps the first,
    // which the identity check below confirms.
    await home.setHomeConfigs();
    await codeArrived();
    expect(registry.find(VendorsSectionController)).toBe(first);
  });

  test('a refresh for a chosen area sends its key; a failed one keeps the feed and the settings', async () => {
    const home = registry.find(HomeController);
    world.backend.on('home_app', { data: [1], settings: settingsList({ multi_vendor: 'true' }) });
    await home.setHomeConfigs();
    registry.find(LocationController).setChosenArea({ keyArea: 'maadi' });
    world.backend.on('home_app', { data: [2], settings: settingsList({ multi_vendor: 'true' }) });
    await home.refreshHomeData();
    expect(world.backend.bodies('home_app').at(-1)?.['location']).toBe('maadi');
    expect(home.homeData['data']).toEqual([2]);
    world.backend.on('home_app', { status: 500 });
    // Empty data makes refreshHomeData put back the previous feed and return before setSettings,
    // so feed 2 and multi-vendor mode stay. A failed setHomeConfigs would leave the feed empty and
    // the settings unset.
    await home.refreshHomeData();
    expect(home.homeData['data']).toEqual([2]);
    expect(registry.find(SettingsController).multiVendor).toBe(true);
  });
});
