import { productCartSheetEntry } from '../../helpers/cart_actions';
import type { RouteTable } from '../../core/router';
import type { ProductCartSheetProps } from '../../common_widgets/product_cart_sheet';

declare module '../../core/router' {
  interface RouteParamList {
    ProductCartSheet: ProductCartSheetProps;
    ScreenNavigator: undefined;
  }
}

/** The product cart sheet, and the main screen as the cart's other-vendor question opens it anew. */
export const cartRoutes: RouteTable = {
  ProductCartSheet: {
    load: () => import('../../common_widgets/product_cart_sheet').then((m) => m.ProductCartSheet),
    kind: 'sheet',
    entryName: productCartSheetEntry,
  },
  ScreenNavigator: {
    load: () => import('../screen_navigator/screen_navigator').then((m) => m.ScreenNavigator),
    entryName: 'screen-navigator',
    ownMain: true,
  },
};
