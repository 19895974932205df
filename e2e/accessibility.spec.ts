/*
 * Runs axe over the app's screens in a real browser, once in Arabic and once in English, and then
 * checks the keyboard in the side menu and a dialog. A table of cases drives the first part: each
 * case may set a back-end scenario and a signed-in user, and its `open` walks from the home feed
 * to the screen. The test then waits for animations to end, runs axe on the whole document, drops
 * the accepted colour pairs and expects an empty report. Scenario, language and user have to be in
 * place before the page loads.
 */
import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { test, expect } from './fixtures';
import { locateDevice } from './support/app_start';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';

// Each main screen, in both languages, through axe: no serious or critical rule may fail, and no
// content may lie outside the landmarks (app bar, main part, bottom bar).
// The one exception is the contrast between two colours that the server's settings (the dev
// back end's "color_1" #00897b, "color_2" #ff7043, "color_5" white) or the screen's fixed design
// chose: those pairs are listed below. The app's own text colours are checked by value in
// src/helpers/own_colours.test.ts (axe does not judge Arabic text, which it takes for icons).

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Lang = 'ar' | 'en';

/**
 * Stored as the signed-in user. The address and checkout cases wait for address rows, so this id
 * must be one for which the back end has addresses.
 */
const shopper = { id: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', isActivated: 1, role: 2, status: 1, languageId: 1 };

/**
 * Names of the two buttons that checkout finds by role and not by test id; they must match the
 * app's labels in each language.
 */
const texts = {
  ar: { continueToCheckout: 'متابعة لإتمام الطلب', plus: 'زيادة الكمية' },
  en: { continueToCheckout: 'Continue to checkout', plus: 'Increase quantity' },
} as const;

/**
 * The last entry in the navigation host, which is the one on top. It serves the product details
 * case, which has no test id to look for.
 */
const top = (page: Page) => page.locator('.nav-host > [data-entry]').last();
/**
 * Covered screens stay in the document, so a plain search for a button could match one underneath;
 * this keeps to the uppermost uncovered screen.
 */
const topScreen = (page: Page) => page.locator('.nav-screen:not(.nav-covered)').last();

/**
 * Seeds language, user and location before the page is opened, so that the app finds them when it
 * starts. Nothing is stored for Arabic, which relies on the app's default. It returns only when
 * the feed is visible and no longer busy, so the cases can tap its blocks at once.
 */
async function start(page: Page, context: BrowserContext, lang: Lang, signedIn: boolean): Promise<void> {
  if (lang === 'en') await storeLanguage(page, 'en');
  if (signedIn) await seedStoredUser(page, shopper);
  await locateDevice(context);
  await page.goto('/');
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-feed')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Taps the last button in the leading part of the top screen's app bar and returns the drawer once
 * it is visible.
 */
async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).locator('.custom-app-bar-lead button').last().tap();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Rows of the side menu: settings, search, favourites, orders, addresses, survey, ..., log in/out. */
async function menuRow(page: Page, index: number | 'last'): Promise<void> {
  // Opens the menu itself, so call it while the menu is closed.
  const drawer = await openMenu(page);
  const rows = drawer.getByTestId('drawer-button');
  // Rows are picked by position, so a new row in the menu shifts the numbers used in the cases
  // below; 'last' still reaches the log in/out row.
  await (index === 'last' ? rows.last() : rows.nth(index)).tap();
}

async function tab(page: Page, name: string): Promise<Locator> {
  const item = page.locator(`.bottom-nav-item[data-tab="${name}"]`);
  await item.tap();
  // The tab's screen is drawn (and its entry animation begun) in the commit that selects it.
  await expect(item).toHaveAttribute('aria-selected', 'true');
  // The same body element holds whichever tab is selected, so its visibility alone says nothing.
  // The wait for aria-selected above is what ties it to this tab.
  return page.locator('.screen-navigator-body');
}

async function openProducts(page: Page): Promise<Locator> {
  // Blocks are picked by their place in the home feed: the second leads to a products page, and
  // the third (index 2) holds the product cards used elsewhere. Reordering the feed fixture breaks
  // these steps.
  await page.getByTestId('home-block').nth(1).getByRole('button').first().tap();
  return page.getByTestId('products-page');
}

async function openLoginOptions(page: Page): Promise<Locator> {
  // Relies on the log-in button of the account tab, so the cases that use it leave `signedIn`
  // unset.
  await (await tab(page, 'account')).getByTestId('account-log-in').getByRole('button').tap();
  return page.getByTestId('login-options-screen');
}

/**
 * Goes the way a shopper does: add a product, open the cart, pick an address, continue. It needs a
 * signed-in user with at least one address.
 */
async function openCheckout(page: Page, lang: Lang): Promise<Locator> {
  await page.getByTestId('home-block').nth(2).getByTestId('product-card').first().getByTestId('add-to-cart').tap();
  const sheet = page.getByTestId('product-cart-sheet');
  await expect(sheet).toBeVisible();
  // The quantity is raised in the first row before adding, so that the sheet has something to put
  // in the cart.
  await sheet.getByTestId('sheet-row-1').getByRole('button', { name: texts[lang].plus }).tap();
  await sheet.getByTestId('sheet-add').tap();
  // The sheet has to be gone before the tab is tapped, as an overlay could take that tap.
  await expect(sheet).toBeHidden();
  const cart = await tab(page, 'cart');
  const bar = cart.getByTestId('cart-order-bar');
  // The order bar is tapped only after it reports the cart as confirmed; an earlier tap might not
  // lead on to the addresses.
  await expect(bar).toHaveAttribute('data-confirmed', 'true');
  await bar.tap();
  const addresses = page.getByTestId('user-addresses-screen');
  await addresses.getByTestId('address-row').first().tap();
  await addresses.getByRole('button', { name: texts[lang].continueToCheckout }).tap();
  return page.getByTestId('check-out-screen');
}

/**
 * The value is the text 'true' and not a boolean, like the other setting values.
 */
const multiVendor = { settings: { multi_vendor: 'true' } };

/**
 * One row of the table. `open` starts on the loaded home feed and returns the element that shows
 * the screen has arrived; it does not narrow what axe examines, which is the whole document.
 */
interface ScreenCase {
  name: string;
  /**
   * Signed out when left unset.
   */
  signedIn?: boolean;
  /** The dev back end's scenario (settings overrides) for this screen. */
  scenario?: Record<string, unknown>;
  open: (page: Page, lang: Lang) => Promise<Locator>;
}

/**
 * Each case becomes one test per language. The name is the test's title, so it has to be unique in
 * the table.
 */
const screens: ScreenCase[] = [
  { name: 'home', open: async (page) => page.getByTestId('home-screen') },
  { name: 'sections', open: (page) => tab(page, 'sections') },
  { name: 'vendors', scenario: multiVendor, open: (page) => tab(page, 'vendors') },
  {
    name: 'vendor list',
    scenario: multiVendor,
    open: async (page) => {
      await (await tab(page, 'vendors')).getByTestId('vendor-categories-grid').getByRole('button').first().tap();
      const screen = page.getByTestId('vendor-screen');
      // Waits for a tile so that axe judges the filled list and not an empty screen.
      await expect(screen.getByTestId('vendor-tile').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'vendor search',
    scenario: multiVendor,
    // The same menu row as in the 'search' case below; the multi_vendor setting makes it lead to
    // the vendor search.
    open: async (page) => {
      await menuRow(page, 1);
      return page.getByTestId('vendor-search-screen');
    },
  },
  { name: 'cart', open: (page) => tab(page, 'cart') },
  { name: 'account', open: (page) => tab(page, 'account') },
  { name: 'account, signed in', signedIn: true, open: (page) => tab(page, 'account') },
  {
    name: 'product details',
    open: async (page) => {
      await page.getByTestId('home-block').nth(2).getByTestId('product-card').first().tap();
      return top(page);
    },
  },
  { name: 'products page', open: openProducts },
  {
    name: 'filter',
    open: async (page) => {
      await (await openProducts(page)).getByTestId('filter-button').tap();
      return page.getByTestId('filter-screen');
    },
  },
  { name: 'side menu', open: openMenu },
  {
    name: 'search',
    open: async (page) => {
      await menuRow(page, 1);
      return page.getByTestId('search-screen');
    },
  },
  { name: 'login options', open: openLoginOptions },
  {
    name: 'sign-in',
    open: async (page) => {
      await (await openLoginOptions(page)).getByTestId('options-log-in').getByRole('button').tap();
      return page.getByTestId('login-screen');
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await (await openLoginOptions(page)).getByTestId('options-sign-up').getByRole('button').tap();
      return page.getByTestId('sign-up-screen');
    },
  },
  {
    name: 'favourites',
    signedIn: true,
    open: async (page) => {
      await menuRow(page, 2);
      return page.getByTestId('favorites-screen');
    },
  },
  {
    name: 'order history',
    signedIn: true,
    open: async (page) => {
      await menuRow(page, 3);
      return page.getByTestId('user-orders-screen');
    },
  },
  {
    name: 'addresses',
    signedIn: true,
    open: async (page) => {
      await menuRow(page, 4);
      const screen = page.getByTestId('user-addresses-screen');
      await expect(screen.getByTestId('address-row').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'address map',
    signedIn: true,
    open: async (page) => {
      await menuRow(page, 4);
      await page.getByTestId('add-new-address').tap();
      const screen = page.getByTestId('map-screen');
      // One loaded tile shows that the map has begun to draw; the rest may still be on their way.
      await expect(screen.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      return screen;
    },
  },
  { name: 'checkout', signedIn: true, open: (page, lang) => openCheckout(page, lang) },
  {
    name: 'a dialog (the exit question)',
    open: async (page) => {
      // Going back from the home screen leaves the app in place and brings up the exit question.
      await page.goBack();
      return page.locator('.nav-dialog [role="dialog"]');
    },
  },
];

/** Foreground on background, as axe reports them, with who chose them. */
const chosenPairs: ReadonlyArray<readonly [string, string, string]> = [
  ['#ffffff', '#00897b', 'titles, icons and labels in color_5 on the bars and buttons in color_1'],
  ['#ff7043', '#ffffff', "the side menu's rows in color_2 on the menu's white"],
  ['#4caf50', '#ffffff', "prices in green on a card's white"],
  ['#f44336', '#ffffff', "old prices in red on a card's white"],
  ['#4caf50', '#f5f5f5', "prices in green on the product info tiles' light grey"],
  ['#f44336', '#f5f5f5', "old prices in red on the product info tiles' light grey"],
  ['#e57373', '#ffffff', "old prices in red 300 on a cart line's white; the question dialogs' negative button"],
  ['#81c784', '#ffffff', "the question dialogs' affirmative button in green 300"],
  ['#ffffff', '#ff7043', 'white labels on the buttons in color_2'],
  ['#ffffff', '#4caf50', "the checkout's place-order bar, white on green"],
  ['#03a9f4', '#ffffff', '"rate_product" in light blue'],
  ['#e53935', '#ffffff', 'a closed vendor\'s "closed" in red'],
  ['#fb8c00', '#ffffff', 'a busy vendor\'s "busy" in orange'],
  ['#2196f3', '#f3a88e', '"reset" in blue on the filter bar\'s header, color_2 at 40 % over color_2 at 20 %'],
];

/**
 * Takes the two colours axe measured and looks for them as an exact, ordered pair. White on
 * #00897b is accepted, while #00897b on white is still reported. A node without colour data
 * matches no pair, so its finding stays.
 */
function chosenPair(node: Result['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return chosenPairs.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

async function runAxe(page: Page): Promise<Result[]> {
  // Adds axe to the page that is open; it must happen after the last page load, since a new
  // document would not have it.
  await page.addScriptTag({ path: axeSource });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    // Targets of at least 24 px (or spaced as far apart) as well.
    return axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
  });
  // Three steps whose order matters: keep the findings that count, take the accepted pairs out of
  // the contrast finding, then drop findings left without nodes. A contrast finding with three
  // nodes, two of them accepted, stays with one; with all three accepted it disappears.
  return results.violations
    // Content outside the landmarks is only a moderate finding, but every screen is built of them.
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !chosenPair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/**
 * Writes one line per rule and an indented line per element with its selector and reason. No
 * violations give an empty text, so comparing with that makes a failed test print the full report.
 */
function describe(violations: Result[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.replace(/\n/g, ' ') ?? ''}`).join('\n')}`)
    .join('\n');
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    for (const screen of screens) {
      test(screen.name, async ({ page, context, backend }) => {
        // Set before start(), because the app receives these settings with the home feed it loads
        // there.
        if (screen.scenario) await backend.scenario(screen.scenario);
        await start(page, context, lang, screen.signedIn ?? false);
        const shown = await screen.open(page, lang);
        await expect(shown).toBeVisible();
        // Entry animations end before axe reads the colours, those begun while others ran as well.
        await page.evaluate(async () => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          // Looks again after each wait, because the end of one animation can set off another. Two
          // frames let newly drawn elements begin theirs before the list is read.
          for (;;) {
            await frame();
            await frame();
            // An endless animation never finishes, so without the filter below this loop would
            // wait until the test times out.
            const running = document
              .getAnimations()
              // Not the endless spinners, nor those of covered screens (they do not run there).
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && !(a.effect as KeyframeEffect | null)?.target?.closest('.nav-covered'));
            if (running.length === 0) return;
            // `finished` rejects when an animation is cancelled, for instance because its element
            // was removed; that counts as ended here.
            await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
          }
        });
        // Confirms that the app really runs in the language of this round; otherwise both rounds
        // could examine the same one.
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // Pinch zoom stays allowed (axe rates a blocked zoom below serious).
        await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable\s*=\s*(no|0)|maximum-scale/);
        const violations = await runAxe(page);
        expect(describe(violations)).toBe('');
      });
    }
  });
}

test.describe('the keyboard in overlays', () => {
  test('the side menu takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ page, context, backend }) => {
    // The test needs the fixture to be set up but calls nothing on it; naming it in the parameters
    // is what makes Playwright do so.
    void backend;
    await start(page, context, 'en', false);
    // Found as in openMenu, but opened by key, since the last check needs a button that had the
    // focus before the menu opened.
    const menuButton = topScreen(page).locator('.custom-app-bar-lead button').last();
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer).toBeVisible();
    const rows = drawer.getByTestId('drawer-button');
    await expect(rows.first()).toBeFocused();
    const count = await rows.count();
    // As many Tabs as there are rows must come round to the first again: with three rows the focus
    // goes 2, 3, 1. Any further stop, inside or outside the menu, would leave it elsewhere.
    for (let i = 0; i < count; i++) await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    // From the first row, one step back has to wrap to the last and not leave the menu.
    await page.keyboard.press('Shift+Tab');
    await expect(rows.last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();
  });

  test('a dialog that a tap outside closes also closes on Escape, and is named by its title', async ({ page, context, backend }) => {
    void backend;
    await start(page, context, 'en', false);
    await page.goBack();
    const dialog = page.locator('.nav-dialog [role="dialog"]');
    await expect(dialog).toBeVisible();
    // The pattern is an English word, so this test depends on the 'en' start above.
    await expect(dialog).toHaveAccessibleName(/exit/i);
    await expect(dialog.getByRole('button').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });
});
