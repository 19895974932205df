/*
 * Draws the menu's heading and its rows, which drawerRows puts together from the settings and the
 * user found in the registry. The component only lays the rows out; what a tap does is fixed in
 * each row's callback. Every row except the sign-in one closes the menu first and then acts. The
 * icons are imported as raw SVG text and drawn by MaterialSymbol.
 */
import addShoppingCart from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import forum from '@material-symbols/svg-400/outlined/forum.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import login from '@material-symbols/svg-400/outlined/login.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import settingsGear from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import { useState, type ReactNode } from 'react';
import { CustomText } from '../../../common_widgets/custom_text';
import { SettingsController } from '../../../controllers/settings_controller';
import { UserController } from '../../../controllers/user_controller';
import { tr } from '../../../core/i18n';
import { navigation } from '../../../core/navigation';
import { useEntryId } from '../../../core/navigator_host';
import { registry } from '../../../core/registry';
import { navigate } from '../../../core/router';
import { MaterialSymbol } from '../../../helpers/app_icons';
import { openChatLink } from '../../../platform/external_links';
import { DrawerButton } from './drawer_button';
import './app_drawer.css';

/**
 * A row ready to be drawn: the text is already translated, and onTap already includes closing the
 * menu where that is wanted, so the button just calls it.
 */
interface DrawerRow {
  readonly text: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

const iconSize = 24;

/**
 * The side menu of the tab screens and the products page. It is built afresh each time it
 * opens, so the signed-in state, the chat switch and the vendor mode are those of that moment.
 * The personal rows open screens that need a user; the route table sends a guest to the
 * sign-in options instead.
 */
export function AppDrawer() {
  const entryId = useEntryId();
  // The initializer form runs drawerRows on mounting and not on later redraws, so the rows and
  // their callbacks stay the same while the menu is open.
  const [rows] = useState(() => drawerRows(entryId));
  return (
    <div className="app-drawer" data-testid="app-drawer" role="dialog" aria-modal="true" aria-label={tr('menu')}>
      <nav className="app-drawer-column" aria-label={tr('tools')}>
        <div className="app-drawer-gap" />
        <div className="app-drawer-heading">
          <CustomText text={tr('tools')} fontSize={17} fontWeight={700} />
        </div>
        {rows.map((row, i) => (
          <DrawerButton key={i} text={row.text} icon={row.icon} onTap={row.onTap} />
        ))}
      </nav>
    </div>
  );
}

function drawerRows(entryId: number | undefined): DrawerRow[] {
  const settings = registry.find(SettingsController);
  // The user controller may not be registered; that case is treated as a guest and ends with the
  // sign-in row.
  const user = registry.maybeFind(UserController);
  const signedIn = user?.loggedIn ?? false;
  // One step back closes the menu; the row's screen opens at once after it.
  const closeMenu = () => (entryId === undefined ? navigation.back() : navigation.closeEntry(entryId));
  // Wraps an action into a tap handler. The order matters: if the new screen were pushed first,
  // the plain step back used when there is no entry id would take that screen away instead of the
  // menu. The action's result is dropped, so nothing here waits for a screen to load or for the
  // sign-out to end.
  const closeThen = (then: () => unknown) => () => {
    closeMenu();
    void then();
  };
  // The array order is the order on screen. The vendor mode is read inside the search row's
  // callback, thus at the tap, while the chat switch and the signed-in state below are read as the
  // rows are built.
  const rows: DrawerRow[] = [
    { text: tr('app_settings'), icon: <MaterialSymbol svg={settingsGear} size={iconSize} />, onTap: closeThen(() => navigate('SettingsScreen')) },
    {
      text: tr('search_for_product'),
      icon: <MaterialSymbol svg={search} size={iconSize} />,
      onTap: closeThen(() => navigate(settings.multiVendor ? 'VendorSearchScreen' : 'SearchScreen')),
    },
    { text: tr('my_favorites'), icon: <MaterialSymbol svg={favorite} size={iconSize} />, onTap: closeThen(() => navigate('FavoritesScreen')) },
    { text: tr('my_orders'), icon: <MaterialSymbol svg={addShoppingCart} size={iconSize} />, onTap: closeThen(() => navigate('UserOrdersScreen')) },
    {
      text: tr('my_addresses'),
      icon: <MaterialSymbol svg={locationOn} size={iconSize} />,
      onTap: closeThen(() => navigate('UserAddressesScreen', { fromCheckout: false })),
    },
    { text: tr('survey'), icon: <MaterialSymbol svg={forum} size={iconSize} />, onTap: closeThen(() => navigate('SurveyScreen', { surveyType: '1' })) },
  ];
  if (settings.showChat) {
    rows.push({ text: tr('chat_with_us'), icon: <MaterialSymbol svg={chatBubble} size={iconSize} />, onTap: closeThen(() => openChatLink(settings.whatsappLink)) });
  }
  // signedIn is true only if a user was found; testing user as well lets the compiler treat it as
  // defined inside the callback.
  if (signedIn && user) {
    rows.push({ text: tr('log_out'), icon: <MaterialSymbol svg={logout} size={iconSize} />, onTap: closeThen(() => user.logOut()) });
  } else {
    // The sign-in options open over the menu, which stays open under them.
    rows.push({ text: tr('log_in'), icon: <MaterialSymbol svg={login} size={iconSize} />, onTap: () => void navigate('LoginOptionsScreen') });
  }
  // Six fixed rows, then chat if it is on, then exactly one of sign-out and sign-in: a guest with
  // chat gets 6 + 1 + 1 = 8, a signed-in user without chat 6 + 0 + 1 = 7.
  return rows;
}
