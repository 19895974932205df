import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { openHomeLive } from './support/app_start';
import { seedStoredUser } from './support/stored_user';

// Long lists draw only the cards near the screen. What a shopper does with them must still
// work: the scroll kept under a pushed screen, the staggered columns as pages come, the keyboard,
// and hearts that follow their state when a card is drawn again.
// A category of 200 products from the dev back end, pages of 10.
const longCategory = { id: 900, count: 200 };

async function openLongCategory(page: Page, context: BrowserContext, backend: Backend): Promise<Locator> {
  await backend.scenario({ long_category: longCategory });
  await openHomeLive(page, context, '/?test_hooks=1');
  await page.evaluate((id) => window.__orvelleOpenProductsPage!({ id, title: 'Bench', isFilter: false }), longCategory.id);
  const products = page.getByTestId('products-page');
  await expect(products.getByTestId('product-card').first()).toBeVisible();
  return products;
}

const scroller = (products: Locator) => products.locator('.products-scroll');
const listCount = (products: Locator) => products.locator('.windowed-list').getAttribute('data-count');

/** Scrolls to the end until at least `total` products are listed. */
async function loadAll(products: Locator, total: number): Promise<void> {
  await expect
    .poll(async () => {
      await scroller(products).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return Number(await listCount(products));
    })
    .toBeGreaterThanOrEqual(total);
}

/** The place in the list and the column of every drawn card. */
const drawnCells = (products: Locator) =>
  products.locator('.windowed-list-cell').evaluateAll((cells) =>
    cells.map((c) => ({ index: Number(c.getAttribute('data-index')), lane: Number(c.getAttribute('data-lane')) })),
  );

test('only the cards near the screen are in the page', async ({ page, context, backend }) => {
  const products = await openLongCategory(page, context, backend);
  await loadAll(products, 50);
  const drawn = await products.getByTestId('product-card').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(40);
});

test('the scroll is kept under a pushed screen: back shows the same cards at the same place', async ({ page, context, backend }) => {
  const products = await openLongCategory(page, context, backend);
  await loadAll(products, 50);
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
      return cell ? { index: Number(cell.getAttribute('data-index')), text: cell.textContent } : null;
    });
  await expect.poll(middle).not.toBeNull();
  const before = (await middle())!;

  // A tap on that card (in view, so nothing scrolls) pushes its details over the list.
  await products.locator(`.windowed-list-cell[data-index="${before.index}"] .cached-image`).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
  await expect(products).toBeHidden();
  // Pictures still arriving may have moved the list a little since; from here nothing may move it.
  const kept = await scroller(products).evaluate((el) => el.scrollTop);
  expect(Math.abs(kept - offset)).toBeLessThan(800);

  await page.goBack();
  await expect(page.getByTestId('product-details')).toHaveCount(0);
  await expect(products).toBeVisible();
  expect(await scroller(products).evaluate((el) => el.scrollTop)).toBe(kept);
  // The tapped card is on screen again, drawn as it was.
  const tapped = products.locator(`.windowed-list-cell[data-index="${before.index}"]`);
  await expect(tapped).toBeInViewport();
  await expect(tapped).toHaveText(before.text ?? '');
});

test('a card keeps its column of the staggered grid as the next pages arrive', async ({ page, context, backend }) => {
  const products = await openLongCategory(page, context, backend);
  await expect.poll(() => listCount(products)).toBe('10');
  const first = await drawnCells(products);
  expect(new Set(first.map((c) => c.lane))).toEqual(new Set([0, 1]));
  await loadAll(products, 50);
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

test('Tab moves through the cards beyond those first drawn, each one scrolled into view', async ({ page, context, backend }) => {
  const products = await openLongCategory(page, context, backend);
  await loadAll(products, 50);
  await scroller(products).evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(async () => Math.max(...(await drawnCells(products)).map((c) => c.index))).toBeLessThan(30);
  await products.getByTestId('product-card').first().getByRole('button').first().focus();
  const focusedIndex = () =>
    page.evaluate(() => {
      const cell = document.activeElement?.closest('.windowed-list-cell');
      return cell ? Number(cell.getAttribute('data-index')) : -1;
    });
  const seen = new Set<number>();
  for (let i = 0; i < 600 && !seen.has(35); i++) {
    await page.keyboard.press('Tab');
    const index = await focusedIndex();
    if (index < 0) break;
    seen.add(index);
  }
  // Every card was reached in turn, well beyond those first drawn, and the focus never fell out of the list.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 36 }, (_, i) => i));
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

  test('a heart changed, scrolled out of the page and back, shows its new state', async ({ page, context, backend }) => {
    const products = await openLongCategory(page, context, backend);
    await loadAll(products, 50);
    await scroller(products).evaluate((el) => el.scrollTo(0, 0));
    const orange = products.locator('.windowed-list-cell[data-index="0"]');
    const heart = orange.getByTestId('favourite-heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // A card holding the focus stays drawn: let it go, then scroll far away.
    await heart.evaluate((el) => (el as HTMLElement).blur());
    await scroller(products).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(orange).toHaveCount(0);
    await scroller(products).evaluate((el) => el.scrollTo(0, 0));
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});
