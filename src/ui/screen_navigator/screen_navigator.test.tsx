/*
 * Drives the main screen through the real navigation stack, registry and controllers, with only
 * the platform exit and the tab screens replaced. Each test starts from a reset registry and an
 * empty stack, sets its settings if it needs any, then pushes the main screen. The first group
 * covers the bottom bar and tab switching, the second the question asked on system back and what
 * follows each answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { BottomNavBarController, type TabScreen } from '../../controllers/bottom_nav_bar_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { Settings } from '../../models/settings';
import { exitApp } from '../../platform/app_exit';
import { ScreenNavigator } from './screen_navigator';

// Answers false by default, which is the case of a platform that can't close the app; a test that
// needs the other case overrides it.
vi.mock('../../platform/app_exit', () => ({ exitApp: vi.fn(async () => false) }));

// Tab screens that note when they are created, so a fresh screen per selection shows.
const mounts: TabScreen[] = [];
// Vitest hoists this call above the declarations, so the factory must not read mounts while it
// runs. The stubs touch it only in an effect, long after it is set.
vi.mock('./widgets/tab_screens', () => {
  const make = (name: TabScreen) =>
    function TabScreenStub() {
      // The empty dependency list notes a mount once; later renders of the same stub add nothing.
      useEffect(() => {
        mounts.push(name);
      }, []);
      return <div data-testid={`screen-${name}`}>{name} screen</div>;
    };
  return {
    tabScreens: { home: make('home'), vendors: make('vendors'), sections: make('sections'), cart: make('cart'), account: make('account') },
  };
});

let controller: BottomNavBarController;

/**
 * The given values are spread last, so they override the defaults. The settings controller must
 * already be registered, which beforeEach does.
 */
function settingsWith(values: Record<string, string>) {
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', ...values }));
}

function openMainScreen() {
  act(() => {
    void navigation.push(() => <ScreenNavigator />, { name: 'main' });
  });
}

// Resetting comes before registering, or the new controllers would be dropped again. The mounts
// array is emptied in place because the stubs keep pushing to that same array.
beforeEach(() => {
  mounts.length = 0;
  registry.reset();
  navigation.reset();
  registry.putPermanent(new SettingsController());
  controller = registry.putPermanent(new BottomNavBarController());
  // Clears the recorded calls but keeps the default answer of false.
  vi.mocked(exitApp).mockClear();
  render(<NavigatorHost />);
});

afterEach(() => cleanup());

const tabs = () => screen.getAllByRole('tab');
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
/**
 * Reads the tab from the screen body, not from the bar, so it shows what is really displayed.
 */
const bodyTab = () => screen.getByTestId('screen-navigator').querySelector('main')!.getAttribute('data-tab');
// Back on the main screen waits for the answer, so it is not awaited here.
const systemBack = () =>
  act(() => {
    void navigation.handleSystemBack();
  });

describe('bottom bar', () => {
  test.each([
    ['false', 'sections'],
    ['true', 'vendors'],
  ])('multi_vendor %s: the second item reads "%s" and opens that screen', (multi, second) => {
    settingsWith({ multi_vendor: multi });
    openMainScreen();
    expect(tabs().map((t) => t.textContent)).toEqual(['home', second, 'cart', 'account']);
    tap(tabs()[1]);
    expect(screen.getByTestId(`screen-${second}`)).toBeTruthy();
  });

  test('the selected item is in color4, the others in grey 600', () => {
    settingsWith({ color_4: '0000FF' });
    openMainScreen();
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    // The six-digit setting comes back with an alpha of ff appended.
    expect(tabs().map((t) => t.style.color)).toEqual(['#0000ffff', '#757575', '#757575', '#757575']);
    tap(tabs()[3]);
    expect(tabs().map((t) => t.style.color)).toEqual(['#757575', '#757575', '#757575', '#0000ffff']);
  });

  const iconOf = (index: number) => tabs()[index].querySelector('[data-icon]')!.getAttribute('data-icon');

  // The rows with "house", an empty string and "profile" show that an unknown value falls back to
  // the item's first icon.
  test.each([
    ['home_icon', 0, 'homeOutline', 'homeOutline'],
    ['home_icon', 0, 'homeCircle', 'homeCircle'],
    ['home_icon', 0, 'house', 'home'],
    ['sections_icon', 1, 'category_sharp', 'category_sharp'],
    ['sections_icon', 1, 'category_outlined', 'category_outlined'],
    ['sections_icon', 1, 'Category', 'category'],
    ['cart_icon', 2, 'cartVariant', 'cartVariant'],
    ['cart_icon', 2, 'cartOutline', 'cartOutline'],
    ['cart_icon', 2, '', 'cart'],
    ['account_icon', 3, 'accountCircle', 'accountCircle'],
    ['account_icon', 3, 'accountOutline', 'accountOutline'],
    ['account_icon', 3, 'profile', 'account'],
  ])('%s = %j: item %i shows the %s icon', (key, index, value, icon) => {
    settingsWith({ [key]: value });
    openMainScreen();
    expect(iconOf(index)).toBe(icon);
  });

  test('without settings every item shows its first icon', () => {
    openMainScreen();
    expect([0, 1, 2, 3].map(iconOf)).toEqual(['home', 'category', 'cart', 'account']);
  });

  test('each selection builds a new tab screen; the old one is gone', () => {
    openMainScreen();
    expect(mounts).toEqual(['home']);
    tap(tabs()[2]);
    tap(tabs()[0]);
    tap(tabs()[3]);
    // Home appears twice because returning to a tab mounts it anew: the body's key contains the
    // tab index, so a change of index discards the old tree.
    expect(mounts).toEqual(['home', 'cart', 'home', 'account']);
    expect(screen.queryByTestId('screen-home')).toBeNull();
    expect(controller.tabIndex).toBe(3);
  });

  // Selecting the same index leaves the body's key unchanged, so React keeps the mounted screen
  // and no second "home" is noted.
  test('a tap on the selected item keeps its screen', () => {
    openMainScreen();
    tap(tabs()[0]);
    expect(mounts).toEqual(['home']);
    expect(controller.tabIndex).toBe(0);
  });

  test('a tab set from elsewhere shows at once (the cart badge sets 2)', () => {
    openMainScreen();
    act(() => {
      // Writes the index directly, without the bar's click handler; the observer screen must
      // follow the controller by itself.
      controller.tabIndex = 2;
    });
    expect(bodyTab()).toBe('cart');
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true');
  });

  test('a new main screen shows the index its caller set', () => {
    // The index lives in the permanent controller, so it can be chosen before the screen exists
    // and opening the screen doesn't reset it.
    act(() => controller.changeIndex(1));
    openMainScreen();
    expect(bodyTab()).toBe('sections');
  });
});

describe('exit question', () => {
  const exitDialog = () => screen.getByTestId('exit-dialog');

  test('system back asks, with "cancel" first in green and "ok" second in red, radius 10', async () => {
    openMainScreen();
    await systemBack();
    const dialog = exitDialog();
    expect(within(dialog).getByRole('heading').textContent).toBe('do_you_want_to_exit_the_app');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['cancel', 'ok']);
    expect(buttons.map((b) => b.style.color)).toEqual(['#81C784', '#E57373']);
    expect(dialog.style.borderRadius).toBe('10px');
  });

  // A second system back goes to the open dialog and closes it, instead of asking again.
  test.each(['cancel', 'outside', 'back'])('%s keeps the app on the current tab', async (how) => {
    openMainScreen();
    tap(tabs()[2]);
    await systemBack();
    if (how === 'cancel') tap(within(exitDialog()).getByText('cancel'));
    else if (how === 'outside') tap(screen.getByTestId('barrier'));
    else await systemBack();
    // An empty async act lets the pending promises of the closed dialog settle before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(bodyTab()).toBe('cart');
    expect(navigation.entries.map((e) => e.name)).toEqual(['main']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The second round proves that the back handler stays in place after a cancelled question.
  test('back asks again every time, whatever tab is shown', async () => {
    openMainScreen();
    for (const index of [1, 3]) {
      tap(tabs()[index]);
      await systemBack();
      expect(exitDialog()).toBeTruthy();
      tap(within(exitDialog()).getByText('cancel'));
      await act(async () => {});
    }
  });

  test('"ok" on the only screen asks the platform to close the app', async () => {
    // Applies to one call only, after which the mock answers false again.
    vi.mocked(exitApp).mockResolvedValueOnce(true);
    openMainScreen();
    await systemBack();
    tap(within(exitDialog()).getByText('ok'));
    await act(async () => {});
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // With the default answer of false, the whole stack is replaced by the closed view.
  test('"ok" in a browser tab that cannot be closed ends on the closed view', async () => {
    openMainScreen();
    await systemBack();
    tap(within(exitDialog()).getByText('ok'));
    await act(async () => {});
    expect(screen.queryByTestId('screen-navigator')).toBeNull();
    expect(screen.getByTestId('app-closed').textContent).toBe('app_closed');
  });

  // With another screen in the stack only the main entry is closed, so the platform is never asked
  // to exit.
  test('"ok" with a screen under the main screen shows that screen again', async () => {
    act(() => {
      void navigation.push(() => <div data-testid="order-sent">sent</div>, { name: 'order-sent' });
    });
    openMainScreen();
    await systemBack();
    tap(within(exitDialog()).getByText('ok'));
    await act(async () => {});
    expect(navigation.entries.map((e) => e.name)).toEqual(['order-sent']);
    expect(screen.getByTestId('order-sent')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
