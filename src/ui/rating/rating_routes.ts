import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    RatingScreen: Record<string, unknown> | undefined;
  }
}

/** A product's ratings, or the signed-in user's own. */
export const ratingRoutes: RouteTable = {
  RatingScreen: laterRoute('RatingScreen'),
};
