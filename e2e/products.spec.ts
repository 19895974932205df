import type { BrowserContext, Locator, Page } from '@playwright/test';
import { openHomeLive as openHome } from './support/app_start';
import { test, expect, type Backend } from './fixtures';
import { itemsThrough } from './support/windowed_list';

// The products page of "Beverages" (category 1), reached from the home feed. The dev back end's
// catalogue: 21 products in category 1 and below (pages of 10, 10, 1); its sub-categories 11-14
// laid out as "horizontalTwoInLine" with names; every filter bar and filter section switched on.
// First run: nothing stored, so the app speaks Arabic.
const beverages = 'المشروبات';
const subCategories = ['العصائر', 'المشروبات الغازية'];
const endpoint = 'product_select_app';

/** Taps "Beverages" in the feed's category row and waits for its first page. */
async function openBeverages(page: Page, context: BrowserContext): Promise<Locator> {
  await openHome(page, context);
  // nth counts from zero, so this is the second block of the feed; a change in the order of the
  // feed's blocks breaks this step.
  await page.getByTestId('home-block').nth(1).getByRole('button', { name: beverages }).tap();
  const products = page.getByTestId('products-page');
  await expect(products).toBeVisible();
  // Ten cards mean the first answer has arrived and been drawn, so its request is already in the
  // log and callers can count from there.
  await expect(products.getByTestId('product-card')).toHaveCount(10);
  return products;
}

/**
 * The fields are unknown because the recorded body is only cast, not validated; the assertions
 * check the values and, through them, their types.
 */
type ListRequest = { startIndex?: unknown; category_id?: unknown; filter_1?: unknown; filter_2?: unknown; filter_3?: unknown; sort_by?: unknown };

async function listRequests(backend: Backend): Promise<ListRequest[]> {
  return (await backend.requests(endpoint)).map((r) => r.body as ListRequest);
}

/** Scrolls the page's one scroll view to its very end. */
async function scrollToEnd(products: Locator): Promise<void> {
  // The browser clamps scrollTop to the largest possible offset, so assigning the full height
  // lands at the end however long the list has grown.
  await products.locator('.products-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('products page', () => {
  test('a category from the home feed opens with its sub-categories in the layout the back end names', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    await expect(products.locator('header').getByText(beverages)).toBeVisible();
    const strip = products.getByTestId('sub-categories-strip');
    for (const name of subCategories) await expect(strip.getByText(name)).toBeVisible();
    const layout = products.getByTestId('horizontalTwoInLine');
    await expect(layout.getByTestId('category-item')).toHaveCount(4);
    // Names shown ("showName" "true") under the tiles.
    await expect(layout.getByText(subCategories[0])).toBeVisible();

    const [first] = await listRequests(backend);
    expect(first).toMatchObject({ itemsPerPage: 10, startIndex: 0, category_id: 1, sort_by: '', filter_1: '', filter_2: '', filter_3: '' });
    expect((await backend.requests('categories_select')).at(-1)?.body).toMatchObject({ parent_id: '1', name: '', type: '' });
  });

  test('a sub-category button opens that sub-category over the page', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    await products.getByTestId('sub-categories-strip').getByText(subCategories[0]).tap();
    const juices = page.getByTestId('products-page').last();
    await expect(juices.locator('header').getByText(subCategories[0])).toBeVisible();
    await expect(juices.getByTestId('product-card')).toHaveCount(10);
    await expect.poll(async () => (await listRequests(backend)).at(-1)?.category_id).toBe(11);
  });

  test('scrolling to the end loads the next ten until the total, with no page twice when scrolling fast', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    // Fling to the end again and again, faster than the answers come.
    for (let i = 0; i < 15; i++) await scrollToEnd(products);
    const list = products.getByTestId('product-cells').locator('.windowed-list');
    await expect
      .poll(async () => {
        await scrollToEnd(products);
        return list.getAttribute('data-count');
      })
      .toBe('21');
    // Only the cards near the screen are drawn: scroll through the list to meet every one.
    const texts = await itemsThrough(products.locator('.products-scroll'));
    expect(texts).toHaveLength(21);
    expect(new Set(texts).size).toBe(21);
    for (let i = 0; i < 5; i++) await scrollToEnd(products);
    await expect(products.getByTestId('bottom-loader')).toHaveCount(0);
    expect((await listRequests(backend)).map((r) => r.startIndex)).toEqual([0, 10, 20]);
  });

  test('a company in the image bar reloads from the first page with it; "reset" clears it', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    const bar = products.getByTestId('filter-bar-company');
    await expect(bar).toBeVisible();
    await bar.getByTestId('filter-bar-entry').first().getByRole('button').tap();
    await expect.poll(async () => (await listRequests(backend)).length).toBe(2);
    const chosen = (await listRequests(backend))[1];
    expect(chosen.startIndex).toBe(0);
    expect(chosen.filter_1).toMatch(/^\d+$/);
    await expect(products.getByTestId('filter-bar-company').getByTestId('filter-bar-entry').first()).toHaveAttribute('data-selected', 'true');

    await products.getByTestId('filter-bar-company').getByRole('button', { name: 'مسح' }).tap();
    await expect.poll(async () => (await listRequests(backend)).length).toBe(3);
    expect((await listRequests(backend))[2]).toMatchObject({ startIndex: 0, filter_1: '' });
  });

  test('the filter screen: closing keeps the choice without reloading; apply sends it from the first page; reset clears it', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    const screen = page.getByTestId('filter-screen');
    const openFilter = async () => {
      await products.getByTestId('filter-button').tap();
      await expect(screen).toBeVisible();
    };
    const section = (key: string) => screen.locator(`[data-section="${key}"]`);

    // Tick a company, then close: the screen goes, nothing is asked for.
    await openFilter();
    await section('company').locator('.entry-item-title').tap();
    const company = section('company').getByTestId('filter-entry').first();
    await company.tap();
    await expect(company).toHaveAttribute('aria-pressed', 'true');
    await screen.getByTestId('filter-close').tap();
    await expect(screen).toBeHidden();

    // Back on the screen the tick is still there; choose an order too and apply.
    await openFilter();
    await section('company').locator('.entry-item-title').tap();
    await expect(section('company').getByTestId('filter-entry').first()).toHaveAttribute('aria-pressed', 'true');
    await section('order').locator('.entry-item-title').tap();
    await section('order').getByTestId('filter-entry').nth(2).tap();
    await screen.getByTestId('apply-filter').tap();
    await expect(screen).toBeHidden();
    // Exactly one reload since the first page: closing did not reload.
    await expect.poll(async () => (await listRequests(backend)).length).toBe(2);
    const applied = (await listRequests(backend))[1];
    expect(applied).toMatchObject({ startIndex: 0, sort_by: 'a-z', filter_2: '', filter_3: '' });
    expect(applied.filter_1).toMatch(/^\d+$/);

    // Reset clears every choice and reloads.
    await openFilter();
    await screen.getByTestId('reset-filter').tap();
    await expect(screen).toBeHidden();
    await expect.poll(async () => (await listRequests(backend)).length).toBe(3);
    expect((await listRequests(backend))[2]).toMatchObject({ startIndex: 0, sort_by: '', filter_1: '', filter_2: '', filter_3: '' });
  });

  test('the grid/list switch shows the list cards of the family at once', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    const cells = products.getByTestId('product-cells');
    await expect(cells).toHaveAttribute('data-mode', 'grid');
    await products.getByTestId('list-mode-switch').tap();
    await expect(cells).toHaveAttribute('data-mode', 'list');
    // The same ten products, now drawn as list cards (only those near the screen are drawn).
    await expect(cells.locator('.windowed-list')).toHaveAttribute('data-count', '10');
    await expect(products.getByTestId('product-card').first()).toBeVisible();
  });
});
