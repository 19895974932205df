/*
 * Walks through the side menu as a guest and as a signed-in shopper, then through the language
 * choice on the settings screen. openMenu opens the drawer from the screen in front, row finds an
 * entry in it, and topEntry tells which screen a tap brought up. After most visits the tests go
 * back, so the next round starts from the main screen. Settings, user and language take effect
 * when the app starts, so they are stored before opening or followed by a restart.
 */
import type { Page } from '@playwright/test';
import { openHome, openMainScreen, runUntil } from './support/app_start';
import { seedStoredUser } from './support/stored_user';
import { test, expect } from './fixtures';

// First run: nothing stored, so the app speaks Arabic.
const ar = {
  menu: 'القائمة',
  tools: 'الأدوات',
  rows: ['إعدادات التطبيق', 'ابحث عن منتج', 'المفضلة', 'طلباتي', 'عناويني', 'استبيان', 'تواصل معنا'],
  logIn: 'تسجيل الدخول',
  logOut: 'تسجيل الخروج',
  loggedOut: 'تم تسجيل الخروج بنجاح',
  sections: 'الأقسام',
  cart: 'السلة',
  account: 'حسابي',
  home: 'الرئيسية',
  beverages: 'المشروبات',
};

const drawer = (page: Page) => page.getByTestId('app-drawer');
/**
 * exact compares the whole name; otherwise a label contained in a longer one could match two rows.
 */
const row = (page: Page, name: string) => drawer(page).getByRole('button', { name, exact: true });
/** The screen on top of the stack (stand-ins of screens still to come are named after them). */
const topEntry = (page: Page) => page.locator('.nav-host > [data-entry]').last();

async function openMenu(page: Page): Promise<void> {
  // Covered screens remain in the page with menu buttons of their own, so the search is limited to
  // the screen that is not covered.
  await page.locator('.nav-screen:not(.nav-covered)').getByRole('button', { name: ar.menu }).first().tap();
  await expect(drawer(page)).toBeVisible();
}

test.describe('side menu', () => {
  // Every test starts from the fixtures' back end, whatever an earlier spec left in its scenario.
  test.beforeEach(async ({ backend }) => void backend);

  test('opens from each tab and from the products page, with its rows in order', async ({ page, context }) => {
    await openHome(page, context);
    for (const tab of [ar.home, ar.sections, ar.cart, ar.account]) {
      await page.getByRole('tab', { name: tab }).tap();
      await openMenu(page);
      await expect(drawer(page).getByText(ar.tools)).toBeVisible();
      // The list is exact: seven rows in order, then "log in" as the last button, since no one is
      // signed in.
      await expect(drawer(page).getByRole('button')).toHaveText([...ar.rows, ar.logIn]);
      // Back closes the menu.
      await page.goBack();
      await expect(drawer(page)).toBeHidden();
    }
    await page.getByRole('tab', { name: ar.home }).tap();
    // Returning to the home tab builds it again, so its timers get 600 ms of page time before a
    // block is tapped.
    await page.clock.runFor(600);
    await page.getByTestId('home-block').nth(1).getByRole('button', { name: ar.beverages }).tap();
    await expect(page.getByTestId('products-page')).toBeVisible();
    await openMenu(page);
    await row(page, ar.rows[0]).tap();
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('a guest: each row opens its screen, the personal ones the sign-in options; "log_in" opens over the menu', async ({ page, context }) => {
    await openMainScreen(page, context);
    // Search needs no account; the next four rows lead a guest to the sign-in options. Settings
    // and chat, the first and last rows, are tapped in other tests.
    const cases: Array<[string, string]> = [
      [ar.rows[1], 'SearchScreen'],
      [ar.rows[2], 'LoginOptionsScreen'],
      [ar.rows[3], 'LoginOptionsScreen'],
      [ar.rows[4], 'LoginOptionsScreen'],
      [ar.rows[5], 'LoginOptionsScreen'],
    ];
    for (const [name, screen] of cases) {
      await openMenu(page);
      await row(page, name).tap();
      // The drawer must be gone from the page, not just hidden. "Log in" below is the contrast:
      // there it stays underneath.
      await expect(drawer(page)).toHaveCount(0);
      await expect(topEntry(page)).toHaveAttribute('data-entry', screen);
      await page.goBack();
      await expect(page.getByTestId('screen-navigator')).toBeVisible();
    }
    await openMenu(page);
    await row(page, ar.logIn).tap();
    await expect(page.getByTestId('login-options-screen')).toBeVisible();
    await expect(drawer(page)).toHaveCount(1);
    // It shows on top of the still open menu: what lies under a tap at the menu's middle is the new screen.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(100, 360)?.closest('[data-testid="login-options-screen"]') !== null))
      .toBe(true);
    // Back removes the sign-in options alone and uncovers the menu, which was open all along.
    await page.goBack();
    await expect(drawer(page)).toBeVisible();
  });

  test('a signed-in shopper: personal rows open their screens; "log_out" closes the menu and signs out', async ({ page, context }) => {
    // The user is stored before the app opens, so it starts signed in.
    await seedStoredUser(page, { id: 1, firstName: 'أحمد', phone: '+201001234567', isActivated: 1 });
    await openMainScreen(page, context);
    for (const [name, screen] of [
      [ar.rows[2], 'FavoritesScreen'],
      [ar.rows[3], 'UserOrdersScreen'],
      [ar.rows[4], 'UserAddressesScreen'],
    ] as const) {
      await openMenu(page);
      await row(page, name).tap();
      await expect(topEntry(page)).toHaveAttribute('data-entry', screen);
      await page.goBack();
    }
    await openMenu(page);
    await expect(drawer(page).getByRole('button').last()).toHaveText(ar.logOut);
    await row(page, ar.logOut).tap();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByText(ar.loggedOut)).toBeVisible();
    await openMenu(page);
    await expect(drawer(page).getByRole('button').last()).toHaveText(ar.logIn);
    // The same row opened the orders a moment ago. That it now asks for sign-in shows that the
    // session ended, not just that the button's label changed.
    await row(page, ar.rows[3]).tap();
    await expect(page.getByTestId('login-options-screen')).toBeVisible();
  });

  test('the chat row: shown by "show_chat", opens only an allowed link', async ({ page, context, backend }) => {
    // The route is set on the context because the chat opens in a new page, which a route on this
    // page would not cover.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
    await openMainScreen(page, context);
    await openMenu(page);
    // Waiting begins before the tap, so a page that opens immediately is still caught.
    const popup = context.waitForEvent('page');
    await row(page, ar.rows[6]).tap();
    expect((await popup).url()).toBe('https://wa.me/201000000000');
    await expect(drawer(page)).toHaveCount(0);

    await backend.scenario({ settings: { show_chat: 'false' } });
    // The changed setting is picked up by starting the app again.
    await page.reload();
    await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
    await openMenu(page);
    // slice(0, 6) leaves out the seventh row, the chat, so "log in" follows the survey directly.
    await expect(drawer(page).getByRole('button')).toHaveText([...ar.rows.slice(0, 6), ar.logIn]);
  });

  test('a chat link of another scheme opens nothing and the app stays where it was', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { whatsapp: 'javascript:alert(document.domain)' } });
    await openMainScreen(page, context);
    // Counts both possible effects of such a link: a new page, or a dialog raised by running its
    // script. The listeners are attached before the tap, and either event would make the final
    // count differ from 0.
    let opened = 0;
    context.on('page', () => opened++);
    page.on('dialog', () => opened++);
    await openMenu(page);
    await row(page, ar.rows[6]).tap();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId('screen-navigator')).toBeVisible();
    expect(opened).toBe(0);
  });
});

test.describe('settings screen', () => {
  test('English restarts from the splash in English on the home tab, and the choice survives a reload', async ({ page, context, backend }) => {
    await openMainScreen(page, context);
    // Starting from the cart makes the return to the home tab observable after the restart.
    await page.getByRole('tab', { name: ar.cart }).tap();
    await openMenu(page);
    await row(page, ar.rows[0]).tap();
    const settings = page.getByTestId('settings-screen');
    await expect(settings.getByText('اللغات')).toBeVisible();
    // The labels were already loaded in Arabic. Remembering how many requests there were lets
    // slice keep those made after the choice: with one before and one after, slice(1) leaves the
    // second.
    const before = (await backend.requests('labels_select')).length;
    await settings.getByRole('button', { name: 'English' }).tap();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The restart asks for the labels once, in language "2".
    expect((await backend.requests('labels_select')).slice(before).map((r) => r.body.language_id)).toEqual(['2']);

    // Nothing is stored by the test here, so English after the reload must come from what the app
    // saved.
    await page.reload();
    await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).first().tap();
    // The English menu has the same seven rows in the same order, followed by "Log in".
    await expect(drawer(page).getByRole('button')).toHaveText(['App settings', 'Search for a product', 'My favourites', 'My orders', 'My addresses', 'Survey', 'Chat with us', 'Log in']);
    await row(page, 'App settings').tap();
    // The same language again still starts over from the splash.
    await page.getByTestId('settings-screen').getByRole('button', { name: 'English' }).tap();
    // The splash is checked first, since the main screen alone would look the same had nothing
    // restarted.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
    await page.getByRole('button', { name: 'Menu' }).first().tap();
    await row(page, 'App settings').tap();
    // Each language is listed under its own name, so the Arabic button is found by its Arabic text
    // on an English screen, as "English" was on the Arabic one.
    await page.getByTestId('settings-screen').getByRole('button', { name: 'العربية' }).tap();
    await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
    await expect(page.getByRole('tab', { name: ar.home })).toBeVisible();
  });
});
