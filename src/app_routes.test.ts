/*
 * Drives the router with a one-route table whose loader can be made to fail or stall, and checks
 * when the code is fetched again and which entries end up open. The module-level counters and the
 * arrival promise steer the loader, and are reset before each test along with the registry and the
 * navigation stack. Time is faked, so a pause passes only when a test advances it; advancing by 0
 * just lets pending promises settle.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppRoutes, whenChunkRetry } from './app_routes';
import { ConnectionController } from './controllers/connection_controller';
import { navigation } from './core/navigation';
import { registry } from './core/registry';
import { installRoutes, navigate, type RouteTable } from './core/router';
import { FakeConnectivity } from './platform/fake_connectivity';

// A screen whose code fails to arrive `failures` times (a chunk fetched while the connection
// flaps), then loads.
let failures = 0;
let fetches = 0;
/** While set, the code's arrival waits for it. */
let arrival: Promise<void> | undefined;
const Screen = () => null;
const table = {
  ProductsPage: {
    load: async () => {
      fetches++;
      // Failures are used up before the arrival is awaited, so a failing fetch rejects at once
      // even if an arrival is set.
      if (failures > 0) {
        failures--;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      await arrival;
      return Screen;
    },
    entryName: 'products',
  },
} as unknown as RouteTable;

let connectivity: FakeConnectivity;
let connection: ConnectionController;

beforeEach(async () => {
  // Faked before anything else is built, so that no timer started during setup or a test runs on
  // the real clock.
  vi.useFakeTimers();
  registry.reset();
  navigation.reset();
  connectivity = new FakeConnectivity('wifi');
  connection = registry.putPermanent(new ConnectionController(connectivity));
  await connection.checkConnection();
  installRoutes(table, { isSignedIn: () => true, guestRoute: 'LoginOptionsScreen', whenRetry: whenChunkRetry });
  fetches = 0;
  failures = 0;
  arrival = undefined;
});
afterEach(() => vi.useRealTimers());
// The tests install their own table in the router, so the app's routes are put back at the end.
afterAll(() => installAppRoutes());

/**
 * Lists entry names, not route names: ProductsPage shows up as 'products'.
 */
const open = () => navigation.entries.map((e) => e.name);
const args = { id: 1, title: 'Beverages', isFilter: false };

describe('a screen whose code fails to load', () => {
  test('is tried again after growing pauses while the device counts as connected, then opens', async () => {
    failures = 2;
    const opened = vi.fn();
    void navigate('ProductsPage', args).then(opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(1);
    // With two failures the fetches fall at 0, 1000 and 3000 ms: a pause of 1000 ms, then one of
    // 2000 ms. Each pause is checked 1 ms before its end and at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches).toBe(3);
    expect(open()).toEqual(['products']);
    // The promise stays pending while the screen is open; opening does not settle it.
    expect(opened).not.toHaveBeenCalled();
  });

  test('is tried again at once when the connection comes back', async () => {
    failures = 1;
    void navigate('ProductsPage', args);
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set('none');
    await connection.checkConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(1);
    connectivity.set('wifi');
    await connection.checkConnection();
    // No time has passed since the failure, so this second fetch comes from the reconnection and
    // not from the 1000 ms pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(2);
    expect(open()).toEqual(['products']);
  });

  test.each([
    ['while it waits to try again', 1],
    ['while its code is still on the way', 0],
  ])('opens nothing when the stack was cleared (the app restarted at the splash) %s', async (_, failing) => {
    failures = failing;
    // Stays a no-op in the failing case, where no arrival is set.
    let arrive = () => {};
    if (failing === 0) arrival = new Promise((resolve) => (arrive = resolve));
    const result = navigate('ProductsPage', args);
    await vi.advanceTimersByTimeAsync(0);
    navigation.offAll(() => null, { name: 'splash' });
    arrive();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(result).resolves.toBeUndefined();
    expect(open()).toEqual(['splash']);
    expect(fetches).toBeLessThanOrEqual(1);
  });
});

describe('a double tap while a screen\'s code is on its way', () => {
  test('opens one screen; a tap with other parameters, and a tap once the code is there, open their own', async () => {
    let release!: () => void;
    arrival = new Promise<void>((resolve) => (release = resolve));
    const first = navigate('ProductsPage', args);
    const second = navigate('ProductsPage', { ...args });
    const other = navigate('ProductsPage', { ...args, id: 2 });
    // The arguments are a fresh copy, so the pending navigation is matched by their values, not by
    // object identity.
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(open()).toEqual(['products', 'products']);
    expect(fetches).toBe(1);
    // The code is there: each tap opens in the same turn, so a tap lands on the opened screen.
    void navigate('ProductsPage', args);
    expect(open()).toEqual(['products', 'products', 'products']);
  });
});
