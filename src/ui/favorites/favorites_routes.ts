import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    FavoritesScreen: undefined;
  }
}

/** The signed-in user's favourites. */
export const favoritesRoutes: RouteTable = {
  FavoritesScreen: laterRoute('FavoritesScreen', { needsUser: true }),
};
