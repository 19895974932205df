import { reaction } from 'mobx';
import { ConnectionController } from './controllers/connection_controller';
import { UserController } from './controllers/user_controller';
import { navigation } from './core/navigation';
import { registry } from './core/registry';
import { installRoutes, type RouteName, type RouteTable } from './core/router';
import { cartRoutes } from './ui/cart/cart_routes';
import { checkOutRoutes } from './ui/check_out/check_out_routes';
import { favoritesRoutes } from './ui/favorites/favorites_routes';
import { loginRoutes } from './ui/login/login_routes';
import { productsRoutes } from './ui/products/products_routes';
import { ratingRoutes } from './ui/rating/rating_routes';
import { screenNavigatorRoutes } from './ui/screen_navigator/screen_navigator_routes';
import { searchRoutes } from './ui/search/search_routes';
import { settingsRoutes } from './ui/settings/settings_routes';
import { surveyRoutes } from './ui/survey/survey_routes';
import { userAddressesRoutes } from './ui/user_addresses/user_addresses_routes';
import { userOrdersRoutes } from './ui/user_orders/user_orders_routes';
import { userProfileRoutes } from './ui/user_profile/user_profile_routes';
import { vendorsRoutes } from './ui/vendors/vendors_routes';

/**
 * Every screen the app opens by name: each feature folder keeps its own part of the table
 * (`<feature>_routes.ts`, with the parameters of its screens); this joins them.
 */
export const appRoutes: RouteTable = {
  ...loginRoutes,
  ...productsRoutes,
  ...searchRoutes,
  ...vendorsRoutes,
  ...userProfileRoutes,
  ...userAddressesRoutes,
  ...favoritesRoutes,
  ...ratingRoutes,
  ...surveyRoutes,
  ...cartRoutes,
  ...checkOutRoutes,
  ...userOrdersRoutes,
  ...settingsRoutes,
  ...screenNavigatorRoutes,
};

/** Pauses between tries of a screen's code while the device still counts as connected. */
export const chunkRetryDelays = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000] as const;

const failedTries = new Map<RouteName, { clears: number; count: number }>();

/**
 * When to try a screen's code again after its fetch failed: at once when the connection comes
 * back, else after a pause that grows with each failure (the device may count as connected while
 * the fetch failed). Gives up, so that nothing opens, once the stack has been cleared since the
 * navigation began: the connection gate then restarts the app at the splash, which opens its own
 * screens.
 */
export function whenChunkRetry(name: RouteName, _error: unknown, clears: number): Promise<void> {
  const tries = failedTries.get(name);
  const count = tries && tries.clears === clears ? tries.count + 1 : 1;
  failedTries.set(name, { clears, count });
  const pause = chunkRetryDelays[Math.min(count, chunkRetryDelays.length) - 1];
  return new Promise<void>((resolve, reject) => {
    const connection = registry.maybeFind(ConnectionController);
    const stale = () => navigation.clears !== clears;
    const stops: Array<() => void> = [];
    const finish = () => {
      for (const stop of stops) stop();
      if (stale()) reject(new Error(`navigation to "${name}" went stale`));
      else resolve();
    };
    if (stale()) return finish();
    const timer = setTimeout(finish, pause);
    stops.push(() => clearTimeout(timer));
    stops.push(navigation.onChange(() => stale() && finish()));
    if (connection) stops.push(reaction(() => connection.isConnected, (connected) => connected && finish()));
  });
}

/** Installs the table; a guest who opens a screen that needs a user gets the sign-in options. */
export function installAppRoutes(): void {
  failedTries.clear();
  installRoutes(appRoutes, {
    isSignedIn: () => registry.maybeFind(UserController)?.loggedIn ?? false,
    guestRoute: 'LoginOptionsScreen',
    whenRetry: whenChunkRetry,
  });
}
