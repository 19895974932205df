import type { ComponentType } from 'react';
import type { TabScreen } from '../../../controllers/bottom_nav_bar_controller';
import { HomeScreen } from '../../home/home_screen';
import { TabPlaceholder } from './tab_placeholder';

/**
 * The screen each tab shows in the main screen's body. A tab whose screen is not built yet
 * shows its placeholder; replace the line with the screen's import when it lands.
 */
export const tabScreens: Record<TabScreen, ComponentType> = {
  home: HomeScreen,
  vendors: () => <TabPlaceholder screen="vendors" />, // AllVendorsScreen
  sections: () => <TabPlaceholder screen="sections" />, // SectionsScreen
  cart: () => <TabPlaceholder screen="cart" />, // CartScreen
  account: () => <TabPlaceholder screen="account" />, // AccountScreen
};
