import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    SearchScreen: undefined;
  }
}

/** The product search by name and barcode. */
export const searchRoutes: RouteTable = {
  SearchScreen: laterRoute('SearchScreen'),
};
