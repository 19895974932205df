import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';

// The products page of a category, against the dev back end's catalogue: category 1
// (Beverages) has 21 products (pages of 10, 10, 1) and lays out its sub-categories as
// "horizontalTwoInLine" with names; its company filter bar lists the companies of its products.
const beverages = 'المشروبات';
const label = { filterBy: 'تصفية حسب', apply: 'تطبيق', resetFilter: 'إعادة ضبط', clearBar: 'مسح', close: 'إغلاق' };
const list = 'product_select_app';

async function openHome(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  await page.goto('/');
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

async function openBeverages(page: Page, context: BrowserContext): Promise<Locator> {
  await openHome(page, context);
  await page.getByTestId('home-block').nth(1).getByRole('button', { name: beverages }).tap();
  const products = page.getByTestId('products-page');
  await expect(products).toBeVisible();
  await expect(products.getByTestId('product-card')).toHaveCount(10);
  return products;
}

/** The product-list requests the back end received, with their paging and filter keys. */
async function listRequests(backend: Backend) {
  return (await backend.requests(list)).map((r) => r.body as Record<string, unknown>);
}

/** The cards' texts in page order (product names are unique in the fixture catalogue). */
async function cardNames(products: Locator): Promise<string[]> {
  return products.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
}

test.describe('products page', () => {
  test('a category opens with its sub-categories in the layout the back end names', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    await expect(products.getByTestId('horizontalTwoInLine')).toBeVisible();
    await expect(products.getByTestId('sub-categories-strip')).toBeVisible();
    await expect(products.getByTestId('horizontalTwoInLine').getByTestId('category-item')).toHaveCount(4);
    const [first] = await listRequests(backend);
    expect(first).toMatchObject({ itemsPerPage: 10, startIndex: 0 });
  });

  test('scrolling to the end loads the next ten until the total, without duplicates when scrolling fast', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    const cards = products.getByTestId('product-card');
    // Fling to the end many times in a row, faster than the answers come.
    for (let i = 0; i < 12; i++) {
      await products.getByTestId('product-cells').evaluate((el) => {
        let scroller: Element | null = el;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        (scroller ?? document.scrollingElement!).scrollTop = 1e9;
      });
      await page.waitForTimeout(50);
    }
    await expect(cards).toHaveCount(21);
    const names = await cardNames(products);
    expect(new Set(names).size).toBe(21);

    const starts = (await listRequests(backend)).filter((b) => b.startIndex !== undefined).map((b) => b.startIndex);
    expect(starts).toEqual([0, 10, 20]);
    await expect(products.getByTestId('paged-list-end')).toBeAttached();
  });

  test('a filter choice reloads from the first page with the filter sent; reset clears it; closing changes nothing', async ({ page, context, backend }) => {
    const products = await openBeverages(page, context);
    const before = (await listRequests(backend)).length;

    // Closing the filter screen without applying sends nothing.
    await products.getByTestId('filter-button').tap();
    const screen = page.getByTestId('filter-screen');
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: label.close }).tap();
    await expect(screen).toBeHidden();
    await page.waitForTimeout(300);
    expect((await listRequests(backend)).length).toBe(before);

    // Choose the first company of the filter screen and apply.
    await products.getByTestId('filter-button').tap();
    await expect(screen).toBeVisible();
    const companies = screen.locator('section[data-section="company"]');
    await companies.getByRole('button').first().tap();
    const entry = companies.getByTestId('filter-entry').first();
    await entry.tap();
    await expect(entry).toHaveAttribute('aria-pressed', 'true');
    await screen.getByRole('button', { name: label.apply }).tap();
    await expect(screen).toBeHidden();
    await expect.poll(async () => (await listRequests(backend)).length).toBe(before + 1);
    const filtered = (await listRequests(backend)).at(-1)!;
    expect(filtered.startIndex).toBe(0);
    expect(filtered.filter_1).toMatch(/^\d+$/);
    expect([filtered.filter_2, filtered.filter_3]).toEqual(['', '']);

    // Reset clears the choice and reloads without it.
    await products.getByTestId('filter-button').tap();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: label.resetFilter }).tap();
    await expect.poll(async () => (await listRequests(backend)).length).toBeGreaterThan(before + 1);
    const cleared = (await listRequests(backend)).at(-1)!;
    expect(cleared.startIndex).toBe(0);
    expect([cleared.filter_1, cleared.filter_2, cleared.filter_3].every((v) => v === '' || v === undefined || v === null)).toBe(true);
  });
});
