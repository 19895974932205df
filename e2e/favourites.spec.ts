/*
 * Drives the favourites of a signed-in user and a guest against the dev back end. A heart tapped
 * on a home card must show up in the favourites list, and one tapped in the list must show on the
 * home card, so the tests go back and forth between the two screens. The back end's request log
 * confirms what was sent, while the list's own content changes only when it is loaded again.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { locateDevice } from './support/app_start';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';

// User 1 has products 2, 5 and 22 as favourites at start.
const signedIn = { id: 1, role: 3, status: 1, languageId: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567' };
const orange = 'عصير برتقال 1 لتر'; // 1
const mango = 'عصير مانجو 1 لتر'; // 2

/**
 * Language, user and position are put in place before the page is opened, so the first load
 * already finds them.
 */
async function start(page: Page, context: BrowserContext, lang: 'ar' | 'en' = 'ar'): Promise<void> {
  if (lang === 'en') await storeLanguage(page, 'en');
  await seedStoredUser(page, signedIn);
  await locateDevice(context);
  await page.goto('/?test_hooks=1');
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

async function openFavourites(page: Page): Promise<Locator> {
  // Calls a hook on the window instead of tapping through the menus. The pages here are opened
  // with test_hooks=1, and the call throws if the hook is absent.
  await page.evaluate(() => window.__orvelleOpenUserList!('favorites'));
  const screen = page.getByTestId('favorites-screen');
  await expect(screen).toBeVisible();
  return screen;
}

const bestSellers = (page: Page) => page.getByTestId('home-block').nth(2);
/**
 * Matches by contained text and takes the first hit, so a product shown twice in the scope does
 * not break strict matching.
 */
const cardOf = (scope: Locator, name: string) => scope.getByTestId('product-card').filter({ hasText: name }).first();
const liked = (card: Locator) => card.getByTestId('favourite-heart');

test('toggling on a card shows in the list; removing from the list turns the card\'s heart back', async ({ page, context, backend }) => {
  await start(page, context);
  await expect(liked(cardOf(bestSellers(page), mango))).toHaveAttribute('data-liked', 'true');
  await liked(cardOf(bestSellers(page), orange)).tap();
  await expect(liked(cardOf(bestSellers(page), orange))).toHaveAttribute('data-liked', 'true');
  // Counts toggle requests. It is polled because the heart can change before the request reaches
  // the log.
  await expect.poll(async () => (await backend.requests('liked_products_add_delete?product_id')).length).toBe(1);

  const screen = await openFavourites(page);
  const cards = screen.getByTestId('product-card');
  // The three favourites from the start plus the orange juice.
  await expect(cards).toHaveCount(4);
  // Comparing entries instead of the object also fixes the order in which the fields are sent.
  const [request] = await backend.requests('liked_products');
  expect(Object.entries(request.body)).toEqual([
    ['itemsPerPage', 10],
    ['startIndex', 0],
    ['user_role_id', 3],
    ['language_id', 1],
    ['sort_by', 'new'],
    ['user_id', 1],
  ]);
  await page.screenshot({ path: test.info().outputPath('favourites-ar.png') });

  await liked(cardOf(screen, mango)).tap();
  // It stays listed, its heart off, until the list loads again.
  await expect(liked(cardOf(screen, mango))).toHaveAttribute('data-liked', 'false');
  await expect(cards).toHaveCount(4);
  await expect.poll(async () => (await backend.requests('liked_products_add_delete?product_id')).length).toBe(2);
  await screen.getByRole('button', { name: 'رجوع' }).tap();
  await expect(screen).toBeHidden();
  // The home card was not tapped itself: its heart follows the change made in the list.
  await expect(liked(cardOf(bestSellers(page), mango))).toHaveAttribute('data-liked', 'false');

  // The sort reloads from the first page: the mango is gone.
  const again = await openFavourites(page);
  await again.locator('.filter-dropdown-button').tap();
  await page.getByRole('option', { name: 'أ - ي' }).tap();
  await expect(again.getByTestId('product-card')).toHaveCount(3);
  const lists = await backend.requests('liked_products');
  // One load for each of the two openings and one for the new sort, each from index 0.
  expect(lists.map((r) => [r.body.startIndex, r.body.sort_by])).toEqual([
    [0, 'new'],
    [0, 'new'],
    [0, 'a-z'],
  ]);
});

test('English: the list sends "language_id" as the number 2; a failed list shows its error and the empty view', async ({ page, context, backend }) => {
  await start(page, context, 'en');
  let screen = await openFavourites(page);
  await expect(screen.getByTestId('product-card')).toHaveCount(3);
  expect((await backend.requests('liked_products')).map((r) => r.body.language_id)).toEqual([2]);
  await page.screenshot({ path: test.info().outputPath('favourites-en.png') });
  await screen.getByRole('button', { name: 'Back' }).tap();

  // Switched on only after the first list has loaded, so the failure meets the second opening.
  await backend.scenario({ failures: { liked_products: { status: 500 } } });
  screen = await openFavourites(page);
  await expect(page.getByTestId('error-dialog')).toContainText('Error Loading Favorites');
  await page.getByTestId('error-dialog').getByRole('button').tap();
  await expect(screen).toContainText('No favourites added yet');
});

test('a guest is sent to the sign-in options', async ({ page, context }) => {
  await locateDevice(context);
  await page.goto('/?test_hooks=1');
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => window.__orvelleOpenUserList!('favorites'));
  await expect(page.getByTestId('favorites-screen')).toHaveCount(0);
  // Either screen will do, but the combined locator must match a single element, so both at once
  // would fail.
  await expect(page.getByTestId('login-options-screen').or(page.getByTestId('later-screen'))).toBeVisible();
});
