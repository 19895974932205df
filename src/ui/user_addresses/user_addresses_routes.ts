import type { ComponentType } from 'react';
import type { RouteTable } from '../../core/router';

export interface UserAddressesArgs {
  /** Opened from the cart's order button: choosing an address leads on to the checkout. */
  readonly fromCheckout?: boolean;
}

declare module '../../core/router' {
  interface RouteParamList {
    UserAddressesScreen: UserAddressesArgs | undefined;
    MapScreen: undefined;
    AddressBottomSheet: undefined;
  }
}

/** The shipping addresses, the map that picks one and the sheet that writes one by hand. */
export const userAddressesRoutes: RouteTable = {
  UserAddressesScreen: {
    // The router hands a screen opened without parameters an empty object.
    load: () => import('./user_addresses_screen').then((m) => m.UserAddressesScreen as ComponentType<UserAddressesArgs | undefined>),
    needsUser: true,
  },
  MapScreen: {
    load: () => import('./map_screen').then((m) => m.MapScreen),
    needsUser: true,
  },
  AddressBottomSheet: {
    load: () => import('./widgets/address_bottom_sheet').then((m) => m.AddressBottomSheet),
    kind: 'sheet',
    needsUser: true,
    entryName: 'address-bottom-sheet',
  },
};
