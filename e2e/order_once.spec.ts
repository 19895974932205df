/*
 * Checks that one purchase never ends as two orders, whatever happens to the answer: an error
 * status, a lost connection, a full device, a refusal, a reload or an answer that never comes.
 * Each test walks a signed-in shopper to the checkout, then sets the trouble in the back end and
 * taps the order button. The outcome is read from three sides: what the screen says, which orders
 * the back end kept against how many were sent, and whether the pending-order record is still
 * stored. Tests that sit out the 30 s limit run on the page's clock, the others in real time.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { openHome, openHomeLive, runUntil } from './support/app_start';
import { installFullDevice, setRoom } from './support/full_device';
import { storedValues, storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';

// In English: the shopper's stored language.
const t = {
  plus: 'Increase quantity',
  continueToCheckout: 'Continue to checkout',
  notPlaced: 'Your order was not placed. Your cart is kept, and you can place the order again.',
  maybePlaced: 'Your order may have gone through. Check My orders before you place it again.',
  placedEarlier: 'Your last order was placed.',
  myOrders: 'My orders',
};

const shopper = { id: 1, firstName: 'أحمد', phone: '+201001234567', isActivated: 1, role: 2 };

/** How the test waits: in real time, or running the page's clock on until the check holds. */
type Wait = (page: Page, target: Locator) => Promise<void>;
/**
 * The function itself also serves as the mark of real-time mode: `toCheckout` compares against it
 * to choose how the app is opened.
 */
const live: Wait = (_page, target) => expect(target).toBeVisible({ timeout: 20_000 });
/**
 * With the page's clock under the test's control, a plain `expect` could wait for an app timer
 * that never fires, so the clock is moved on between checks.
 */
const clocked: Wait = (page, target) => runUntil(page, () => target.isVisible(), 100);

/**
 * A signed-in shopper with three bottles of mango juice (product 2, packaging 1) in the cart, at
 * the checkout with address 2 chosen.
 */
async function toCheckout(page: Page, context: BrowserContext, wait: Wait): Promise<Locator> {
  // Language and user go into storage before the app opens, so its first start is already in
  // English and signed in.
  await storeLanguage(page, 'en');
  await seedStoredUser(page, shopper);
  // Anything other than `live` opens the app for a controlled clock, so a further real-time `Wait`
  // would need its own case here.
  if (wait === live) await openHomeLive(page, context);
  else await openHome(page, context);
  await addMangoJuice(page, wait);
  await page.locator('[data-tab="cart"]').tap();
  const bar = page.getByTestId('cart-order-bar');
  // `and` asks for one element that matches both: the order bar, and only once it is marked
  // confirmed. Tapping the bar earlier would not lead to the addresses with a priced cart.
  await wait(page, bar.and(page.locator('[data-confirmed="true"]')));
  await bar.tap();
  const addresses = page.getByTestId('user-addresses-screen');
  // Waiting for the row at index 1 means that both addresses are listed; this second row is the
  // `address_id: 2` found later in the pending record.
  await wait(page, addresses.getByTestId('address-row').nth(1));
  await addresses.getByTestId('address-row').nth(1).tap();
  await addresses.getByRole('button', { name: t.continueToCheckout }).tap();
  const checkout = page.getByTestId('check-out-screen');
  await wait(page, checkout);
  return checkout;
}

async function addMangoJuice(page: Page, wait: Wait): Promise<void> {
  // The home feed's "Best sellers" row: products 1, 2, ...
  await page.getByTestId('home-block').nth(2).getByTestId('product-card').nth(1).getByTestId('add-to-cart').tap();
  const sheet = page.getByTestId('product-cart-sheet');
  await wait(page, sheet);
  // Three taps from zero give the `product_count` of 3 that the kept order and the pending record
  // are compared with.
  for (let i = 0; i < 3; i++) await sheet.getByTestId('sheet-row-1').getByRole('button', { name: t.plus }).tap();
  await sheet.getByTestId('sheet-add').tap();
}

/**
 * Asks the back end directly, outside the app and the page's clock, so the result shows what was
 * really kept and not what the screen claims.
 */
async function ordersKept(page: Page): Promise<Array<{ id: number; orders_products: Array<{ product_id: number; product_count: number }> }>> {
  return (await (await page.request.get('/__test/orders')).json()) as Array<{ id: number; orders_products: Array<{ product_id: number; product_count: number }> }>;
}

/** The pending-order record in the key-value file, as the next start would read it. */
async function pendingRecord(page: Page): Promise<unknown> {
  // A missing key becomes null, so `toBeNull` covers both an absent record and one stored as null.
  return (await storedValues(page))['pending_order'] ?? null;
}

/** The cart tab's lines after the order flow has ended. */
async function cartLines(page: Page, wait: Wait): Promise<Locator> {
  await page.locator('[data-tab="cart"]').tap();
  const screen = page.getByTestId('cart-screen');
  // The screen must be there before lines are counted; otherwise an expected count of 0 would pass
  // simply because nothing was drawn yet.
  await wait(page, screen);
  return screen.getByTestId('cart-item');
}

/** Placing again after an order that was not placed: exactly one order in the end. */
async function placeAgain(page: Page, checkout: Locator, backend: Backend, wait: Wait): Promise<void> {
  await checkout.getByTestId('place-order').tap();
  await wait(page, page.getByTestId('order-succeed-screen'));
  // One order kept but two sent: the caller's first attempt, which left no order, and this one.
  // The helper therefore fits only after exactly one earlier send.
  expect(await ordersKept(page)).toHaveLength(1);
  expect(await backend.requests('order_insert')).toHaveLength(2);
}

test.describe('an order is placed once', () => {
  test('a failed answer after the back end kept the order: the history shows it placed; the order-sent screen, one order, the cart emptied', async ({ page, context, backend }) => {
    test.setTimeout(90_000);
    const checkout = await toCheckout(page, context, live);
    // `handled` lets the back end keep the order before it answers with the 500, so the app sees a
    // failure although the order exists. It applies once and is set only after the checkout is
    // reached.
    await backend.scenario({ failures: { order_insert: { handled: true, status: 500, times: 1 } } });
    await checkout.getByTestId('place-order').tap();
    await expect(page.getByTestId('order-succeed-screen')).toBeVisible();
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    const orders = await ordersKept(page);
    // One order with one line: product 2, three pieces. A second order would add another outer
    // entry and fail the comparison.
    expect(orders.map((o) => o.orders_products.map((l) => [l.product_id, l.product_count]))).toEqual([[[2, 3]]]);
    expect(await backend.requests('order_insert')).toHaveLength(1);
    expect(await pendingRecord(page)).toBeNull();
    // The history was read before the order (the newest order) and after the failed answer.
    expect((await backend.requests('orders_select')).map((r) => r.body.startIndex)).toEqual([0, 0]);
  });

  test('a connection lost while the answer comes, the order kept: the history shows it placed; one order', async ({ page, context, backend }) => {
    test.setTimeout(90_000);
    const checkout = await toCheckout(page, context, live);
    // Here no answer arrives at all, not even an error status, and yet the order is kept; the app
    // has to reach the same end as after the 500.
    await backend.scenario({ failures: { order_insert: { handled: true, drop: true, times: 1 } } });
    await checkout.getByTestId('place-order').tap();
    await expect(page.getByTestId('order-succeed-screen')).toBeVisible();
    expect(await ordersKept(page)).toHaveLength(1);
    expect(await backend.requests('order_insert')).toHaveLength(1);
    expect(await pendingRecord(page)).toBeNull();
  });

  test('a full device: the order is placed once, no cart error shows, and the next start finds the cart empty', async ({ page, context, backend }) => {
    test.setTimeout(90_000);
    await installFullDevice(context);
    const checkout = await toCheckout(page, context, live);
    // Room is taken away only now, because the user, the language and the cart had to be stored on
    // the way here. From this point the app cannot rely on saving the emptied cart.
    await setRoom(page, 0);
    await checkout.getByTestId('place-order').tap();
    await expect(page.getByTestId('order-succeed-screen')).toBeVisible();
    expect(await ordersKept(page)).toHaveLength(1);
    expect(await backend.requests('order_insert')).toHaveLength(1);
    await expect(page.getByText('Error Saving Cart')).toHaveCount(0);

    // Still no room: the app starts, and the ordered lines are not back.
    await page.reload();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
    // An empty cart has no count badge at all, so the check is for its absence and not for a zero.
    await expect(page.locator('[data-tab="cart"]').getByTestId('cart-count')).toHaveCount(0);
    await expect(await cartLines(page, live)).toHaveCount(0);
    // Still one after the restart: starting again did not send the order a second time.
    expect(await backend.requests('order_insert')).toHaveLength(1);
  });

  test('a plain refusal is the answer: no order, the cart kept, no record; the next tap places one order', async ({ page, context, backend }) => {
    test.setTimeout(90_000);
    const checkout = await toCheckout(page, context, live);
    // The back end's own refusal: the bottle's stock ran out after the cart was priced.
    await backend.scenario({ products: { '2': { package_1_stock: 0 } } });
    await checkout.getByTestId('place-order').tap();
    const dialog = page.getByTestId('normal-dialog');
    await expect(dialog).toContainText('Error Placing Order');
    await expect(dialog).toContainText('Mango juice 1 L is out of stock');
    expect(await ordersKept(page)).toHaveLength(0);
    // A refusal settles the matter, so no pending record may remain for a later start to ask
    // about.
    expect(await pendingRecord(page)).toBeNull();
    // Only the newest order before it: a refusal needs no look at the history.
    expect(await backend.requests('orders_select')).toHaveLength(1);
    await dialog.getByRole('button').tap();
    // The checkout may show its line in either of two forms; `or` accepts both, and the count of 1
    // proves that the cart's single line survived.
    await expect(checkout.getByTestId('bill-mini-product').or(checkout.getByTestId('cart-item'))).toHaveCount(1);
    // The stock override is removed, so the second attempt can succeed.
    await backend.scenario({ products: {} });
    await placeAgain(page, checkout, backend, live);
  });

  for (const kept of [true, false]) {
    test(`a reload while the order is in flight (${kept ? 'kept' : 'not kept'} by the back end): the next start says what became of it${kept ? ', one order, the cart empty' : ', the cart kept'}`, async ({ page, context, backend }) => {
      test.setTimeout(120_000);
      const checkout = await toCheckout(page, context, live);
      // The answer hangs in both rounds; `handled` alone decides whether an order exists behind
      // it. The app cannot tell the two apart before the reload.
      await backend.scenario({ failures: { order_insert: { handled: kept, hang: true, times: 1 } } });
      await checkout.getByTestId('place-order').tap();
      // The reload must not come before the request has reached the back end, or the test would
      // cover an order that was never sent.
      await expect.poll(async () => (await backend.requests('order_insert')).length).toBe(1);
      await expect.poll(async () => (await ordersKept(page)).length).toBe(kept ? 1 : 0);
      // The record is already stored while the answer is outstanding, which is what lets the next
      // start look into it. `after_order_id` is 0 because the shopper had no earlier order; the
      // one kept here gets 1001.
      expect(await pendingRecord(page)).toMatchObject({ user_id: 1, vendor_id: '', address_id: 2, lines: [{ product_id: 2, package_type: 1, product_count: 3, is_gift: 0 }], after_order_id: 0 });

      await page.reload();
      await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
      const notice = page.getByTestId('normal-dialog');
      if (kept) {
        await expect(notice).toContainText(t.placedEarlier);
        await expect(notice).toContainText('1001');
      } else await expect(notice).toContainText(t.notPlaced);
      // The record is cleared while the notice is still open, before the shopper closes it.
      await expect.poll(() => pendingRecord(page)).toBeNull();
      await notice.getByRole('button').tap();
      await expect(await cartLines(page, live)).toHaveCount(kept ? 0 : 1);
      expect(await ordersKept(page)).toHaveLength(kept ? 1 : 0);
      // The next start only reports: even when the order was not kept, the app does not send it
      // again by itself.
      expect(await backend.requests('order_insert')).toHaveLength(1);
    });
  }

  test('an answer that never comes: after 30 s the history is asked; not kept, the shopper is told it was not placed and places it once', async ({ page, context, backend }) => {
    test.setTimeout(120_000);
    const checkout = await toCheckout(page, context, clocked);
    await backend.scenario({ failures: { order_insert: { hang: true, times: 1 } } });
    const bar = checkout.getByTestId('place-order');
    await bar.tap();
    // The request must have arrived before the clock moves, so that the 30 s run while the app is
    // really waiting for the answer.
    await expect.poll(async () => (await backend.requests('order_insert')).length).toBe(1);
    await expect(bar).toHaveAttribute('aria-busy', 'true');
    // Taps while it waits send nothing more.
    await bar.tap();
    // One second short of the limit: the button is still busy, and the only history read so far is
    // the one made before the order. The next 1,000 ms complete the 30 s.
    await page.clock.runFor(29_000);
    await expect(bar).toHaveAttribute('aria-busy', 'true');
    expect(await backend.requests('orders_select')).toHaveLength(1);
    await page.clock.runFor(1_000);
    const dialog = page.getByTestId('normal-dialog');
    await runUntil(page, () => dialog.isVisible(), 100);
    await expect(dialog).toContainText(t.notPlaced);
    await expect(bar).toHaveAttribute('aria-busy', 'false');
    expect(await ordersKept(page)).toHaveLength(0);
    await dialog.getByRole('button').tap();
    // The total of two sends checked in there, the hanging one and this one, also proves that the
    // extra tap during the wait sent nothing.
    await placeAgain(page, checkout, backend, clocked);
  });

  test('the history cannot be read after a lost answer: the shopper is pointed to the orders; the next tap finds the order and sends none', async ({ page, context, backend }) => {
    test.setTimeout(120_000);
    const checkout = await toCheckout(page, context, clocked);
    await backend.scenario({ failures: { order_insert: { handled: true, hang: true, times: 1 } } });
    const bar = checkout.getByTestId('place-order');
    await bar.tap();
    await expect.poll(async () => (await ordersKept(page)).length).toBe(1);
    // Set only once the order is kept, because the history read that precedes an order would
    // otherwise fail too. Without `times` it goes on failing until the failures are cleared below.
    await backend.scenario({ failures: { orders_select: { status: 500 } } });
    await page.clock.runFor(30_000);
    const question = page.getByTestId('two-buttons-dialog');
    await runUntil(page, () => question.isVisible(), 100);
    await expect(question).toContainText(t.maybePlaced);
    // The outcome is still unknown, so the record has to stay; the next tap needs it to find the
    // order.
    expect(await pendingRecord(page)).not.toBeNull();

    // The history is back: "My orders" shows the order.
    await backend.scenario({ failures: {} });
    await question.getByRole('button', { name: t.myOrders }).tap();
    const history = page.getByTestId('user-orders-screen');
    await runUntil(page, () => history.getByTestId('order-card').first().isVisible(), 100);
    await expect(history.getByTestId('order-card')).toHaveCount(1);
    await expect(history.getByTestId('order-card').first()).toContainText('1001');
    await page.goBack();
    // The history screen must be gone before the checkout's button is tapped again, and the clock
    // has to run for that to happen.
    await runUntil(page, async () => (await history.count()) === 0, 100);

    // Trying again looks first: the order is there, so none is sent.
    await bar.tap();
    await runUntil(page, () => page.getByTestId('order-succeed-screen').isVisible(), 100);
    expect(await ordersKept(page)).toHaveLength(1);
    // The success screen came from finding the kept order: the count of sends is still the one
    // from the first tap, and only now is the record dropped.
    expect(await backend.requests('order_insert')).toHaveLength(1);
    expect(await pendingRecord(page)).toBeNull();
  });
});
