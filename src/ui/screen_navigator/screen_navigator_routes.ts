import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    AppDrawer: undefined;
    ScreenNavigator: undefined;
  }
}

/** The main screen (its own chunk, fetched while the splash waits) and the side menu of the tab screens and the products page. */
export const screenNavigatorRoutes: RouteTable = {
  ScreenNavigator: { load: () => import('./screen_navigator').then((m) => m.ScreenNavigator), entryName: 'screen-navigator' },
  AppDrawer: laterRoute('AppDrawer', { kind: 'drawer' }),
};
