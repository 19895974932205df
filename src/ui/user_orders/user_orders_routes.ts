import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    UserOrdersScreen: undefined;
    OrderProductsScreen: { readonly orderId: number };
  }
}

/** The order history and one order's products and status history. */
export const userOrdersRoutes: RouteTable = {
  UserOrdersScreen: laterRoute('UserOrdersScreen', { needsUser: true }),
  OrderProductsScreen: laterRoute('OrderProductsScreen', { needsUser: true }),
};
