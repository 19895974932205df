import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  interface RouteParamList {
    SearchScreen: undefined;
    /** The camera for one scan; closes with the code read (a text), or nothing. */
    BarcodeScannerScreen: undefined;
  }
}

/** The product search by name and barcode, and the scanner it opens. */
export const searchRoutes: RouteTable = {
  SearchScreen: { load: () => import('./search_screen').then((m) => m.SearchScreen) },
  BarcodeScannerScreen: { load: () => import('./widgets/barcode_scanner_view').then((m) => m.BarcodeScannerView) },
};
