import type { BrowserContext, Locator, Page } from '@playwright/test';
import { runUntil } from './support/app_start';
import { test, expect, type Backend } from './fixtures';
import { openBeverages as openBeveragesPage } from './support/beverages_page';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';
import { itemsThrough } from './support/windowed_list';

// First run: nothing stored, so the app speaks Arabic.
const label = {
  beverages: 'المشروبات',
  egp: 'ج.م',
  piece: 'قطعة',
  addToCart: 'أضف إلى السلة',
  outOfStock: 'غير متوفر حالياً',
  logInFirst: 'سجّل الدخول أولاً لتضيف المنتجات إلى المفضلة',
  logIn: 'تسجيل الدخول',
  added: 'تمت إضافة المنتج إلى المفضلة',
  removed: 'تمت إزالة المنتج من المفضلة',
};

/** Fixture products of the Beverages page by their Arabic names. */
const product = {
  orange: 'عصير برتقال 1 لتر', // 1: sale prices on packagings 1 and 2, 10 points, rated
  mango: 'عصير مانجو 1 لتر', // 2: sale on packaging 1; a favourite of user 1
  guava: 'عصير جوافة 1 لتر', // 3: no sale, 136.8 for the carton
  apple: 'عصير تفاح 250 مل', // 4: decimal prices 8.75 and 99.75
  strawberry: 'عصير فراولة 1 لتر', // 5: sale on packaging 2 only; a favourite of user 1
  lemonMint: 'عصير ليمون بالنعناع 330 مل', // 8: out of stock
};

const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';
const white = 'rgb(255, 255, 255)';
const toggle = 'liked_products_add_delete?product_id';

/** The Beverages products page, its tile named in the app's language (Arabic unless given). */
const openBeverages = (page: Page, context: BrowserContext, beverages: string = label.beverages) => openBeveragesPage(page, context, beverages);

const cardOf = (scope: Locator, name: string) => scope.getByTestId('product-card').filter({ hasText: name });

/** Matches the whole text exactly, spaces included (string expectations collapse spaces). */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The shown price of a packaging line: the amount, three spaces, "egp". */
const shown = (amount: string) => exactly(`${amount}   ${label.egp}`);
/** The struck-through old price: the amount, two spaces, "egp". */
const old = (amount: string) => exactly(`${amount}  ${label.egp}`);

/** Filled red for a favourite; otherwise the first family's white outline. */
async function expectHeart(card: Locator, liked: boolean): Promise<void> {
  const heart = card.getByTestId('favourite-heart');
  await expect(heart).toHaveAttribute('aria-pressed', String(liked));
  // The icon is the button's own drawing, painted in its colour through a heart mask: filled or outlined.
  await expect.poll(() => heart.evaluate((e) => getComputedStyle(e, '::before').backgroundColor)).toBe(liked ? red : white);
  await expect(heart).toHaveClass(liked ? /\bcard-icon-heart-filled\b/ : /\bcard-icon-heart\b(?!-)/);
}

const toggles = (backend: Backend) => backend.requests(toggle);

test.describe('prices on the product cards', () => {
  test('amounts show with two decimals and "egp"; a sale price is green with the old price struck through in red', async ({ page, context }) => {
    const products = await openBeverages(page, context);

    // Table: per product, per listed packaging, its contents line, the price paid and the old price.
    const cases: Array<[string, Array<[string, string, string | null]>]> = [
      [
        product.orange,
        [
          [`زجاجة     =  1 ${label.piece}`, '22.50', '25.00'],
          ['كرتونة     =  12 زجاجة', '270.00', '285.00'],
          ['طرد     =  10 كرتونة', '2700.00', null],
        ],
      ],
      [
        product.strawberry,
        [
          [`زجاجة     =  1 ${label.piece}`, '29.00', null],
          ['كرتونة     =  24 زجاجة', '620.00', '661.20'],
          ['طرد     =  10 كرتونة', '6264.00', null],
        ],
      ],
      [
        product.guava,
        [
          [`زجاجة     =  1 ${label.piece}`, '24.00', null],
          ['كرتونة     =  6 زجاجة', '136.80', null],
        ],
      ],
      [
        product.apple,
        [
          [`عبوة     =  1 ${label.piece}`, '8.75', null],
          ['كرتونة     =  12 عبوة', '99.75', null],
        ],
      ],
    ];

    for (const [name, rows] of cases) {
      // A card's lines follow one another in one box: each line's contents, its price, then its old price if any.
      const card = cardOf(products, name);
      const lines = card.getByTestId('packaging-line');
      await expect(lines).toHaveCount(rows.length);
      await expect(card.locator('.packaging-price')).toHaveCount(rows.length);
      for (const [i, [contents, paid, before]] of rows.entries()) {
        const price = card.locator('.packaging-price').nth(i);
        const oldPrice = price.locator('xpath=following-sibling::*[1][contains(concat(" ", @class, " "), " packaging-old-price ")]');
        await expect(lines.nth(i)).toHaveClass(/\bpackaging-contents\b/);
        await expect(lines.nth(i)).toHaveText(exactly(contents));
        await expect(price).toHaveText(shown(paid));
        await expect(price).toHaveCSS('color', green);
        await expect(price).toHaveCSS('text-decoration-line', 'none');
        if (before === null) {
          await expect(oldPrice).toHaveCount(0);
        } else {
          await expect(oldPrice).toHaveText(old(before));
          await expect(oldPrice).toHaveCSS('color', red);
          await expect(oldPrice).toHaveCSS('text-decoration-line', 'line-through');
        }
      }
    }

    // With prices on, an in-stock card offers "add to cart"; an out-of-stock one says so instead.
    await expect(cardOf(products, product.orange).getByTestId('add-to-cart')).toHaveText(label.addToCart);
    await expect(cardOf(products, product.lemonMint).getByTestId('add-to-cart')).toHaveCount(0);
    await expect(cardOf(products, product.lemonMint).getByTestId('out-of-stock')).toHaveText(label.outOfStock);
  });

  // Arabic texts run right to left, English ones left to right (the currency on the other side).
  for (const [lang, beverages, orange, orangeCartonOld] of [
    ['ar', label.beverages, product.orange, old('285.00')],
    ['en', 'Beverages', 'Orange juice 1 L', exactly('285.00  EGP')],
  ] as const) {
    test(`at 360 px every price shows whole with its currency, in the grid and in the list (${lang})`, async ({ page, context }) => {
      if (lang === 'en') await storeLanguage(page, 'en');
      const products = await openBeverages(page, context, beverages);
      const cutTexts = () =>
        products.locator('.packaging-rows .custom-text').evaluateAll((texts) =>
          texts.filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1).map((t) => t.textContent),
        );
      // The orange juice's carton: a sale price and its old price, too wide for one line of a grid card.
      await expect(cardOf(products, orange).getByText(orangeCartonOld)).toBeVisible();
      expect(await cutTexts()).toEqual([]);
      await products.getByTestId('list-mode-switch').tap();
      await expect(products.getByTestId('product-cells')).toHaveAttribute('data-mode', 'list');
      expect(await cutTexts()).toEqual([]);
    });
  }

  test('with "show_prices" off, grid cards show neither prices nor "add to cart"; list cards still do', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { show_prices: 'false' } });
    const products = await openBeverages(page, context);
    const cards = products.getByTestId('product-card');

    await expect(cardOf(products, product.orange).getByTestId('rating-bar')).toBeVisible();
    await expect(cards.getByTestId('packaging-line')).toHaveCount(0);
    await expect(cards.getByTestId('add-to-cart')).toHaveCount(0);
    await expect(products.getByText(label.egp)).toHaveCount(0);
    // Out of stock is said whatever "show_prices" says.
    await expect(cards.getByTestId('out-of-stock')).toHaveCount(1);
    await expect(cardOf(products, product.lemonMint).getByTestId('out-of-stock')).toHaveText(label.outOfStock);

    // List cards are not gated: every card has its rows and its button, none says out of stock.
    await products.getByTestId('list-mode-switch').tap();
    await expect(products.getByTestId('list-mode-switch')).toHaveAttribute('aria-pressed', 'true');
    // Only the cards near the screen are drawn: scroll through the list to meet every one.
    await runUntil(page, async () => {
      const texts = await itemsThrough(products.locator('.products-scroll'));
      return texts.length >= 10 && texts.every((text) => text.includes(label.addToCart));
    }, 100);
    await products.locator('.products-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect(cards.getByTestId('out-of-stock')).toHaveCount(0);
    await expect(cardOf(products, product.lemonMint).getByTestId('packaging-line')).toHaveCount(1);
    await expect(cardOf(products, product.orange).locator('.packaging-price').first()).toHaveText(shown('22.50'));
  });
});

test.describe('the favourite heart', () => {
  test('a guest is asked to sign in, the heart stays as it was and nothing is sent', async ({ page, context, backend }) => {
    // What the page sends, seen as it leaves (the back end's log sees it only on arrival).
    const sent: string[] = [];
    page.on('request', (request) => sent.push(request.url()));
    const products = await openBeverages(page, context);
    const card = cardOf(products, product.orange);
    await expectHeart(card, false);

    await card.getByTestId('favourite-heart').tap();
    const prompt = page.getByTestId('normal-dialog');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(label.logInFirst);
    await expect(prompt.getByRole('button')).toHaveText([label.logIn]);
    await expectHeart(card, false);

    await prompt.getByRole('button', { name: label.logIn }).tap();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('login-options-screen')).toBeVisible();

    expect(sent.filter((url) => url.includes('liked_products_add_delete'))).toEqual([]);
    expect(sent.some((url) => url.includes('product_select_app'))).toBe(true);
    expect(await toggles(backend)).toEqual([]);
  });

  test.describe('signed in (a user stored by an earlier run)', () => {
    const storedUser = { id: 1, role: 1, status: 1, languageId: 1, firstName: 'سارة', lastName: 'أحمد', phone: '01012345678' };

    test.beforeEach(async ({ page }) => {
      await seedStoredUser(page, storedUser);
    });

    test('the silent re-login fails without a password, and the stored user stays signed in', async ({ page, context, backend }) => {
      const products = await openBeverages(page, context);
      // The re-login is tried with the stored phone and no password, and is not answered with a user.
      const [login] = await backend.requests('login');
      expect(login.body).toMatchObject({ phone: storedUser.phone, password: '' });
      // Still the stored user: the requests carry its id, and its favourites come back marked.
      const [home] = await backend.requests('home_app');
      expect(home.body).toMatchObject({ user_id: '1', user_role_id: 1 });
      const [list] = await backend.requests('product_select_app');
      expect(list.body).toMatchObject({ user_id: 1, user_role_id: 1 });
      await expectHeart(cardOf(products, product.mango), true);
      await expectHeart(cardOf(products, product.strawberry), true);
      await expectHeart(cardOf(products, product.orange), false);
    });

    test('the heart turns red before the answer, the answer shows in a snack bar, and a second tap removes it', async ({ page, context, backend }) => {
      const products = await openBeverages(page, context);
      // A slow answer, so that the heart can be seen to change before it comes.
      await backend.scenario({ failures: { [toggle]: { delayMs: 2_000, times: 1 } } });
      const orange = cardOf(products, product.orange);

      await orange.getByTestId('favourite-heart').tap();
      await expectHeart(orange, true);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
      await expect(page.getByTestId('normal-dialog')).toHaveCount(0);
      await expect(page.getByTestId('snack-bar')).toHaveText(label.added);
      // The heart's tap does not open the product (its details screen is still a stand-in).
      await expect(page.getByTestId('later-screen')).toHaveCount(0);

      await page.clock.runFor(2_500);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
      await orange.getByTestId('favourite-heart').tap();
      await expectHeart(orange, false);
      await expect(page.getByTestId('snack-bar')).toHaveText(label.removed);

      const sent = await toggles(backend);
      expect(sent.map((r) => r.body)).toEqual([
        { product_id: 1, user_id: 1, language_id: '1' },
        { product_id: 1, user_id: 1, language_id: '1' },
      ]);
    });

    const failures = [
      { name: "a refusal: the server's message still shows", failure: { success: false, message: 'تعذر تعديل المفضلة' }, dialog: null, text: 'تعذر تعديل المفضلة' },
      { name: 'a server error: the error dialog', failure: { status: 500 }, dialog: 'error-dialog', text: 'Error Editing Favorite Status' },
    ];
    for (const { name, failure, dialog, text } of failures) {
      test(`${name}, and the heart goes back to what the back end holds`, async ({ page, context, backend }) => {
        await backend.scenario({ failures: { [toggle]: { ...failure, delayMs: 1_000 } } });
        const products = await openBeverages(page, context);
        const mango = cardOf(products, product.mango);
        await expectHeart(mango, true);

        await mango.getByTestId('favourite-heart').tap();
        // At once, before the answer.
        await expectHeart(mango, false);
        await page.clock.runFor(1_000);
        if (dialog === null) await expect(page.getByTestId('snack-bar')).toHaveText(text);
        else await expect(page.getByTestId(dialog)).toContainText(text);
        await expectHeart(mango, true);
        expect((await toggles(backend)).map((r) => r.body)).toEqual([{ product_id: 2, user_id: 1, language_id: '1' }]);
      });
    }
  });
});
