/*
 * Describes one route that takes no parameters, needs a signed-in user, and imports its screen
 * when loaded.
 */
import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  interface RouteParamList {
    FavoritesScreen: undefined;
  }
}

/** The signed-in user's favourites. */
export const favoritesRoutes: RouteTable = {
  FavoritesScreen: { load: () => import('./favorites_screen').then((m) => m.FavoritesScreen), needsUser: true },
};
