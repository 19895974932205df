/*
 * Maps two screen names to loaders that import their modules on demand, marks both as needsUser,
 * and adds their parameter types to the router's list.
 */
import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  interface RouteParamList {
    UserOrdersScreen: undefined;
    OrderProductsScreen: { readonly orderId: number };
  }
}

/** The order history and one order's products and status history. */
export const userOrdersRoutes: RouteTable = {
  UserOrdersScreen: { load: () => import('./user_orders_screen').then((m) => m.UserOrdersScreen), needsUser: true },
  OrderProductsScreen: { load: () => import('./order_products_screen').then((m) => m.OrderProductsScreen), needsUser: true },
};
