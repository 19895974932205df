import type { RouteTable } from '../../core/router';

export interface RatingScreenArgs {
  /** The signed-in user's own ratings (the account menu), else one product's. */
  readonly isUSerRates: boolean;
  readonly productId?: number;
}

declare module '../../core/router' {
  interface RouteParamList {
    RatingScreen: RatingScreenArgs;
  }
}

/** A product's ratings, or the signed-in user's own. */
export const ratingRoutes: RouteTable = {
  RatingScreen: { load: () => import('./rating_screen').then((m) => m.RatingScreen) },
};
