import { useEffect, useState, type ComponentType } from 'react';
import { LoadingView } from '../../../common_widgets/loading_view';
import type { TabScreen } from '../../../controllers/bottom_nav_bar_controller';
import { HomeScreen } from '../../home/home_screen';

/**
 * A tab other than home comes in its own chunk, fetched when the tab is first shown (a spinner
 * meanwhile). A fetch that fails is tried again every 2 s while the tab shows, and again when
 * the tab is chosen anew.
 */
export function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  return function LazyTab() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        load().then(
          (component) => {
            loaded = component;
            if (live) setScreen(() => component);
          },
          () => {
            if (live) timer = setTimeout(attempt, 2_000);
          },
        );
      void attempt();
      return () => {
        live = false;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [Screen]);
    return Screen ? <Screen /> : <LoadingView />;
  };
}

/**
 * The screen each tab shows in the main screen's body. A tab whose screen is not built yet
 * shows its placeholder; replace the line with the screen's import when it lands.
 */
export const tabScreens: Record<TabScreen, ComponentType> = {
  home: HomeScreen,
  vendors: lazyTab(() => import('../../vendors/all_vendors_screen').then((m) => m.AllVendorsScreen)),
  sections: lazyTab(() => import('../../sections/sections_screen').then((m) => m.SectionsScreen)),
  cart: lazyTab(() => import('../../cart/cart_screen').then((m) => m.CartScreen)),
  account: lazyTab(() => import('../../account/account_screen').then((m) => m.AccountScreen)),
};
