import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHomeLive } from './support/app_start';
import { seedStoredUser } from './support/stored_user';

// Long lists draw only the cards near the screen. What a shopper does with them must still
// work: the scroll kept under a pushed screen, the staggered columns as pages come, the keyboard,
// and hearts that follow their state when a card is drawn again.
// The products page of "Beverages" (category 1): 21 products, pages of 10, 10, 1.
const beverages = 'المشروبات';

async function openBeverages(page: Page, context: BrowserContext): Promise<Locator> {
  await openHomeLive(page, context);
  await page.getByTestId('home-block').nth(1).getByRole('button', { name: beverages }).tap();
  const products = page.getByTestId('products-page');
  await expect(products.getByTestId('product-card').first()).toBeVisible();
  return products;
}

const scroller = (products: Locator) => products.locator('.products-scroll');
const listCount = (products: Locator) => products.locator('.windowed-list').getAttribute('data-count');

/** Scrolls to the end until the whole category is listed. */
async function loadAll(products: Locator, total: string): Promise<void> {
  await expect
    .poll(async () => {
      await scroller(products).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return listCount(products);
    })
    .toBe(total);
}

/** The place in the list and the column of every drawn card. */
const drawnCells = (products: Locator) =>
  products.locator('.windowed-list-cell').evaluateAll((cells) =>
    cells.map((c) => ({ index: Number(c.getAttribute('data-index')), lane: Number(c.getAttribute('data-lane')) })),
  );

test('only the cards near the screen are in the page', async ({ page, context }) => {
  const products = await openBeverages(page, context);
  await loadAll(products, '21');
  const drawn = await products.getByTestId('product-card').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(21);
});

test('the scroll is kept under a pushed screen: back shows the same cards at the same place', async ({ page, context }) => {
  const products = await openBeverages(page, context);
  await loadAll(products, '21');
  const offset = await scroller(products).evaluate((el) => {
    el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) / 2);
    return el.scrollTop;
  });
  expect(offset).toBeGreaterThan(500);
  // The card at the middle of the screen, by its place in the list and its text.
  const middle = () =>
    scroller(products).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cell = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2)?.closest('.windowed-list-cell');
      return cell ? `${cell.getAttribute('data-index')} ${cell.textContent}` : null;
    });
  await expect.poll(middle).not.toBeNull();
  const before = await middle();

  await products.getByTestId('product-card').first().locator('..').evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  const kept = await scroller(products).evaluate((el) => el.scrollTop);
  const card = page.locator('.windowed-list-cell').filter({ has: page.getByTestId('product-card') });
  await card.nth(1).getByTestId('product-card').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('product-details')).toBeVisible();
  await expect(products).toBeHidden();

  await page.goBack();
  await expect(page.getByTestId('product-details')).toHaveCount(0);
  await expect(products).toBeVisible();
  expect(await scroller(products).evaluate((el) => el.scrollTop)).toBe(kept);
  // Scrolled back to the middle, the same card is there again.
  await scroller(products).evaluate((el, top) => el.scrollTo(0, top), offset);
  await expect.poll(middle).toBe(before);
});

test('a card keeps its column of the staggered grid as the next pages arrive', async ({ page, context }) => {
  const products = await openBeverages(page, context);
  await expect.poll(() => listCount(products)).toBe('10');
  const first = await drawnCells(products);
  expect(new Set(first.map((c) => c.lane))).toEqual(new Set([0, 1]));
  await loadAll(products, '21');
  await scroller(products).evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(async () => {
      const now = new Map((await drawnCells(products)).map((c) => [c.index, c.lane]));
      const again = first.filter((c) => now.has(c.index));
      return again.length >= 4 && again.every((c) => now.get(c.index) === c.lane);
    })
    .toBe(true);
  // The two columns stand side by side, each card under the one before it in its column.
  const boxes = await products.locator('.windowed-list-cell').evaluateAll((cells) =>
    cells.map((c) => ({ lane: c.getAttribute('data-lane'), left: c.getBoundingClientRect().left, top: c.getBoundingClientRect().top, bottom: c.getBoundingClientRect().bottom })),
  );
  for (const lane of ['0', '1']) {
    const column = boxes.filter((b) => b.lane === lane);
    expect(new Set(column.map((b) => Math.round(b.left))).size).toBe(1);
    for (let i = 1; i < column.length; i++) expect(column[i].top).toBeGreaterThanOrEqual(column[i - 1].bottom);
  }
});

test('Tab moves through the cards beyond those first drawn, each one scrolled into view', async ({ page, context }) => {
  const products = await openBeverages(page, context);
  await loadAll(products, '21');
  await scroller(products).evaluate((el) => el.scrollTo(0, 0));
  const lastDrawn = Math.max(...(await drawnCells(products)).map((c) => c.index));
  expect(lastDrawn).toBeLessThan(20);
  await products.getByTestId('product-card').first().getByRole('button').first().focus();
  const focusedIndex = () =>
    page.evaluate(() => {
      const cell = document.activeElement?.closest('.windowed-list-cell');
      return cell ? Number(cell.getAttribute('data-index')) : -1;
    });
  const seen = new Set<number>();
  for (let i = 0; i < 200 && !seen.has(20); i++) {
    await page.keyboard.press('Tab');
    const index = await focusedIndex();
    if (index < 0) break;
    seen.add(index);
  }
  // Every card was reached in turn, the last one included, and the focus never fell out of the list.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => i));
  const inView = await page.evaluate(() => {
    const box = document.activeElement!.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  });
  expect(inView).toBe(true);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await seedStoredUser(page, { id: 1, role: 1, status: 1, languageId: 1, firstName: 'سارة', lastName: 'أحمد', phone: '01012345678' });
  });

  test('a heart changed, scrolled out of the page and back, shows its new state', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    await loadAll(products, '21');
    await scroller(products).evaluate((el) => el.scrollTo(0, 0));
    const orange = products.locator('.windowed-list-cell[data-index="0"]');
    const heart = orange.getByTestId('favourite-heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await scroller(products).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(orange).toHaveCount(0);
    await scroller(products).evaluate((el) => el.scrollTo(0, 0));
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});
