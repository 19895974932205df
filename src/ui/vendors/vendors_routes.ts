/*
 * Ties each vendor screen's name to a loader that imports its module on demand, so a screen's code
 * is fetched when its loader is called. The same names are merged into the router's parameter list
 * with the arguments each screen takes.
 */
import type { RouteTable } from '../../core/router';

export interface VendorCategoriesArgs {
  readonly vendorId: number;
  readonly title?: string;
  readonly banner?: string;
}

export interface VendorScreenArgs {
  /** The vendor category's id. */
  readonly id: number;
  readonly title: string;
}

/**
 * Interface merging adds these entries to the router's own type. The names must match the keys of
 * vendorsRoutes, and undefined marks a screen that takes no arguments.
 */
declare module '../../core/router' {
  interface RouteParamList {
    VendorScreen: VendorScreenArgs;
    VendorSearchScreen: undefined;
    VendorCategoriesScreen: VendorCategoriesArgs;
    VendorAreasScreen: undefined;
    VendorsMapScreen: { readonly title: string };
  }
}

/** Multi-vendor mode: the vendors of a category, the vendor search, a vendor's categories, areas and map. */
export const vendorsRoutes: RouteTable = {
  VendorScreen: { load: () => import('./vendor_screen').then((m) => m.VendorScreen) },
  VendorSearchScreen: { load: () => import('./vendor_search_screen').then((m) => m.VendorSearchScreen) },
  VendorCategoriesScreen: { load: () => import('./vendor_categories_screen').then((m) => m.VendorCategoriesScreen) },
  VendorAreasScreen: { load: () => import('./vendor_areas_screen').then((m) => m.VendorAreasScreen) },
  VendorsMapScreen: { load: () => import('./vendors_map_screen').then((m) => m.VendorsMapScreen) },
};
