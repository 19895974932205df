/*
 * Drives the real menu through the navigator host and checks two results: the texts of the rows
 * and the stack of entries left after a tap. Each test first calls setUp to fill the registry,
 * then openMenu to render the host and push the drawer, then taps rows by their text. No main
 * screen is pushed, so the stack holds just the drawer and what its rows open. Links go to a
 * recording opener instead of the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { SettingsController } from '../../../controllers/settings_controller';
import { LanguageController } from '../../../controllers/language_controller';
import type { LanguageServices } from '../../../services/api_calls/language_services';
import { UserController } from '../../../controllers/user_controller';
import { navigation } from '../../../core/navigation';
import { NavigatorHost } from '../../../core/navigator_host';
import { registry } from '../../../core/registry';
import { loadRoute, navigate, type RouteName } from '../../../core/router';
import { AddressModel } from '../../../models/address_model';
import { Settings } from '../../../models/settings';
import { AddressesServices } from '../../../services/api_calls/addresses_services';
import { setUrlOpener } from '../../../platform/external_links';

/**
 * The routes are loaded before the first test, so a tap can be followed at once by a check of the
 * stack without waiting for an import. A test that taps a row leading to another screen needs that
 * route added here; the survey row is only checked for its text, so its screen is not listed.
 */
const routes: RouteName[] = ['AppDrawer', 'SettingsScreen', 'SearchScreen', 'VendorSearchScreen', 'FavoritesScreen', 'UserOrdersScreen', 'UserAddressesScreen', 'LoginOptionsScreen'];
beforeAll(async () => {
  for (const r of routes) await loadRoute(r);
});

let opened: string[];
/**
 * Must run before openMenu, since the menu looks up its controllers when it is first drawn. The
 * given settings are spread last and so replace the defaults: { multi_vendor: 'true' } wins over
 * 'false', while package_products stays '3'. Values are strings, flags included.
 */
function setUp(signedIn: boolean, settings: Record<string, string> = {}) {
  setUpWidgets();
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', ...settings }));
  const user = registry.putPermanent(new UserController());
  // The screens the rows open read the language (the product search's requests carry it).
  registry.putPermanent(new LanguageController({} as LanguageServices, { getLang: async () => 'en', saveLang: async () => {} }));
  // Set inside act because a change of the signed-in state may redraw components that observe it.
  act(() => (user.loggedIn = signedIn));
  return user;
}

function openMenu() {
  render(<NavigatorHost />);
  act(() => void navigate('AppDrawer'));
}

/**
 * Texts come back in document order, so comparing the whole array checks the order of the rows as
 * well as their presence. The expected texts are translation keys.
 */
const rowTexts = () => screen.getAllByTestId('drawer-button').map((b) => b.textContent);
/**
 * The match is on the exact text. A missing row gives undefined, which makes the click throw, so a
 * wrong name fails the test instead of passing silently.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getAllByTestId('drawer-button').find((b) => b.textContent === text)!));
/** The stack from the bottom: names of screens and overlays. */
const stack = () => navigation.entries.map((e) => (e.kind === 'drawer' ? 'drawer' : (e.name ?? e.kind)));

beforeEach(() => {
  opened = [];
  // The comma expression records the address and then yields true, which tells the caller that the
  // link was opened.
  setUrlOpener((url) => (opened.push(url), true));
});
afterEach(() => {
  tearDownWidgets();
  setUrlOpener();
});

describe('AppDrawer', () => {
  test('a guest: every row, chat on, "log_in" last', () => {
    setUp(false);
    openMenu();
    // No show_chat value is passed here and the chat row is still expected: a missing setting
    // counts as on.
    expect(rowTexts()).toEqual(['app_settings', 'search_for_product', 'my_favorites', 'my_orders', 'my_addresses', 'survey', 'chat_with_us', 'log_in']);
  });

  test('with "show_chat" off there is no chat row; signed in, "log_out" is last', () => {
    setUp(true, { show_chat: 'false' });
    openMenu();
    expect(rowTexts()).toEqual(['app_settings', 'search_for_product', 'my_favorites', 'my_orders', 'my_addresses', 'survey', 'log_out']);
  });

  // Columns: the row's text, signed in or not, extra settings, and the one entry expected on the
  // stack. A one-name stack proves both halves at once, that the drawer is gone and that the
  // target was opened. The guest cases for orders and favorites expect the sign-in options in
  // place of the screen asked for.
  test.each<[string, boolean, Record<string, string>, string]>([
    ['my_orders', false, {}, 'LoginOptionsScreen'],
    ['my_orders', true, {}, 'UserOrdersScreen'],
    ['my_favorites', false, {}, 'LoginOptionsScreen'],
    ['my_addresses', true, {}, 'UserAddressesScreen'],
    ['app_settings', false, {}, 'SettingsScreen'],
    ['search_for_product', false, {}, 'SearchScreen'],
    ['search_for_product', false, { multi_vendor: 'true' }, 'VendorSearchScreen'],
  ])('"%s" (signed in: %s, %j) closes the menu and opens %s', (row, signedIn, settings, target) => {
    setUp(signedIn, settings);
    openMenu();
    tap(row);
    expect(stack()).toEqual([target]);
  });

  test('the addresses open as a plain list, not for the checkout', async () => {
    setUp(true);
    // The stub must be in place before the tap, since the addresses are requested once the screen
    // opens. The instance is shared by the whole test file, hence the reset in the finally block
    // even when an expectation fails.
    AddressesServices.resetInstance({
      getUserAddresses: async () => [new AddressModel({ id: 1, address: 'Flat 3', areaNameEn: 'Downtown' })],
    } as unknown as AddressesServices);
    try {
      openMenu();
      tap('my_addresses');
      // An empty async act lets the stub's resolved promise and the redraw it causes finish;
      // without it the rows would be counted too early.
      await act(async () => {});
      expect(screen.getAllByTestId('address-row')).toHaveLength(1);
      // No way on to the checkout from the menu.
      expect(screen.queryByText('continue_to_check_out')).toBeNull();
    } finally {
      AddressesServices.resetInstance();
    }
  });

  test('"log_in" opens the sign-in options over the still open menu', () => {
    setUp(false);
    openMenu();
    tap('log_in');
    expect(stack()).toEqual(['drawer', 'LoginOptionsScreen']);
  });

  test('"log_out" closes the menu and signs out', async () => {
    const user = setUp(true);
    // The spy stands in for the real sign-out, so the test sees only that the row calls it once,
    // with the menu already closed.
    const logOut = vi.spyOn(user, 'logOut').mockResolvedValue();
    openMenu();
    tap('log_out');
    expect(stack()).toEqual([]);
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  // An empty link and one with a script scheme must both leave the opener uncalled, so the
  // expected list is empty; the menu closes in all three cases.
  test.each([
    ['https://wa.me/201000000000', ['https://wa.me/201000000000']],
    ['', []],
    ['javascript:alert(1)', []],
  ])('chat link %j: the menu closes; only an allowed link opens', (link, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    setUp(false, { whatsapp: link });
    openMenu();
    tap('chat_with_us');
    expect(stack()).toEqual([]);
    expect(opened).toEqual(expected);
  });
});
