/*
 * Tests the cart from the first tap on a product card to the bill at the checkout. The first part
 * adds products through the cart sheet and follows the quantity to the card's spinner, the badge
 * and the stored file that outlives a reload. The second part runs in Arabic and English on the
 * cart tab, where the back end re-prices a signed-in shopper's cart and the order bar shows
 * whether it is confirmed. Helpers open the pages and fill the cart, and waits go through runUntil
 * or page.clock, so timers in the page move on while a test waits. Expected sums follow from the
 * fixture prices, so a changed price has to be followed here.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { storeLanguage as storeStoredLanguage } from './support/stored_language';
import { test, expect } from './fixtures';
import { openHome, runUntil } from './support/app_start';
import { seedStoredUser } from './support/stored_user';
import { storedCartQuantities } from './support/stored_cart';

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

/**
 * cardOf finds a card by text that contains the name, so a name here must not be part of another
 * card's text.
 */
const product = {
  orange: 'عصير برتقال 1 لتر', // 1: three packagings, carton 285 on sale at 270
  guava: 'عصير جوافة 1 لتر', // 3: minimum order 3, maximum 10
  apple: 'عصير تفاح 250 مل', // 4: minimum 2, maximum 5; 8.75 a can
  washingPowder: 'مسحوق غسيل 2.5 كجم', // 34: vendor 2
};

/** Home feed → the Beverages tile → its products page, with the first page of ten cards drawn. */
async function openBeverages(page: Page, context: BrowserContext): Promise<Locator> {
  await openHome(page, context);
  // The tile is looked for in the second home block only, so the same word elsewhere on the feed
  // does not matter.
  await page.getByTestId('home-block').nth(1).getByRole('button', { name: ar.beverages }).tap();
  const products = page.getByTestId('products-page');
  await expect(products).toBeVisible();
  // Waits for exactly ten cards, a full first page, so later lookups do not meet a half-drawn
  // list.
  await runUntil(page, async () => (await products.getByTestId('product-card').count()) === 10, 100);
  return products;
}

/**
 * Looked up anew at each use, so the same locator serves the card with its add button and later
 * with its spinner.
 */
const cardOf = (scope: Locator, name: string) => scope.getByTestId('product-card').filter({ hasText: name });

/** Opens the card's cart sheet (its code loads on the first tap). */
async function openSheet(page: Page, card: Locator): Promise<Locator> {
  await card.getByTestId('add-to-cart').tap();
  // Searched on the page and not in the card, because the sheet is not part of the card that
  // opened it.
  const sheet = page.getByTestId('product-cart-sheet');
  await runUntil(page, () => sheet.isVisible(), 100);
  return sheet;
}

test.describe('adding from the cards through the cart sheet', () => {
  test('a grid card: the chosen packaging goes into the cart, the card then shows its spinner, the badge counts the line', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    const orange = cardOf(products, product.orange);
    const sheet = await openSheet(page, orange);
    // One row for each packaging; the number in sheet-row-2 is the packaging's number, here the
    // carton.
    await expect(sheet.getByTestId(/^sheet-row-/)).toHaveCount(3);
    const add = sheet.getByTestId('sheet-add');
    // Before a spinner turns the button shows only the label and "egp", and does nothing.
    await expect(add).toHaveText(`أضف إلى السلة  ${ar.egp}`.replace(/\s+/g, ' ').trim(), { useInnerText: true });
    // No quantity is chosen yet, so the tap has to leave the sheet open.
    await add.tap();
    await expect(sheet).toBeVisible();

    const carton = sheet.getByTestId('sheet-row-2');
    await expect(carton).toContainText(`270.00  ${ar.egp}`);
    await carton.getByRole('button', { name: ar.plus }).tap();
    await carton.getByRole('button', { name: ar.plus }).tap();
    await expect(carton.getByTestId('spin-value')).toHaveText('2');
    await expect(carton).toHaveClass(/cart-sheet-row-chosen/);
    // 2 cartons × 270, the sale price and not the regular 285.
    await expect(add).toContainText('540.0');
    // Another row moves the whole line there; the carton's spinner shows 0 again.
    const bottle = sheet.getByTestId('sheet-row-1');
    await bottle.getByRole('button', { name: ar.plus }).tap();
    await expect(carton.getByTestId('spin-value')).toHaveText('0');
    // The sum follows the new row alone: 1 bottle at 22.5, with nothing left of the 540 for the
    // cartons.
    await expect(add).toContainText('22.5');
    // The line moves back to the carton and starts from nothing: the earlier 2 is gone, so one tap
    // gives 1, the quantity that the card shows below.
    await carton.getByRole('button', { name: ar.plus }).tap();
    await add.tap();

    await expect(sheet).toBeHidden();
    const spinner = orange.getByTestId('cart-spinner');
    await expect(spinner.getByTestId('spin-value')).toHaveText('1');
    await expect(spinner).toContainText(ar.carton);
    // The badge counts lines, not pieces.
    await expect(products.getByTestId('cart-count')).toHaveText('1');
    await spinner.getByRole('button', { name: ar.plus }).tap();
    await expect(spinner.getByTestId('spin-value')).toHaveText('2');
  });

  test('minimum and maximum order hold in the sheet and on the card', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    const guava = cardOf(products, product.guava);
    const sheet = await openSheet(page, guava);
    const row = sheet.getByTestId('sheet-row-1');
    // One tap goes from 0 straight to 3, the minimum order, without passing 1 or 2.
    await row.getByRole('button', { name: ar.plus }).tap();
    await expect(row.getByTestId('spin-value')).toHaveText('3');
    // At the minimum the minus is closed, so the spinner cannot go down to a quantity that may not
    // be ordered.
    await expect(row.getByRole('button', { name: ar.minus })).toBeDisabled();
    await sheet.getByTestId('sheet-add').tap();
    const spinner = guava.getByTestId('cart-spinner');
    await expect(spinner.getByTestId('spin-value')).toHaveText('3');
    // From 3, seven taps reach the maximum of 10.
    for (let i = 0; i < 7; i++) await spinner.getByRole('button', { name: ar.plus }).tap();
    await expect(spinner.getByTestId('spin-value')).toHaveText('10');
    await expect(spinner.getByRole('button', { name: ar.plus })).toBeDisabled();
    // The way from 10 down to 3 takes seven taps. The limit of nine leaves some to spare and ends
    // the loop even if the minus never closes.
    for (let i = 0; i < 9; i++) {
      const minus = spinner.getByRole('button', { name: ar.minus });
      // Asked before each tap, because a tap on a disabled button would wait for it until the test
      // times out.
      if (await minus.isDisabled()) break;
      await minus.tap();
    }
    await expect(spinner.getByTestId('spin-value')).toHaveText('3');
  });

  test('a list card', async ({ page, context }) => {
    const products = await openBeverages(page, context);
    await products.getByTestId('list-mode-switch').tap();
    // The list mode draws its own kind of card, so this looks for its class instead of using
    // cardOf.
    const apple = products.locator('.product-list-card').filter({ hasText: product.apple });
    await runUntil(page, () => apple.isVisible(), 100);
    await apple.getByTestId('add-to-cart').tap();
    const sheet = page.getByTestId('product-cart-sheet');
    await runUntil(page, () => sheet.isVisible(), 100);
    await sheet.getByTestId('sheet-row-1').getByRole('button', { name: ar.plus }).tap();
    // One tap gives the minimum of 2 cans: 2 × 8.75 = 17.5.
    await expect(sheet.getByTestId('sheet-add')).toContainText('17.5');
    await sheet.getByTestId('sheet-add').tap();
    await expect(apple.getByTestId('cart-spinner').getByTestId('spin-value')).toHaveText('2');
    // Two cans are still one line, so the badge shows 1.
    await expect(products.getByTestId('cart-count')).toHaveText('1');
    // The badge leads back to the main screen's cart tab.
    await products.getByTestId('cart-count-widget').tap();
    await expect(products).toHaveCount(0);
    await runUntil(page, () => page.getByTestId('cart-screen').isVisible(), 100);
    await expect(page.getByTestId('cart-item')).toContainText(product.apple);
  });
});

// The same test runs once for each kind of file storage, as the app chooses it by what the browser
// offers.
for (const adapter of ['opfs', 'idb'] as const) {
  test(`the cart survives a reload: lines, quantities and packagings (${adapter} files)`, async ({ page, context }) => {
    // The script is added before the first page opens and runs again on each load, so the app
    // finds the same storage after the reload as before it.
    if (adapter === 'idb') {
      // Without writable streams the app keeps its files in IndexedDB.
      await context.addInitScript(() => {
        delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
      });
    }
    let products = await openBeverages(page, context);
    // Each entry is a product, its packaging row and the number of taps: two taps give 2 cartons
    // of orange juice, one tap gives 3 bottles of guava juice by its minimum.
    for (const [name, row, taps] of [
      [product.orange, 2, 2],
      [product.guava, 1, 1],
    ] as const) {
      const sheet = await openSheet(page, cardOf(products, name));
      for (let i = 0; i < taps; i++) await sheet.getByTestId(`sheet-row-${row}`).getByRole('button', { name: ar.plus }).tap();
      await sheet.getByTestId('sheet-add').tap();
      // Both sheets carry the same test id, so the first has to be gone before the next card is
      // tapped.
      await expect(sheet).toBeHidden();
    }
    // Takes guava from 3 to 4, a change made on the card after the line was added. The stored
    // quantities are then 2 and 4, in the order in which the lines went in.
    await cardOf(products, product.guava).getByTestId('cart-spinner').getByRole('button', { name: ar.plus }).tap();
    // The quantity is written in the background: reload once the file holds it, as a shopper's
    // later restart would find it.
    await expect.poll(() => storedCartQuantities(page)).toEqual([2, 4]);

    await page.reload();
    await runUntil(page, () => page.getByTestId('home-feed').isVisible(), 500);
    // Moves the page's clock on by 600 ms, so timers set while the feed appeared have fired before
    // the badge is read.
    await page.clock.runFor(600);
    // Two lines, although they hold six pieces.
    await expect(page.getByTestId('cart-count')).toHaveText('2');
    await page.getByTestId('home-block').nth(1).getByRole('button', { name: ar.beverages }).tap();
    products = page.getByTestId('products-page');
    await runUntil(page, async () => (await products.getByTestId('product-card').count()) === 10, 100);
    const orange = cardOf(products, product.orange).getByTestId('cart-spinner');
    await expect(orange.getByTestId('spin-value')).toHaveText('2');
    // The quantity alone would not show that the packaging was stored too; the word for carton
    // does.
    await expect(orange).toContainText(ar.carton);
    const guava = cardOf(products, product.guava).getByTestId('cart-spinner');
    await expect(guava.getByTestId('spin-value')).toHaveText('4');
    await expect(guava).toContainText(ar.bottle);
  });
}

// ---- the cart tab ----

const texts = {
  ar: {
    plus: 'زيادة الكمية',
    egp: 'ج.م',
    placeOrder: 'إتمام الطلب',
    confirmCart: 'تأكيد السلة',
    freeGift: 'هدية مجانية',
    empty: 'السلة فارغة',
    cartTab: 'السلة',
    refused: 'الكمية المطلوبة من عصير برتقال 1 لتر غير متوفرة',
    differentShops: 'لا يمكنك إضافة منتجات من متاجر مختلفة',
    clearCart: 'إفراغ السلة',
    completePrevious: 'أكمل الطلب السابق',
    activate: 'يجب تفعيل حسابك',
    sendDocuments: 'إرسال المستندات',
    continueToCheckout: 'متابعة لإتمام الطلب',
    couponHint: 'أدخل رمز القسيمة',
    couponButton: 'تفعيل القسيمة',
    activated: 'تم تفعيل الكود',
    expired: 'انتهت صلاحية هذا الكود',
    minimum: 'يجب ألا تقل السلة عن 500',
    invalid: 'كود الخصم غير صحيح',
  },
  en: {
    plus: 'Increase quantity',
    egp: 'EGP',
    placeOrder: 'Place order',
    confirmCart: 'Confirm cart',
    freeGift: 'Free gift',
    empty: 'Your cart is empty',
    cartTab: 'Cart',
    refused: 'The quantity of Orange juice 1 L is not available',
    differentShops: "You can't add items from different shops",
    clearCart: 'Clear cart',
    completePrevious: 'Complete previous order',
    activate: 'You need to activate your account',
    sendDocuments: 'Send documents',
    continueToCheckout: 'Continue to checkout',
    couponHint: 'Enter your coupon',
    couponButton: 'Activate coupon',
    activated: 'Coupon activated',
    expired: 'This coupon has expired',
    minimum: 'The cart must come to at least 500',
    invalid: 'This coupon code is not valid',
  },
} as const;

/**
 * Taken from the keys of texts, so a further language there extends the type. Reading a key that
 * one of the languages lacks fails the type check.
 */
type Lang = keyof typeof texts;

/**
 * The id is expected again as user_id and created_by in the re-pricing request. The activation
 * test copies this user with isActivated set to 0.
 */
const shopper = { id: 1, firstName: 'أحمد', phone: '+201001234567', isActivated: 1, role: 2 };

/** Leaves the language choice on the device, as an earlier run would (Arabic is the default). */
async function storeLanguage(page: Page, lang: Lang): Promise<void> {
  // Arabic stores nothing, so those runs start like a device on which no language was ever chosen.
  if (lang !== 'ar') await storeStoredLanguage(page, lang);
}

/** The home feed's "Best sellers" row: products 1, 2, 13, 22, 28, 34 (vendor 2), 5, 8. */
const bestSellers = (page: Page) => page.getByTestId('home-block').nth(2).getByTestId('product-card');

/** Adds a card's product through its sheet: `taps` on the plus of packaging `row`. */
async function addThroughSheet(page: Page, card: Locator, lang: Lang, row: number, taps: number): Promise<void> {
  await card.getByTestId('add-to-cart').tap();
  const sheet = page.getByTestId('product-cart-sheet');
  await runUntil(page, () => sheet.isVisible(), 100);
  // The first tap may add more than one piece where a product has a minimum order, so taps equals
  // the quantity only for products without one.
  for (let i = 0; i < taps; i++) await sheet.getByTestId(`sheet-row-${row}`).getByRole('button', { name: texts[lang].plus }).tap();
  // Returns without waiting for the sheet to close: in the multi-vendor test it stays open while
  // the question is answered.
  await sheet.getByTestId('sheet-add').tap();
}

async function openCartTab(page: Page): Promise<Locator> {
  // Found by its data attribute, which is the same in both languages, where the tab's label is
  // not.
  await page.locator('[data-tab="cart"]').tap();
  const screen = page.getByTestId('cart-screen');
  await runUntil(page, () => screen.isVisible(), 100);
  // Gives the tab's timers 600 ms after it has appeared, before the caller measures or taps
  // anything in it.
  await page.clock.runFor(600);
  return screen;
}

/** Whole text with its spaces, as the bar writes it. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

// Defines the whole group twice; t holds the texts of the language at hand, while prices and test
// ids are the same in both.
for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];
  test.describe(`the cart tab (${lang})`, () => {
    test('a signed-in shopper\'s cart is re-priced: the gift line with its mark, the discount, the bill to the cent, the offer dialog', async ({ page, context, backend }) => {
      // Set before the app opens, so the pop-up is there when the cart tab is first shown.
      await backend.scenario({ cart_pop_up: 'sample' });
      await storeLanguage(page, lang);
      await seedStoredUser(page, shopper);
      await openHome(page, context);
      // 2 cartons of orange juice at 270 (sale) and 3 bottles of mango juice at 25 (sale).
      await addThroughSheet(page, bestSellers(page).nth(0), lang, 2, 2);
      await addThroughSheet(page, bestSellers(page).nth(1), lang, 1, 3);
      const screen = await openCartTab(page);
      await runUntil(page, () => page.getByTestId('timer-dialog').isVisible(), 100);
      // Clicks 5 px from the barrier's corner. The default point is the middle, where the dialog
      // itself lies, and a click there would not count as one outside it.
      await page.getByTestId('timer-dialog').locator('..').locator('.nav-barrier').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('timer-dialog')).toBeHidden();

      const requests = await backend.requests('cart_update');
      // Opening the tab re-prices once, not once for each line.
      expect(requests).toHaveLength(1);
      // The language goes out as a string, '1' for Arabic and '2' for English, while the ids are
      // numbers.
      expect(requests[0].body).toMatchObject({ user_id: 1, created_by: 1, source: 1, language_id: lang === 'ar' ? '1' : '2', vendor_id: 1 });
      // The lines travel as a JSON string inside the body. Parsing it first keeps the comparison
      // free of spacing and key order; the order of the lines still counts.
      expect(JSON.parse(String(requests[0].body.products_json))).toEqual([
        { product_id: 1, package_type: 2, price_type: 2, product_count: 2 },
        { product_id: 2, package_type: 1, price_type: 1, product_count: 3 },
      ]);

      const items = screen.getByTestId('cart-item');
      // The two lines that were added, and a gift line that came with the re-pricing.
      await expect(items).toHaveCount(3);
      await expect(items.nth(2)).toHaveAttribute('data-gift', 'true');
      await expect(items.nth(2).getByTestId('cart-item-gift')).toHaveText(t.freeGift);
      // 2 × 270 + 3 × 25 = 615.00; 5 % off = 30.75, 584.25 to pay.
      await expect(screen.getByTestId('cart-discount')).toContainText('30.75');
      const bar = page.getByTestId('cart-order-bar');
      // Attribute and colour go together: true with green after a successful re-pricing, false
      // with orange before it or after a refusal.
      await expect(bar).toHaveAttribute('data-confirmed', 'true');
      await expect(bar).toHaveCSS('background-color', 'rgb(102, 187, 106)');
      await expect(bar).toContainText(t.placeOrder);
      await expect(bar).toContainText('615.00');
      // With useInnerText off the text is taken from textContent, not from the text as it is laid
      // out on the screen.
      await expect(bar).toContainText(`584.25  ${t.egp}`, { useInnerText: false });
      // The line totals are before the cart discount: 2 × 270 = 540.0, and 3 × 25 = 75.0 for the
      // next line.
      await expect(items.nth(0).getByTestId('cart-item-total')).toContainText('540.0');
      await expect(items.nth(1).getByTestId('cart-item-total')).toContainText('75.0');
      // Read-only: quantity and packaging, no spinner.
      await expect(items.nth(0).getByTestId('cart-item-quantity')).toContainText('2');
      // Spinners appear only in edit mode.
      await expect(screen.getByTestId('spin-value')).toHaveCount(0);

      // Confirmed: the bar leads to the address choice in its checkout mode, and a chosen address on to the checkout.
      await bar.tap();
      const addresses = page.getByTestId('user-addresses-screen');
      await runUntil(page, () => addresses.getByTestId('address-row').first().isVisible(), 100);
      await addresses.getByTestId('address-row').nth(1).tap();
      await expect(addresses.getByTestId('address-row').nth(1)).toHaveAttribute('data-selected', 'true');
      await addresses.getByRole('button', { name: t.continueToCheckout }).tap();
      await runUntil(page, () => page.getByTestId('check-out-screen').isVisible(), 100);
    });

    test('a refused re-pricing shows the message and keeps the lines, orange; the bar tries again', async ({ page, context, backend }) => {
      await storeLanguage(page, lang);
      await seedStoredUser(page, shopper);
      await openHome(page, context);
      // Three bottles go into the cart while there is still stock for them. The limit of 2 is set
      // afterwards, so the refusal comes from the re-pricing and not from the sheet.
      await addThroughSheet(page, bestSellers(page).nth(0), lang, 1, 3);
      // More than the stock of a bottle: the back end refuses the cart.
      await backend.scenario({ products: { '1': { package_1_stock: 2 } } });
      const screen = await openCartTab(page);
      const dialog = page.getByTestId('normal-dialog');
      await runUntil(page, () => dialog.isVisible(), 100);
      await expect(dialog).toContainText(t.refused);
      await dialog.getByRole('button').tap();
      // The refused line stays in the cart, with no gift line beside it.
      await expect(screen.getByTestId('cart-item')).toHaveCount(1);
      const bar = page.getByTestId('cart-order-bar');
      await expect(bar).toHaveAttribute('data-confirmed', 'false');
      await expect(bar).toHaveCSS('background-color', 'rgb(255, 183, 77)');
      // The total is the app's own sum, 3 × 22.5 = 67.50, since the back end gave none. The whole
      // text is compared, so a second amount in the bar would fail.
      await expect(bar).toHaveText(exactly(`${t.confirmCart}  67.50  ${t.egp}`));
      // The stock comes back: the bar re-prices (and does nothing else).
      await backend.scenario({ products: {} });
      await bar.tap();
      await runUntil(page, async () => (await bar.getAttribute('data-confirmed')) === 'true', 100);
      // One request from opening the tab and one from the tap on the bar.
      expect(await backend.requests('cart_update')).toHaveLength(2);
      // The tap that confirms the cart does not also go on to the addresses; that takes another
      // tap.
      await expect(page.getByTestId('user-addresses-screen')).toHaveCount(0);
    });

    test('a guest sees the local total in orange and is sent to sign in; nothing is re-priced', async ({ page, context, backend }) => {
      await storeLanguage(page, lang);
      await openHome(page, context);
      // No user was stored in this test, which makes the shopper a guest.
      await addThroughSheet(page, bestSellers(page).nth(1), lang, 1, 2);
      await openCartTab(page);
      const bar = page.getByTestId('cart-order-bar');
      // 2 × 25 = 50.00, summed on the device.
      await expect(bar).toHaveText(exactly(`${t.confirmCart}  50.00  ${t.egp}`));
      await bar.tap();
      await runUntil(page, () => page.getByTestId('login-options-screen').isVisible(), 100);
      // Neither opening the tab nor tapping the bar may send a guest's cart for re-pricing.
      expect(await backend.requests('cart_update')).toHaveLength(0);
    });

    test('edit mode hides the bar, deletes lines and changes quantities; an emptied cart shows the empty view', async ({ page, context }) => {
      await storeLanguage(page, lang);
      await openHome(page, context);
      await addThroughSheet(page, bestSellers(page).nth(0), lang, 1, 1);
      await addThroughSheet(page, bestSellers(page).nth(1), lang, 1, 1);
      await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveText('2');
      const screen = await openCartTab(page);
      const items = screen.getByTestId('cart-item');
      // Measures all tiles in one call inside the page, so the heights belong to the same moment.
      const heights = () => items.evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().height));
      // Taken before edit mode is switched on, as the measure for the comparison below.
      const readOnlyHeights = await heights();
      await page.getByTestId('cart-edit-toggle').tap();
      // In edit mode the bar is still in the page but has no height, so a check for its absence
      // would fail.
      await expect(page.getByTestId('cart-order-bar')).toHaveCSS('height', '0px');
      // A tile keeps its height in edit mode, so the list places no tile again (nor draws them overlapping).
      await expect(items.nth(0).getByTestId('cart-item-delete')).toBeVisible();
      expect(await heights()).toEqual(readOnlyHeights);
      await items.nth(0).getByRole('button', { name: t.plus }).tap();
      // From 1 bottle to 2: 2 × 22.5 = 45.0, changed at once and without the back end.
      await expect(items.nth(0).getByTestId('cart-item-total')).toContainText('45.0');
      // With the first line gone the mango juice moves up, so the next deletion also aims at index
      // 0.
      await items.nth(0).getByTestId('cart-item-delete').tap();
      await expect(items).toHaveCount(1);
      await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveText('1');
      await items.nth(0).getByTestId('cart-item-delete').tap();
      await expect(screen.getByText(t.empty)).toBeVisible();
      // Emptying the cart switches edit mode off by itself; the toggle was not tapped again.
      await expect(page.getByTestId('cart-edit-toggle')).toHaveAttribute('aria-pressed', 'false');
      // An empty cart has no badge at all, not one that shows 0.
      await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveCount(0);
    });

    test('with activation required, a user not yet activated is asked for documents', async ({ page, context, backend }) => {
      // Set before the app opens, like the changed user below: it takes both the setting and a
      // user with isActivated 0 to bring up the question.
      await backend.scenario({ settings: { user_activation_required: 'true' } });
      await storeLanguage(page, lang);
      await seedStoredUser(page, { ...shopper, isActivated: 0 });
      await openHome(page, context);
      await addThroughSheet(page, bestSellers(page).nth(1), lang, 1, 1);
      await openCartTab(page);
      const bar = page.getByTestId('cart-order-bar');
      // The cart of such a user is still re-priced and confirmed. The question comes only on the
      // tap that would lead to the addresses.
      await runUntil(page, async () => (await bar.getAttribute('data-confirmed')) === 'true', 100);
      await bar.tap();
      const dialog = page.getByTestId('normal-dialog');
      await expect(dialog).toContainText(t.activate);
      await dialog.getByRole('button', { name: t.sendDocuments }).tap();
      await runUntil(page, () => page.getByTestId('profile-screen').isVisible(), 100);
    });

    test('multi-vendor: a second vendor\'s product asks; "clear_cart" empties the cart, "complete_previous_order" shows it', async ({ page, context, backend }) => {
      // The question about different shops belongs to this setting, so it is on before anything is
      // added.
      await backend.scenario({ settings: { multi_vendor: 'true' } });
      await storeLanguage(page, lang);
      await openHome(page, context);
      await addThroughSheet(page, bestSellers(page).nth(0), lang, 1, 1);
      // Product 34 is of vendor 2.
      await addThroughSheet(page, bestSellers(page).nth(5), lang, 1, 1);
      const question = page.getByTestId('two-buttons-dialog');
      await expect(question).toContainText(t.differentShops);
      // This answer leaves the cart as it was: the sheet closes, the tab opens, and the single
      // line is the first vendor's product.
      await question.getByRole('button', { name: t.completePrevious }).tap();
      await runUntil(page, () => page.getByTestId('cart-screen').isVisible(), 100);
      await expect(page.getByTestId('product-cart-sheet')).toHaveCount(0);
      await expect(page.getByTestId('cart-item')).toHaveCount(1);

      await page.locator('[data-tab="home"]').tap();
      // The row has to be visible again before its card is tapped, since the shopper comes back
      // from another tab.
      await runUntil(page, () => bestSellers(page).nth(5).isVisible(), 100);
      await addThroughSheet(page, bestSellers(page).nth(5), lang, 1, 1);
      await question.getByRole('button', { name: t.clearCart }).tap();
      await expect(question).toBeHidden();
      // Clearing does not add the second vendor's product on its own, so there is no badge yet.
      await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveCount(0);
      // The sheet stayed open: adding again now works.
      await page.getByTestId('product-cart-sheet').getByTestId('sheet-add').tap();
      // The quantity chosen in the sheet outlived the question, so one tap on add is enough.
      await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveText('1');
    });

    test('coupons at the checkout: each kind accepted or refused in the back end\'s words; a wrong code after a good one takes it off the bill', async ({ page, context }) => {
      await storeLanguage(page, lang);
      await seedStoredUser(page, shopper);
      await openHome(page, context);
      // 4 bottles of mango juice at 25 (sale): 100.00, no cart discount.
      await addThroughSheet(page, bestSellers(page).nth(1), lang, 1, 4);
      await openCartTab(page);
      const bar = page.getByTestId('cart-order-bar');
      // Waits for the confirmed state first, because a tap on an unconfirmed bar would only
      // re-price the cart.
      await runUntil(page, async () => (await bar.getAttribute('data-confirmed')) === 'true', 100);
      await bar.tap();
      const addresses = page.getByTestId('user-addresses-screen');
      await runUntil(page, () => addresses.getByTestId('address-row').first().isVisible(), 100);
      await addresses.getByTestId('address-row').nth(1).tap();
      await addresses.getByRole('button', { name: t.continueToCheckout }).tap();
      const checkout = page.getByTestId('check-out-screen');
      await runUntil(page, () => checkout.isVisible(), 100);

      const total = checkout.getByTestId('bill-total');
      // Takes the first number with two decimals from the total, for example 584.25. Text without
      // one gives NaN, which is never within the tolerance below, so the wait goes on.
      const amountOf = async () => Number(/(\d+\.\d\d)/.exec((await total.textContent()) ?? '')?.[1]);
      // The bill before any code, read once as the base for the expected sums. It is 100.00 for
      // the goods plus the delivery.
      const plain = await amountOf();
      const box = checkout.getByTestId('coupon-box');
      // Enters a code, checks the dialog's message and closes it. It waits until the dialog is
      // gone, so the next code cannot be answered by the message of the one before.
      const tryCode = async (code: string, message: string) => {
        await box.getByRole('textbox', { name: t.couponHint }).fill(code);
        await box.getByRole('button', { name: t.couponButton }).tap();
        const dialog = page.getByTestId('normal-dialog');
        await runUntil(page, () => dialog.isVisible(), 100);
        await expect(dialog).toContainText(message);
        await dialog.getByRole('button').tap();
        await expect(dialog).toHaveCount(0);
      };
      // Order matters: a refused code follows each accepted one, to show that it takes the earlier
      // reduction away. The amounts are counted from plain and not from the last result, so
      // coupons replace each other. BIG500 asks for a cart of 500 and this one holds 100; FREESHIP
      // takes off the delivery and leaves 100.
      const cases: Array<[string, string, number]> = [
        ['FLAT25', t.activated, plain - 25],
        ['OLD2020', t.expired, plain],
        ['SAVE10', t.activated, plain - 10],
        ['BIG500', t.minimum, plain],
        ['FREESHIP', t.activated, 100],
        // A wrong code after a good one: the good one is off the bill.
        ['NOPE', t.invalid, plain],
      ];
      for (const [code, message, expected] of cases) {
        await tryCode(code, message);
        // The bill may change a little after the dialog, hence the wait. The small tolerance is
        // for sums such as plain - 25, which need not come out exact in floating point.
        await runUntil(page, async () => Math.abs((await amountOf()) - expected) < 0.001, 100);
      }
    });
  });
}
