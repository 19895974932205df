/*
 * Drives the product details screen in a browser against a test back end and checks both what is
 * drawn and what was sent. Tests reach the screen from a home feed card, a link in the start
 * address or a push message, then go on to its cart, rating and share controls. Failures and
 * delays are set through backend.scenario before the request they must hit, and the recorded
 * request bodies are read back afterwards. Push messages and short links go through the /__test/
 * addresses, which the small helpers at the top wrap.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { locateDevice, openHomeLive } from './support/app_start';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';

const ar = {
  egp: 'ج.م',
  price: 'السعر',
  addToCart: 'أضف إلى السلة',
  goToCart: 'اذهب إلى السلة',
  ratePrompt: 'يجب تسجيل الدخول أولاً',
  thanks: 'شكراً لتقييمك',
  updated: 'تم تعديل تقييمك',
  plus: 'زيادة الكمية',
};
const en = { egp: 'EGP', price: 'Price', rates: 'Reviews', allRates: 'See all reviews', thanks: 'Thank you for your rating' };

/** Fixture products. */
const orange = { id: 1, ar: 'عصير برتقال 1 لتر', en: 'Orange juice 1 L' }; // 3 images, 3 reviews, sale on packagings 1 and 2
const cola = { id: 13, ar: 'كولا 330 مل علبة', en: 'Cola 330 ml can' }; // rated 4.2 by 30, no reviews listed

/**
 * The id comes back as user_id in the rating requests below. languageId stays 1 even in the
 * English rating test, so it can differ from the language the app runs in.
 */
const signedIn = { id: 1, role: 3, status: 1, languageId: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567' };

/** The home feed's "Best sellers" row (1, 2, 13, 22, ...). */
const bestSellers = (page: Page) => page.getByTestId('home-block').nth(2);
/**
 * hasText matches any card containing the text, so a product can match more than once in a row;
 * callers that need one card add first().
 */
const cardOf = (scope: Locator, name: string) => scope.getByTestId('product-card').filter({ hasText: name });

/**
 * Returns the details view once it is visible. It fits only openings that end in loaded details:
 * the loading and missing views have test ids of their own, so the failure tests tap the card
 * themselves.
 */
async function openDetailsFromFeed(page: Page, name: string): Promise<Locator> {
  await cardOf(bestSellers(page), name).first().tap();
  const details = page.getByTestId('product-details');
  await expect(details).toBeVisible();
  return details;
}

/** What the short-link stand-in received. */
async function links(request: APIRequestContext): Promise<Array<{ kind: string; body?: Record<string, unknown>; shortLink?: string; link?: string }>> {
  // The cast gives the answer a type but checks nothing at run time. The list is not narrowed by
  // kind here; the caller filters it.
  return (await (await request.get('/__test/links')).json()) as Array<{ kind: string; body?: Record<string, unknown>; shortLink?: string }>;
}

/** Sends a push message to the running app once it listens (2 s after the main screen). */
async function sendPush(request: APIRequestContext, data: Record<string, string>, how = 'foreground'): Promise<void> {
  // A message posted before the app listens would have no receiver, so the helper polls the
  // listener count first. The 15 s limit leaves room for the app's delayed start of listening.
  await expect
    .poll(async () => ((await (await request.get('/__test/push-listeners')).json()) as { listeners: number }).listeners, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The outer data is Playwright's option for the request body; the inner one is the message's own
  // content, sent next to how.
  const res = await request.post('/__test/push-message', { data: { data, how } });
  // Without this check, tests that expect a message to open nothing would also pass if it had
  // never reached the app.
  expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

async function startEnglish(page: Page, context: BrowserContext, path = '/'): Promise<void> {
  // Puts the page on the app's origin without starting the app, so that the language is stored
  // before openHomeLive starts it.
  await page.goto('/__test/health');
  await storeLanguage(page, 'en');
  await openHomeLive(page, context, path);
}

test.describe('opened from a card (mode "2")', () => {
  test('the given product with the answer\'s images and reviews; prices, points, rating; Arabic', async ({ page, context, backend }) => {
    await openHomeLive(page, context);
    const details = await openDetailsFromFeed(page, orange.ar);
    // Takes the first recorded request; the body check below is exact, so an extra key would fail
    // it. A guest goes out with an empty user_id, and type "2" marks an opening with a product
    // already given, where the push test below expects "1" for an opening by id.
    const [request] = await backend.requests('product_page_select_app');
    expect(request.body).toEqual({ id: 1, user_role_id: 1, user_id: '', type: '2' });

    await expect(details.getByTestId('details-image')).toHaveCount(3);
    await expect(details.locator('.details-name')).toHaveText(orange.ar);
    // Tiles are addressed by position: 0 to 2 are the packagings and 3 is the points row, so a
    // change in the fixture's packagings shifts these indexes.
    const tiles = details.getByTestId('product-info-tile');
    // Three packagings (two on sale) and the points row.
    await expect(tiles).toHaveCount(4);
    await expect(tiles.nth(0)).toContainText(`${ar.price}  زجاجة`);
    // Playwright collapses runs of white space when it compares with a string, so the two spaces
    // before the currency also match a single one.
    await expect(tiles.nth(0).locator('.tile-sale-price')).toHaveText(`22.50  ${ar.egp}`);
    await expect(tiles.nth(0).locator('.tile-old-price')).toHaveText(`25.00  ${ar.egp}`);
    // The third packaging has no sale, so its price sits in the plain price element instead of the
    // sale and old price pair.
    await expect(tiles.nth(2).locator('.tile-price')).toHaveText(`2700.00  ${ar.egp}`);
    // This is a substring match: 10 points pass, but so would 100.
    await expect(tiles.nth(3)).toContainText('10');
    const reviews = details.getByTestId('reviews-strip');
    await expect(reviews.getByTestId('rating-card')).toHaveCount(3);
    await expect(reviews.getByTestId('rating-card').first()).toContainText('أحمد علي');
    await page.screenshot({ path: test.info().outputPath('details-ar.png') });
  });

  test('English: names, description and price labels follow the language', async ({ page, context }) => {
    await startEnglish(page, context);
    const details = await openDetailsFromFeed(page, orange.en);
    await expect(details.locator('.details-name')).toHaveText(orange.en);
    await expect(details.locator('.details-description')).toContainText('A quality product');
    // The label and the currency turn English while the packaging's name is still expected in
    // Arabic.
    await expect(details.getByTestId('product-info-tile').first()).toContainText(`${en.price}  زجاجة`);
    await expect(details.getByTestId('product-info-tile').first().locator('.tile-sale-price')).toHaveText(`22.50  ${en.egp}`);
    await expect(details.getByTestId('reviews-strip')).toContainText(en.rates);
    await page.screenshot({ path: test.info().outputPath('details-en.png') });
    // All reviews of the product, on a screen of their own.
    await details.getByTestId('load-all-rates').tap();
    const all = page.getByTestId('rating-screen');
    await expect(all.getByTestId('rating-card')).toHaveCount(3);
    await expect(all).toContainText(en.allRates);
  });

  test('adding to the cart from the details and changing the quantity there show on the card below', async ({ page, context }) => {
    await openHomeLive(page, context);
    const details = await openDetailsFromFeed(page, orange.ar);
    await details.getByTestId('details-add-to-cart').tap();
    const sheet = page.getByTestId('product-cart-sheet');
    await expect(sheet).toBeVisible();
    // One tap on plus before adding is what the quantity of 1 below rests on.
    await sheet.getByTestId('sheet-row-1').getByRole('button', { name: ar.plus }).tap();
    await sheet.getByTestId('sheet-add').tap();
    await expect(sheet).toBeHidden();

    const spinner = details.getByTestId('details-spinner');
    await expect(spinner.getByTestId('spin-value')).toHaveText('1');
    // The line's total as plain text, directly followed by "egp".
    await expect(details.getByTestId('go-to-cart')).toContainText(`22.5${ar.egp}`);
    await spinner.getByRole('button', { name: ar.plus }).tap();
    await expect(spinner.getByTestId('spin-value')).toHaveText('2');
    // Two pieces at the sale price: 2 x 22.5 = 45.0. The button shows one decimal, unlike the
    // tiles, which show two.
    await expect(details.getByTestId('go-to-cart')).toContainText(`45.0${ar.egp}`);

    await details.getByTestId('details-close').tap();
    await expect(details).toBeHidden();
    // The card is looked up again in the feed under the closed details, to prove that both places
    // show the same cart quantity.
    const card = cardOf(bestSellers(page), orange.ar).first();
    await expect(card.getByTestId('cart-spinner').getByTestId('spin-value')).toHaveText('2');
  });

  test('go to cart opens the cart tab of the main screen', async ({ page, context }) => {
    await openHomeLive(page, context);
    const details = await openDetailsFromFeed(page, orange.ar);
    await details.getByTestId('details-add-to-cart').tap();
    const sheet = page.getByTestId('product-cart-sheet');
    await sheet.getByTestId('sheet-row-1').getByRole('button', { name: ar.plus }).tap();
    await sheet.getByTestId('sheet-add').tap();
    await details.getByTestId('go-to-cart').tap();
    await expect(details).toBeHidden();
    // The pattern lets the tab's accessible name hold more than the word for cart.
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(/السلة/);
  });
});

test.describe('failures', () => {
  test('opened with a product, a failed request shows the error, then the product with its main image alone and no reviews', async ({ page, context, backend }) => {
    // Set before the card is tapped, since the details request goes out as the screen opens.
    await backend.scenario({ failures: { product_page_select_app: { status: 500 } } });
    await openHomeLive(page, context);
    await cardOf(bestSellers(page), orange.ar).first().tap();
    await expect(page.getByTestId('error-dialog')).toContainText('Error Loading Product Details');
    await page.getByTestId('error-dialog').getByRole('button').tap();
    const details = page.getByTestId('product-details');
    // The request failed, so the name and the one image below can come only from the product the
    // card handed over.
    await expect(details.locator('.details-name')).toHaveText(orange.ar);
    await expect(details.getByTestId('details-image')).toHaveCount(1);
    // The path identifies the image as the product's main one; the count alone would accept any
    // single image.
    await expect(details.getByTestId('details-image')).toHaveAttribute('data-path', 'images/products/p1.png');
    await expect(details.getByTestId('reviews-strip')).toHaveCount(0);
  });

  // Each row gives a title, the failure to script and whether an error dialog is due. An unknown
  // id is a successful request without a product, so it must end in the empty view with no dialog.
  for (const [name, failure, dialog] of [
    ['an unknown id: an empty view with the close button', undefined, false],
    ['a failed request: the error, then an empty view with the close button', { status: 500 }, true],
  ] as const) {
    test(`opened by id, ${name}`, async ({ page, context, backend }) => {
      if (failure) await backend.scenario({ failures: { product_page_select_app: failure } });
      // Built from the port because the page has not been loaded yet and has no address to take an
      // origin from.
      const origin = `http://localhost:${process.env.E2E_PORT ?? 8790}`;
      // The link is encoded because it carries its own query. The failing case asks for id 1,
      // which exists, so the empty view is due to the failure and not to the id; the other case
      // asks for 9999.
      await openHomeLive(page, context, `/?link=${encodeURIComponent(`${origin}/public/product?id=${failure ? 1 : 9999}`)}`);
      if (dialog) {
        await expect(page.getByTestId('error-dialog')).toContainText('Error Loading Product Details', { timeout: 10_000 });
        await page.getByTestId('error-dialog').getByRole('button').tap();
      }
      const missing = page.getByTestId('product-details-missing');
      await expect(missing).toBeVisible({ timeout: 10_000 });
      // Covers both rows: the dialog was dismissed in one and must not have appeared in the other.
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      await missing.getByTestId('details-close').tap();
      await expect(missing).toBeHidden();
      await expect(page.getByTestId('home-feed')).toBeVisible();
    });
  }

  test('a slow details request: only the spinner, and system back closes the screen', async ({ page, context, backend }) => {
    // The 3 s delay keeps the request open long enough to see the loading view and leave it.
    await backend.scenario({ failures: { product_page_select_app: { delayMs: 3_000 } } });
    await openHomeLive(page, context);
    await cardOf(bestSellers(page), orange.ar).first().tap();
    await expect(page.getByTestId('product-details-loading')).toBeVisible();
    // There is no close button while loading, so going back is the way out that this test takes.
    await expect(page.getByTestId('details-close')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('product-details-loading')).toHaveCount(0);
    // Waits past the 3 s delay, so the late answer has had time to arrive; it must not bring the
    // closed screen back.
    await page.waitForTimeout(3_500);
    await expect(page.getByTestId('product-details')).toHaveCount(0);
    await expect(page.getByTestId('home-feed')).toBeVisible();
  });
});

test.describe('ratings', () => {
  test('a guest gets the sign-in prompt and no rating dialog', async ({ page, context }) => {
    await openHomeLive(page, context);
    const details = await openDetailsFromFeed(page, cola.ar);
    await details.getByTestId('rate-product').tap();
    await expect(page.getByTestId('two-buttons-dialog')).toContainText(ar.ratePrompt);
    // The prompt replaces the rating dialog for a guest; it must not appear on top of it.
    await expect(page.getByTestId('rating-dialog')).toHaveCount(0);
  });

  test('a signed-in shopper rates a product (one tap, one review), edits it, and sees it in the product\'s and in their own ratings', async ({
    page,
    context,
    backend,
  }) => {
    // The user is seeded before the first load, so the app already starts signed in.
    await seedStoredUser(page, signedIn);
    await locateDevice(context);
    // Starts with test_hooks=1 because the test later opens the shopper's own ratings through a
    // function on window.
    await page.goto('/?test_hooks=1');
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // Holds the first insert for 800 ms, so that the repeated clicks and the busy state fall
    // within its flight. With times set to 1, the delay applies once.
    await backend.scenario({ failures: { product_review_insert: { delayMs: 800, times: 1 } } });
    const details = await openDetailsFromFeed(page, cola.ar);
    await details.getByTestId('rate-product').tap();
    const dialog = page.getByTestId('rating-dialog');
    await dialog.getByRole('radio', { name: '4' }).tap();
    await dialog.getByRole('textbox').fill('لذيذة ومنعشة');
    const confirm = dialog.getByTestId('confirm-rating');
    // Three taps in a row: the first sends, the others come while its request is in flight.
    await confirm.evaluate((button: HTMLElement) => {
      // All three clicks run in one script call, so no network answer can come between them.
      // Separate Playwright taps would wait for the button in between and could miss the double
      // sending this guards against.
      button.click();
      button.click();
      button.click();
    });
    await expect(confirm).toHaveAttribute('data-state', 'busy');
    await expect(dialog.getByTestId('rating-message')).toHaveText(ar.thanks);
    await expect(confirm).toHaveAttribute('data-state', 'success');
    const inserts = await backend.requests('product_review_insert');
    // The exact one-element array is the proof that three clicks sent one review. The app runs in
    // Arabic here, which goes out as language_id "1".
    expect(inserts.map((r) => r.body)).toEqual([{ product_id: 13, user_id: 1, comment: 'لذيذة ومنعشة', rate: 4, language_id: '1' }]);

    // Outside the dialog closes it; the product's ratings now hold the new one.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    // Opens the list directly instead of walking through the menus; the argument chooses the
    // shopper's own ratings.
    await page.evaluate(() => window.__orvelleOpenUserList!('own_rates'));
    const own = page.getByTestId('rating-screen');
    await expect(own.getByTestId('rating-card')).toHaveCount(1);
    await expect(own.getByTestId('rating-card')).toContainText(cola.ar);
    await expect(own.getByTestId('star-row')).toHaveAttribute('data-value', '4');

    await own.getByTestId('rating-edit').tap();
    const edit = page.getByTestId('rating-dialog');
    // The edit dialog must start from the saved comment, not from an empty field.
    await expect(edit.getByRole('textbox')).toHaveValue('لذيذة ومنعشة');
    await edit.getByRole('radio', { name: '2' }).tap();
    await edit.getByRole('textbox').fill('تغيّر الطعم');
    await edit.getByTestId('confirm-rating').tap();
    await expect(edit.getByTestId('rating-message')).toHaveText(ar.updated);
    const updates = await backend.requests('product_review_update');
    // Extra keys in the body are allowed here, but the array length still counts, so a second
    // update would fail the test.
    expect(updates.map((r) => r.body)).toMatchObject([{ rate: 2, comment: 'تغيّر الطعم', language_id: '1' }]);
    await page.mouse.click(5, 5);
    // The open list has to show the edited text and stars without being opened again.
    await expect(own.getByTestId('rating-card')).toContainText('تغيّر الطعم');
    await expect(own.getByTestId('star-row')).toHaveAttribute('data-value', '2');
    const selects = await backend.requests('product_review_select');
    // Exactly two reads of the ratings are expected by now, both for user 1 with an empty id; a
    // needless extra read would fail here.
    expect(selects.map((r) => [r.body.user_id, r.body.id])).toEqual([
      [1, ''],
      [1, ''],
    ]);
  });

  test('English: a failed rating shows the error and "error" in red', async ({ page, context, backend }) => {
    await page.goto('/__test/health');
    await storeLanguage(page, 'en');
    await seedStoredUser(page, signedIn);
    await locateDevice(context);
    await page.goto('/');
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // Scripted after the home feed is up and before the dialog confirms, so it is in place for the
    // insert.
    await backend.scenario({ failures: { product_review_insert: { status: 500 } } });
    const details = await openDetailsFromFeed(page, cola.en);
    await details.getByTestId('rate-product').tap();
    // Confirms without choosing stars or typing a comment; the request is still sent, as the
    // recorded body at the end shows.
    await page.getByTestId('rating-dialog').getByTestId('confirm-rating').tap();
    await expect(page.getByTestId('error-dialog')).toContainText('Error Rating Product');
    await page.getByTestId('error-dialog').getByRole('button').tap();
    const message = page.getByTestId('rating-dialog').getByTestId('rating-message');
    await expect(message).toHaveText('error');
    // toHaveCSS compares the computed style, so the colour has to be written in rgb form whatever
    // notation the style sheet uses.
    await expect(message).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('confirm-rating')).toHaveAttribute('data-state', 'error');
    // English goes out as "2" although the stored user's languageId is 1, so the app's language
    // decides and not the user record. The single entry also shows that the failed insert was not
    // repeated.
    expect((await backend.requests('product_review_insert')).map((r) => r.body.language_id)).toEqual(['2']);
  });
});

test.describe('short links', () => {
  test('share gives the back end\'s short link; opening it in a fresh page starts the app on that product', async ({ page, context, request, browser }) => {
    // Sharing copies the link and the test reads it back, so both clipboard permissions are needed
    // before the tap.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHomeLive(page, context);
    const details = await openDetailsFromFeed(page, orange.ar);
    await details.getByTestId('details-share').tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('تم نسخ الرابط');
    const made = (await links(request)).filter((l) => l.kind === 'shorten');
    expect(made).toHaveLength(1);
    const origin = new URL(page.url()).origin;
    // Fields not named here may be present. The link and the image address are built from the
    // page's own origin, so the test does not depend on a fixed port.
    expect(made[0].body).toMatchObject({
      link: `${origin}/public/product?id=1`,
      androidPackageName: 'com.orvelle.shop',
      iosBundleId: 'com.orvelle.shop.ios',
      iosMinimumVersion: '1.0.1',
      androidMinimumVersion: 0,
      title: orange.ar,
      imageUrl: `${origin}/images/products/p1.png`,
      medium: 'social',
      source: '',
    });
    const shortLink = made[0].shortLink!;
    // What is copied must be the short link from the answer, not the long product link that was
    // sent.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shortLink);

    // A new context shares no storage or cookies with the first, so the product can come only from
    // the link. Permissions belong to a context too, which is why location is granted again.
    const fresh = await browser.newContext({ viewport: { width: 360, height: 720 }, isMobile: true, hasTouch: true });
    await fresh.grantPermissions(['geolocation']);
    await fresh.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    const other = await fresh.newPage();
    await other.goto(shortLink);
    const opened = other.getByTestId('product-details');
    await expect(opened).toBeVisible({ timeout: 20_000 });
    await expect(opened).toHaveAttribute('data-product-id', '1');
    // Opened by id: the answer's record is shown.
    await expect(opened.locator('.details-name')).toHaveText(orange.ar);
    // The link parameter must be gone from the address once used, so a reload would not carry it
    // again.
    expect(new URL(other.url()).searchParams.has('link')).toBe(false);
    // A context made by hand is closed by the test itself.
    await fresh.close();
  });

  test('a link to another host or with a non-digit id opens nothing', async ({ page, context }) => {
    await locateDevice(context);
    const origin = `http://localhost:${process.env.E2E_PORT ?? 8790}`;
    // Each link is wrong in one respect: a foreign host, an id with a trailing letter, and a path
    // that is not the product's. Using the app's own origin for the last two keeps the host from
    // being the reason they are refused.
    for (const link of ['https://elsewhere.example/public/product?id=1', `${origin}/public/product?id=1x`, `${origin}/public/vendor?id=1`]) {
      await page.goto(`/?link=${encodeURIComponent(link)}`);
      await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
      // A count of zero would pass at once, before a late opening, so the test first gives the
      // link time to act.
      await page.waitForTimeout(2_500);
      await expect(page.getByTestId('product-details')).toHaveCount(0);
    }
  });
});

test.describe('push messages', () => {
  test('a message opens its product (by id) or its category; a non-digit id opens nothing', async ({ page, context, request, backend }) => {
    await openHomeLive(page, context);
    await sendPush(request, { page: 'product', id: '13' });
    const details = page.getByTestId('product-details');
    await expect(details).toBeVisible();
    await expect(details).toHaveAttribute('data-product-id', '13');
    const asked = await backend.requests('product_page_select_app');
    // Opened by id, the request carries type "1", and the one-element array shows that the product
    // was asked for once.
    expect(asked.map((r) => r.body.type)).toEqual(['1']);
    await details.getByTestId('details-close').tap();

    // Sent as a tapped message rather than one arriving in the foreground, so the second way of
    // delivery is covered as well.
    await sendPush(request, { page: 'category', id: '2' }, 'tapped');
    await expect(page.getByTestId('products-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('products-page')).toHaveCount(0);

    // These ids would slip through loose number parsing: parseInt gives 13 for both "13a" and "
    // 13", and Number accepts "-1" and "1.5". Only plain digits may open a product.
    for (const id of ['13a', '-1', '1.5', ' 13']) await sendPush(request, { page: 'product', id });
    await sendPush(request, { page: 'vendor', id: '1' });
    // One pause after all five messages is enough, since none of them may open anything.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('product-details')).toHaveCount(0);
    await expect(page.getByTestId('products-page')).toHaveCount(0);
  });

  test('the message that started the app opens its product over the main screen', async ({ page, context, request }) => {
    // Posted before the app is loaded, and not through sendPush, which would wait for a listener
    // that cannot exist yet.
    await request.post('/__test/push-message', { data: { data: { page: 'product', id: '22' }, how: 'start' } });
    await openHomeLive(page, context);
    const details = page.getByTestId('product-details');
    await expect(details).toBeVisible({ timeout: 10_000 });
    await expect(details).toHaveAttribute('data-product-id', '22');
  });
});
