import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingView } from '../../../common_widgets/loading_view';
import type { TabScreen } from '../../../controllers/bottom_nav_bar_controller';
import { HomeScreen } from '../../home/home_screen';
import { TabPlaceholder } from './tab_placeholder';

const AllVendorsScreen = lazy(() => import('../../vendors/all_vendors_screen').then((m) => ({ default: m.AllVendorsScreen })));
const SectionsScreen = lazy(() => import('../../sections/sections_screen').then((m) => ({ default: m.SectionsScreen })));

/** A tab other than home comes in its own chunk, fetched when the tab is first shown. */
function lazyTab(Screen: ComponentType): ComponentType {
  return function LazyTab() {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen />
      </Suspense>
    );
  };
}

/**
 * The screen each tab shows in the main screen's body. A tab whose screen is not built yet
 * shows its placeholder; replace the line with the screen's import when it lands.
 */
export const tabScreens: Record<TabScreen, ComponentType> = {
  home: HomeScreen,
  vendors: lazyTab(AllVendorsScreen),
  sections: lazyTab(SectionsScreen),
  cart: () => <TabPlaceholder screen="cart" />, // CartScreen
  account: () => <TabPlaceholder screen="account" />, // AccountScreen
};
