import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    AppDrawer: undefined;
  }
}

/** The side menu of the tab screens and the products page. */
export const screenNavigatorRoutes: RouteTable = {
  AppDrawer: laterRoute('AppDrawer', { kind: 'drawer' }),
};
