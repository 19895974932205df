import { UserController } from './controllers/user_controller';
import { registry } from './core/registry';
import { installRoutes, type RouteTable } from './core/router';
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
  ...checkOutRoutes,
  ...userOrdersRoutes,
  ...settingsRoutes,
  ...screenNavigatorRoutes,
};

/** Installs the table; a guest who opens a screen that needs a user gets the sign-in options. */
export function installAppRoutes(): void {
  installRoutes(appRoutes, {
    isSignedIn: () => registry.maybeFind(UserController)?.loggedIn ?? false,
    guestRoute: 'LoginOptionsScreen',
  });
}
