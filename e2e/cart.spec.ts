import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, runUntil } from './support/app_start';

// First run: nothing stored, so the app speaks Arabic.
const ar = {
  beverages: 'المشروبات',
  egp: 'ج.م',
  plus: 'زيادة الكمية',
  minus: 'تقليل الكمية',
  carton: 'كرتونة',
  bottle: 'زجاجة',
  differentShops: 'لا يمكنك إضافة منتجات من متاجر مختلفة',
  clearCart: 'إفراغ السلة',
  completePrevious: 'أكمل الطلب السابق',
};

const product = {
  orange: 'عصير برتقال 1 لتر', // 1: three packagings, carton 285 on sale at 270
  guava: 'عصير جوافة 1 لتر', // 3: minimum order 3, maximum 10
  apple: 'عصير تفاح 250 مل', // 4: minimum 2, maximum 5; 8.75 a can
  washingPowder: 'مسحوق غسيل 2.5 كجم', // 34: vendor 2
};

/** Home feed → the Beverages tile → its products page, with the first page of ten cards drawn. */
async function openBeverages(page: Page, context: BrowserContext): Promise<Locator> {
  await openHome(page, context);
  await page.getByTestId('home-block').nth(1).getByRole('button', { name: ar.beverages }).tap();
  const products = page.getByTestId('products-page');
  await expect(products).toBeVisible();
  await runUntil(page, async () => (await products.getByTestId('product-card').count()) === 10, 100);
  return products;
}

const cardOf = (scope: Locator, name: string) => scope.getByTestId('product-card').filter({ hasText: name });

/** Opens the card's cart sheet (its code loads on the first tap). */
async function openSheet(page: Page, card: Locator): Promise<Locator> {
  await card.getByTestId('add-to-cart').tap();
  const sheet = page.getByTestId('product-cart-sheet');
  await runUntil(page, () => sheet.isVisible(), 100);
  return sheet;
}

test.describe('adding from the cards through the cart sheet', () => {
  test('a grid card: the chosen packaging goes into the cart, the card then shows its spinner, the badge counts the line', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    const orange = cardOf(products, product.orange);
    const sheet = await openSheet(page, orange);
    await expect(sheet.getByTestId(/^sheet-row-/)).toHaveCount(3);
    const add = sheet.getByTestId('sheet-add');
    // Before a spinner turns the button shows only the label and "egp", and does nothing.
    await expect(add).toHaveText(`أضف إلى السلة  ${ar.egp}`.replace(/\s+/g, ' ').trim(), { useInnerText: true });
    await add.tap();
    await expect(sheet).toBeVisible();

    const carton = sheet.getByTestId('sheet-row-2');
    await expect(carton).toContainText(`270.00  ${ar.egp}`);
    await carton.getByRole('button', { name: ar.plus }).tap();
    await carton.getByRole('button', { name: ar.plus }).tap();
    await expect(carton.getByTestId('spin-value')).toHaveText('2');
    await expect(carton).toHaveClass(/cart-sheet-row-chosen/);
    await expect(add).toContainText('540.0');
    // Another row moves the whole line there; the carton's spinner shows 0 again.
    const bottle = sheet.getByTestId('sheet-row-1');
    await bottle.getByRole('button', { name: ar.plus }).tap();
    await expect(carton.getByTestId('spin-value')).toHaveText('0');
    await expect(add).toContainText('22.5');
    await carton.getByRole('button', { name: ar.plus }).tap();
    await add.tap();

    await expect(sheet).toBeHidden();
    const spinner = orange.getByTestId('cart-spinner');
    await expect(spinner.getByTestId('spin-value')).toHaveText('1');
    await expect(spinner).toContainText(ar.carton);
    await expect(products.getByTestId('cart-count')).toHaveText('1');
    await spinner.getByRole('button', { name: ar.plus }).tap();
    await expect(spinner.getByTestId('spin-value')).toHaveText('2');
  });

  test('minimum and maximum order hold in the sheet and on the card', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    const guava = cardOf(products, product.guava);
    const sheet = await openSheet(page, guava);
    const row = sheet.getByTestId('sheet-row-1');
    await row.getByRole('button', { name: ar.plus }).tap();
    await expect(row.getByTestId('spin-value')).toHaveText('3');
    await expect(row.getByRole('button', { name: ar.minus })).toBeDisabled();
    await sheet.getByTestId('sheet-add').tap();
    const spinner = guava.getByTestId('cart-spinner');
    await expect(spinner.getByTestId('spin-value')).toHaveText('3');
    for (let i = 0; i < 7; i++) await spinner.getByRole('button', { name: ar.plus }).tap();
    await expect(spinner.getByTestId('spin-value')).toHaveText('10');
    await expect(spinner.getByRole('button', { name: ar.plus })).toBeDisabled();
    for (let i = 0; i < 9; i++) {
      const minus = spinner.getByRole('button', { name: ar.minus });
      if (await minus.isDisabled()) break;
      await minus.tap();
    }
    await expect(spinner.getByTestId('spin-value')).toHaveText('3');
  });

  test('a list card', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    await products.getByTestId('list-mode-switch').tap();
    const apple = products.locator('.product-list-card').filter({ hasText: product.apple });
    await runUntil(page, () => apple.isVisible(), 100);
    await apple.getByTestId('add-to-cart').tap();
    const sheet = page.getByTestId('product-cart-sheet');
    await runUntil(page, () => sheet.isVisible(), 100);
    await sheet.getByTestId('sheet-row-1').getByRole('button', { name: ar.plus }).tap();
    await expect(sheet.getByTestId('sheet-add')).toContainText('17.5');
    await sheet.getByTestId('sheet-add').tap();
    await expect(apple.getByTestId('cart-spinner').getByTestId('spin-value')).toHaveText('2');
    await expect(products.getByTestId('cart-count')).toHaveText('1');
  });
});

for (const adapter of ['opfs', 'idb'] as const) {
  test(`the cart survives a reload: lines, quantities and packagings (${adapter} files)`, async ({ page, context }) => {
    if (adapter === 'idb') {
      // Without writable streams the app keeps its files in IndexedDB.
      await context.addInitScript(() => {
        delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
      });
    }
    let products = await openBeverages(page, context);
    for (const [name, row, taps] of [
      [product.orange, 2, 2],
      [product.guava, 1, 1],
    ] as const) {
      const sheet = await openSheet(page, cardOf(products, name));
      for (let i = 0; i < taps; i++) await sheet.getByTestId(`sheet-row-${row}`).getByRole('button', { name: ar.plus }).tap();
      await sheet.getByTestId('sheet-add').tap();
      await expect(sheet).toBeHidden();
    }
    await cardOf(products, product.guava).getByTestId('cart-spinner').getByRole('button', { name: ar.plus }).tap();

    await page.reload();
    await runUntil(page, () => page.getByTestId('home-feed').isVisible(), 500);
    await page.clock.runFor(600);
    await expect(page.getByTestId('cart-count')).toHaveText('2');
    await page.getByTestId('home-block').nth(1).getByRole('button', { name: ar.beverages }).tap();
    products = page.getByTestId('products-page');
    await runUntil(page, async () => (await products.getByTestId('product-card').count()) === 10, 100);
    const orange = cardOf(products, product.orange).getByTestId('cart-spinner');
    await expect(orange.getByTestId('spin-value')).toHaveText('2');
    await expect(orange).toContainText(ar.carton);
    const guava = cardOf(products, product.guava).getByTestId('cart-spinner');
    await expect(guava.getByTestId('spin-value')).toHaveText('4');
    await expect(guava).toContainText(ar.bottle);
  });
}
