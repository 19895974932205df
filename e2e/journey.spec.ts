import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { openHomeLive } from './support/app_start';
import { storeLanguage } from './support/stored_language';

// The app's whole job, as a shopper walks it: a guest browses, fills the cart, signs in, comes
// back to the re-priced cart, chooses an address, reviews the checkout with a coupon and a note,
// places the order and follows it in the order history. In Arabic and English, single- and
// multi-vendor, against the dev back end's catalogue, users, addresses, cart rules and orders.

type Lang = 'ar' | 'en';
type Mode = 'single' | 'multi';

const labelDir = join(dirname(fileURLToPath(import.meta.url)), '../dev-backend/fixtures/labels');
const labelTable: Record<string, Record<Lang, string>> = Object.assign(
  {},
  ...readdirSync(labelDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(labelDir, f), 'utf8'))),
);

/** User 1 of the fixtures: two saved addresses, activated. */
const shopper = { phone: '01001234567', password: 'password1' };
/** Fixture address 2 of user 1, in Nasr City (shipping 25). */
const address2 = '5 Abbas El Akkad St., flat 9';
const note = 'Ring twice — الباب الخلفي';

const names = {
  orange: { ar: 'عصير برتقال 1 لتر', en: 'Orange juice 1 L' },
  mango: { ar: 'عصير مانجو 1 لتر', en: 'Mango juice 1 L' },
};

interface Walk {
  readonly lang: Lang;
  readonly mode: Mode;
  t(key: string): string;
}

function walkOf(lang: Lang, mode: Mode): Walk {
  return {
    lang,
    mode,
    t(key) {
      const texts = labelTable[key];
      if (!texts) throw new Error(`no label ${key}`);
      return texts[lang];
    },
  };
}

async function start(page: Page, context: BrowserContext, backend: Backend, walk: Walk): Promise<void> {
  if (walk.mode === 'multi') await backend.scenario({ settings: { multi_vendor: 'true' } });
  if (walk.lang === 'en') await storeLanguage(page, 'en');
  await openHomeLive(page, context);
  await expect(page.getByTestId('home-feed')).toBeVisible();
}

/** The Beverages products page: from the feed's category row, or (multi-vendor) through the first supermarket. */
async function openBeverages(page: Page, walk: Walk): Promise<Locator> {
  if (walk.mode === 'single') {
    await page.getByTestId('home-block').nth(1).getByRole('button', { name: walk.lang === 'ar' ? 'المشروبات' : 'Beverages' }).tap();
  } else {
    await page.getByRole('tab', { name: walk.t('vendors') }).tap();
    await page.getByTestId('vendor-categories-grid').getByRole('button', { name: walk.lang === 'ar' ? 'سوبر ماركت' : 'Supermarkets' }).tap();
    const tile = page.getByTestId('vendor-screen').locator('[data-testid="vendor-tile"][data-id="1"]');
    await tile.tap();
    await page.getByTestId('vendor-categories-screen').getByRole('button', { name: walk.lang === 'ar' ? 'المشروبات' : 'Beverages' }).tap();
  }
  const products = page.getByTestId('products-page').last();
  await expect(products.getByTestId('product-card').first()).toBeVisible();
  return products;
}

/** Chooses a packaging row and turns its spinner `times`, then adds the line. */
async function addThroughSheet(page: Page, card: Locator, walk: Walk, row: number, times: number): Promise<void> {
  await card.getByTestId('add-to-cart').tap();
  const sheet = page.getByTestId('product-cart-sheet');
  await expect(sheet).toBeVisible();
  const plus = sheet.getByTestId(`sheet-row-${row}`).getByRole('button', { name: walk.t('increase_quantity') });
  for (let i = 0; i < times; i++) await plus.tap();
  await expect(sheet.getByTestId(`sheet-row-${row}`).getByTestId('spin-value')).toHaveText(String(times));
  await sheet.getByTestId('sheet-add').tap();
  await expect(sheet).toHaveCount(0);
}

async function okMessage(page: Page, walk: Walk): Promise<void> {
  const dialog = page.getByTestId('normal-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: walk.t('ok') }).tap();
  await expect(dialog).toHaveCount(0);
}

/** Guest to the checkout: browse, two lines, sign in from the cart, re-priced cart, the second address. */
async function walkToCheckout(page: Page, context: BrowserContext, backend: Backend, walk: Walk): Promise<Locator> {
  await start(page, context, backend, walk);
  const products = await openBeverages(page, walk);
  const card = (name: string) => products.getByTestId('product-card').filter({ hasText: name });
  // Two cartons of orange juice (270 on sale) and three bottles of mango juice (25 on sale).
  await addThroughSheet(page, card(names.orange[walk.lang]), walk, 2, 2);
  await addThroughSheet(page, card(names.mango[walk.lang]), walk, 1, 3);
  await expect(products.getByTestId('cart-count')).toHaveText('2');

  // The badge opens the cart tab; a guest's bar sends to the sign-in options.
  await products.getByTestId('cart-count-widget').tap();
  const cartScreen = page.getByTestId('cart-screen');
  await expect(cartScreen.getByTestId('cart-item')).toHaveCount(2);
  const bar = page.getByTestId('cart-order-bar');
  await expect(bar).toHaveAttribute('data-confirmed', 'false');
  await bar.tap();
  await page.getByTestId('options-log-in').getByRole('button').tap();
  const login = page.getByTestId('login-screen');
  await login.getByTestId('login-phone').locator('input').fill(shopper.phone);
  await login.getByTestId('login-password').locator('input').fill(shopper.password);
  await login.getByTestId('login-submit').getByRole('button').tap();
  await okMessage(page, walk);

  // Back on the main screen's cart, re-priced: the gift line, the 5 % discount of 615.00.
  const cart = page.getByTestId('cart-screen');
  if (!(await cart.isVisible())) await page.getByRole('tab').nth(2).tap();
  await expect(cart.getByTestId('cart-item')).toHaveCount(3);
  await expect(cart.getByTestId('cart-item').nth(2)).toHaveAttribute('data-gift', 'true');
  await expect(cart.getByTestId('cart-discount')).toContainText('30.75');
  await expect(bar).toHaveAttribute('data-confirmed', 'true');
  await bar.tap();

  // The address list in its checkout mode: the first address is chosen; the shopper takes the second.
  const addresses = page.getByTestId('user-addresses-screen');
  const rows = addresses.getByTestId('address-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-selected', 'true');
  await rows.nth(1).tap();
  await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
  await addresses.getByRole('button', { name: walk.t('continue_to_check_out') }).tap();
  const checkout = page.getByTestId('check-out-screen');
  await expect(checkout).toBeVisible();
  return checkout;
}

/** The value shown in the bill's row titled by `key`. */
const billRow = (checkout: Locator, walk: Walk, key: string) =>
  checkout.getByTestId('bill').locator('.details-row').filter({ has: checkout.page().getByText(walk.t(key), { exact: true }) });

for (const lang of ['ar', 'en'] as const) {
  for (const mode of ['single', 'multi'] as const) {
    const walk = walkOf(lang, mode);
    const vendorShipping = mode === 'multi';
    // Single-vendor: the area of address 2 ships for 25; multi-vendor: supermarket 1 ships for 15.
    const shipping = vendorShipping ? '15' : '25';

    test(`the main road (${lang}, ${mode}-vendor): from a guest's first look to the placed order in the history`, async ({ page, context, backend }) => {
      test.setTimeout(120_000);
      const checkout = await walkToCheckout(page, context, backend, walk);

      // The checkout: the three lines (the gift included), the chosen address read-only, the bill.
      await expect(checkout.getByTestId('cart-item')).toHaveCount(3);
      const card = checkout.getByTestId('check-out-address');
      await expect(card).toContainText(address2);
      await expect(card.getByTestId('edit-address')).toHaveCount(0);
      await expect(billRow(checkout, walk, 'sub_total')).toContainText('615.00');
      await expect(billRow(checkout, walk, 'shipping_cost')).toContainText(shipping);
      await expect(billRow(checkout, walk, 'bill_discount')).toContainText('30.75');
      await expect(billRow(checkout, walk, 'coupon')).toContainText('0');

      // A percentage coupon: 10 % of the back end's 584.25 is 58.43 (to the cent).
      const couponBox = checkout.getByTestId('coupon-box');
      await couponBox.getByRole('textbox').fill('SAVE10');
      await couponBox.getByRole('button', { name: walk.t('activate_coupon') }).tap();
      await okMessage(page, walk);
      await expect(billRow(checkout, walk, 'coupon')).toContainText('58.43');
      await expect(billRow(checkout, walk, 'coupon')).toContainText(`${walk.t('discount')} 10`);
      const total = vendorShipping ? '540.82' : '550.82';
      await expect(checkout.getByTestId('bill-total')).toContainText(total);
      const coupons = await backend.requests('coupon_select_app');
      // The check carries the cart total (615.00) cut to whole pounds, not the back end's total.
      expect(coupons.map((r) => r.body)).toEqual([{ coupon_code: 'SAVE10', cart_amount: 615, user_id: 1, language_id: lang === 'ar' ? '1' : '2', vendor_id: 1 }]);

      await checkout.getByRole('textbox', { name: walk.t('enter_your_notes') }).fill(note);
      await checkout.getByTestId('place-order').tap();

      // The order-sent screen replaces everything.
      const sent = page.getByTestId('order-succeed-screen');
      await expect(sent).toBeVisible();
      await expect(sent).toContainText(walk.t('order_sent_successfully'));
      await expect(page.getByTestId('check-out-screen')).toHaveCount(0);

      // Exactly one order, with the Part's body; one push to the vendor's administrators.
      const orders = await backend.requests('order_insert');
      expect(orders).toHaveLength(1);
      const body = orders[0].body;
      expect(body).toMatchObject({
        user_id: 1,
        address_id: 2,
        address_address: address2,
        area_id: 3,
        area_shipping: vendorShipping ? '15' : 25,
        coupon_id: 1,
        coupon_code: 'SAVE10',
        coupon_type: 1,
        coupon_value: 10,
        offer_cart_minimum: 300,
        created_by: 1,
        order_comment: note,
        vendor_id: vendorShipping ? '1' : '',
      });
      expect(Object.keys(body)).toHaveLength(33);
      expect('total_price' in body).toBe(false);
      const lines = JSON.parse(String(body.orders_products_json)) as Array<Record<string, unknown>>;
      expect(lines.map((l) => [l.product_id, l.package_type, l.product_count, l.is_gift])).toEqual([
        [1, 2, 2, 0],
        [2, 1, 3, 0],
        [40, 1, 1, 1],
      ]);
      await expect
        .poll(async () => ((await (await page.request.get('/__test/pushes')).json()) as Array<{ body: { to: string }; hasKey: boolean }>).map((p) => [p.body.to, p.hasKey]))
        .toEqual([[vendorShipping ? '/topics/admins_1' : '/topics/admins_0', false]]);
      const topics = ((await (await page.request.get('/__test/topics')).json()) as Array<{ action: string; topic: string }>).map((c) => `${c.action} ${c.topic}`);
      expect(topics.slice(-2)).toEqual(['unsubscribe added_to_cart', 'subscribe completed_orders']);

      // Shopping goes on on the second tab; the cart is empty.
      await sent.getByRole('button', { name: walk.t('continue_shopping') }).tap();
      await expect(page.getByTestId('screen-navigator')).toHaveCount(1);
      await page.getByRole('tab').nth(2).tap();
      await expect(page.getByText(walk.t('cart_is_empty'))).toBeVisible();

      // The order is at the top of the history, with its status history and products.
      await page.getByRole('tab').nth(0).tap();
      await page.getByTestId('home-feed').waitFor();
      await page.getByRole('button', { name: walk.t('menu') }).first().tap();
      await page.getByTestId('app-drawer').getByText(walk.t('my_orders')).tap();
      const history = page.getByTestId('user-orders-screen');
      const top = history.getByTestId('order-card').first();
      await expect(top).toContainText('1001');
      await expect(top).toContainText(lang === 'ar' ? 'قيد المراجعة' : 'Pending');
      await request(page, '/__test/order-status', { order_id: 1001 });
      await top.tap();
      const details = page.getByTestId('order-products-screen');
      await expect(details.getByTestId('status-step')).toHaveCount(2);
      await expect(details.getByTestId('status-arrows')).toHaveCount(1);
      await expect(details.getByTestId('order-product')).toHaveCount(3);
      await expect(details.getByTestId('order-product').nth(2)).toContainText(walk.t('free_gift'));
    });
  }
}

test('multi-vendor: an order with 12.5 shipping and no coupon reads back in the history as it was sent', async ({ page, context, backend }) => {
  test.setTimeout(120_000);
  const walk = walkOf('en', 'multi');
  await backend.scenario({ vendors: { '1': { shipping: 12.5 } } });
  const checkout = await walkToCheckout(page, context, backend, walk);
  await checkout.getByTestId('place-order').tap();
  await expect(page.getByTestId('order-succeed-screen')).toBeVisible();
  const [order] = await backend.requests('order_insert');
  expect(order.body).toMatchObject({ area_shipping: '12.5', coupon_id: '', coupon_free_shipping: '' });

  await page.getByTestId('order-succeed-screen').getByRole('button', { name: walk.t('continue_shopping') }).tap();
  await page.getByRole('tab').nth(0).tap();
  await page.getByTestId('home-feed').waitFor();
  await page.getByRole('button', { name: walk.t('menu') }).first().tap();
  await page.getByTestId('app-drawer').getByText(walk.t('my_orders')).tap();
  const top = page.getByTestId('user-orders-screen').getByTestId('order-card').first();
  await expect(top).toContainText('1001');
  await expect(top).toContainText('12.5');
  await expect(top).not.toContainText(walk.t('free_shipping'));
});

async function request(page: Page, path: string, data: unknown): Promise<void> {
  const res = await page.request.post(path, { data });
  expect(res.ok()).toBe(true);
}

for (const lang of ['ar', 'en'] as const) {
  const walk = walkOf(lang, 'single');
  test(`a refused order shows the back end's message and keeps the checkout and the cart; the next tap places it (${lang})`, async ({ page, context, backend }) => {
    test.setTimeout(120_000);
    const checkout = await walkToCheckout(page, context, backend, walk);
    const refusal = lang === 'ar' ? 'نفدت كمية عصير برتقال 1 لتر' : 'Orange juice 1 L is out of stock';
    await backend.scenario({ failures: { order_insert: { success: false, message: refusal, times: 1 } } });
    await checkout.getByTestId('place-order').tap();
    const dialog = page.getByTestId('normal-dialog');
    await expect(dialog).toContainText('Error Placing Order');
    await expect(dialog).toContainText(refusal);
    await dialog.getByRole('button').tap();
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('cart-item')).toHaveCount(3);
    expect((await (await page.request.get('/__test/pushes')).json()) as unknown[]).toEqual([]);

    await checkout.getByTestId('place-order').tap();
    await expect(page.getByTestId('order-succeed-screen')).toBeVisible();
    expect(await backend.requests('order_insert')).toHaveLength(2);
  });
}
