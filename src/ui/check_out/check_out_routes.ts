import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    CheckOutScreen: undefined;
    OrderSucceedScreen: undefined;
  }
}

/** The checkout and the order-sent screen. */
export const checkOutRoutes: RouteTable = {
  CheckOutScreen: laterRoute('CheckOutScreen', { needsUser: true }),
  OrderSucceedScreen: { load: () => import('./order_succeed_screen').then((m) => m.OrderSucceedScreen) },
};
