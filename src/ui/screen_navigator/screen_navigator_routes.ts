import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  interface RouteParamList {
    AppDrawer: undefined;
    ScreenNavigator: undefined;
  }
}

/** The main screen (its own chunk, fetched while the splash waits) and the side menu of the tab screens and the products page. */
export const screenNavigatorRoutes: RouteTable = {
  ScreenNavigator: { load: () => import('./screen_navigator').then((m) => m.ScreenNavigator), entryName: 'screen-navigator', ownMain: true },
  AppDrawer: { kind: 'drawer', load: () => import('./widgets/app_drawer').then((m) => m.AppDrawer) },
};
