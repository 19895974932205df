import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

export interface UserAddressesArgs {
  /** Opened from the cart's order button: choosing an address leads on to the checkout. */
  readonly fromCheckout?: boolean;
}

declare module '../../core/router' {
  interface RouteParamList {
    UserAddressesScreen: UserAddressesArgs | undefined;
    MapScreen: undefined;
  }
}

/** The shipping addresses and the map that picks one. */
export const userAddressesRoutes: RouteTable = {
  UserAddressesScreen: laterRoute<UserAddressesArgs | undefined>('UserAddressesScreen', { needsUser: true }),
  MapScreen: laterRoute('MapScreen', { needsUser: true }),
};
