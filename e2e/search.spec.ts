/*
 * Tests product search by holding the cards on the screen against the request bodies the back end
 * recorded. openSearch returns the search screen, within which the cards are counted and the list
 * is scrolled; reaching the list's end asks for the next page. Back end scenarios delay or fail a
 * single answer to show how the list behaves out of order. Where a test proves that no request was
 * sent, it first waits a fixed time, since there is no event to wait for.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { openHomeLive } from './support/app_start';
import { storeLanguage } from './support/stored_language';

/**
 * Names the request in two places: reading what was recorded, and choosing which answer a scenario
 * delays or fails.
 */
const search = 'product_search_app';
/**
 * Twelve matches at ten a page give one full page and a last one of two, so counts of 10 and 12
 * tell which pages have arrived.
 */
const juice = 'عصير'; // products 1 to 12

async function openSearch(page: Page, context: BrowserContext): Promise<Locator> {
  await openHomeLive(page, context);
  await page.getByTestId('home-search').tap();
  const screen = page.getByTestId('search-screen');
  await expect(screen).toBeVisible();
  return screen;
}

const cards = (screen: Locator) => screen.getByTestId('search-results').getByTestId('product-card');

async function scrollToEnd(screen: Locator): Promise<void> {
  // The browser limits the position to the furthest possible, so the full height reaches the end
  // whatever the list's length.
  await screen.getByTestId('search-results').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function bodies(backend: Backend): Promise<Array<Record<string, unknown>>> {
  return (await backend.requests(search)).map((r) => r.body);
}

test.describe('typed search', () => {
  test('a typed name lists ten at a time to the total, with every key of the request in order', async ({ page, context, backend }) => {
    const screen = await openSearch(page, context);
    await screen.getByTestId('search-field').fill(juice);
    await screen.getByTestId('search-field').press('Enter');
    await expect(cards(screen)).toHaveCount(10);
    const [first] = await bodies(backend);
    // Comparing objects would ignore the order of their keys; as a list of pairs the order counts
    // too.
    expect(Object.entries(first)).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 0],
      ['user_role_id', 1],
      ['language_id', '1'],
      ['sort_by', 'new'],
      ['user_id', ''],
      ['name', juice],
      ['barcode', ''],
    ]);
    // Further pages ask for the search that made the list, not what the field holds by then.
    await screen.getByTestId('search-field').fill('كولا');
    await scrollToEnd(screen);
    await expect(cards(screen)).toHaveCount(12);
    // All twelve are listed, so this scroll must ask for nothing. The pause gives a third request
    // time to show up in the exact list below.
    await scrollToEnd(screen);
    await page.waitForTimeout(500);
    // startIndex counts items, not pages: the second page starts at 10.
    expect((await bodies(backend)).map((b) => [b.startIndex, b.name])).toEqual([
      [0, juice],
      [10, juice],
    ]);
    await page.screenshot({ path: test.info().outputPath('search-ar.png') });
  });

  test('the sort starts a new search; an empty field searches nothing', async ({ page, context, backend }) => {
    const screen = await openSearch(page, context);
    // The field is still empty. Enter, the search button and a change of sort are tried in turn,
    // and none may send a request.
    await screen.getByTestId('search-field').press('Enter');
    await screen.getByRole('button', { name: 'بحث' }).last().tap();
    await screen.locator('.filter-dropdown-button').tap();
    await page.getByRole('option', { name: 'أ - ي' }).tap();
    await page.waitForTimeout(500);
    expect(await bodies(backend)).toEqual([]);

    await screen.getByTestId('search-field').fill(juice);
    await screen.getByRole('button', { name: 'بحث' }).last().tap();
    await expect(cards(screen)).toHaveCount(10);
    await screen.locator('.filter-dropdown-button').tap();
    await page.getByRole('option', { name: 'ي - أ' }).tap();
    // The sort picked while the field was empty was kept for the first search; the second request
    // came from changing the sort alone, without pressing search again.
    await expect.poll(async () => (await bodies(backend)).map((b) => b.sort_by)).toEqual(['a-z', 'z-a']);
    await expect(cards(screen)).toHaveCount(10);
  });

  test('a new search drops the answer of the one before; a failed page keeps the list', async ({ page, context, backend }) => {
    const screen = await openSearch(page, context);
    // The delay applies once, to the juice search, so its answer comes after that of the search
    // typed next.
    await backend.scenario({ failures: { [search]: { delayMs: 1_500, times: 1 } } });
    await screen.getByTestId('search-field').fill(juice);
    await screen.getByTestId('search-field').press('Enter');
    await screen.getByTestId('search-field').fill('كولا 330');
    await screen.getByTestId('search-field').press('Enter');
    await expect(cards(screen)).toHaveCount(1);
    // Two seconds outlast the 1.5 s delay. If the late answer were not dropped, its ten juices
    // would replace the one cola by now.
    await page.waitForTimeout(2_000);
    await expect(cards(screen)).toHaveCount(1);
    await expect(cards(screen)).toContainText('كولا');

    await screen.getByTestId('search-field').fill(juice);
    await screen.getByTestId('search-field').press('Enter');
    await expect(cards(screen)).toHaveCount(10);
    // Set after the first page has loaded, so that the single failure falls on the page starting
    // at 10.
    await backend.scenario({ failures: { [search]: { status: 500, times: 1 } } });
    await scrollToEnd(screen);
    await page.waitForTimeout(800);
    await expect(cards(screen)).toHaveCount(10);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    // The end comes into view again: the same page is asked for again.
    await screen.getByTestId('search-results').evaluate((el) => el.scrollTo(0, 0));
    // The list needs a moment away from its end, because the retry depends on the end coming into
    // view anew.
    await page.waitForTimeout(300);
    await scrollToEnd(screen);
    await expect(cards(screen)).toHaveCount(12);
  });

  test('English: every page carries "language_id" "2"; a card opens the details with the product', async ({ page, context, backend }) => {
    await storeLanguage(page, 'en');
    const screen = await openSearch(page, context);
    await screen.getByTestId('search-field').fill('juice');
    await screen.getByTestId('search-field').press('Enter');
    await expect(cards(screen)).toHaveCount(10);
    await scrollToEnd(screen);
    await expect(cards(screen)).toHaveCount(12);
    // One entry for each of the two pages: the language must be on the follow-up request as well
    // as the first.
    expect((await bodies(backend)).map((b) => b.language_id)).toEqual(['2', '2']);
    await page.screenshot({ path: test.info().outputPath('search-en.png') });
    await cards(screen).first().locator('.product-list-card-row').tap();
    await expect(page.getByTestId('product-details')).toBeVisible();
    // A list of exactly one also shows that the details were asked for once.
    expect((await backend.requests('product_page_select_app')).map((r) => r.body.type)).toEqual(['2']);
  });
});
