/*
 * Adds the two screens to the router's parameter list and gives each a loader that imports its
 * module on demand; of the two, the checkout asks for a user.
 */
import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  interface RouteParamList {
    CheckOutScreen: undefined;
    OrderSucceedScreen: undefined;
  }
}

/** The checkout and the order-sent screen. */
export const checkOutRoutes: RouteTable = {
  CheckOutScreen: { load: () => import('./check_out_screen').then((m) => m.CheckOutScreen), needsUser: true },
  OrderSucceedScreen: { load: () => import('./order_succeed_screen').then((m) => m.OrderSucceedScreen) },
};
