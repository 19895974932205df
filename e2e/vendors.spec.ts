/*
 * Browser tests of multi-vendor mode: vendor categories, paged vendor lists, search, delivery
 * areas, the map and the one-vendor cart. The mode is a back-end setting, so it is put in place
 * before the app opens. Tests then walk from the vendors tab to a category, a vendor and its
 * products, and compare the screen with the requests the back end recorded. Long lists draw only
 * the tiles near the screen, so their length is read from an attribute and their contents are
 * gathered by scrolling. Several tests run once in Arabic and once in English.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { openHomeLive } from './support/app_start';
import { itemsThrough } from './support/windowed_list';
import { storeLanguage } from './support/stored_language';

// Multi-vendor mode against the dev back end's vendors (fixtures/vendors.json): vendor category 1
// (Supermarkets) has 23 vendors, 3 busy, 4 closed, 5 both; vendor 2 sells the cleaning and
// personal-care products in a one-per-row layout with names.
const texts = {
  ar: { vendors: 'المتاجر', supermarkets: 'سوبر ماركت', closed: 'مغلق', busy: 'مشغول', shipping: 'تكلفة الشحن', searchHint: 'ابحث عن متجر', areaHint: 'ابحث عن منطقة', allAreas: 'كل المناطق', downtown: 'وسط البلد', maadi: 'المعادي', vendor2: 'ماركت الرحمة', laundry: 'الغسيل', bakery: 'مخبز' },
  en: { vendors: 'Vendors', supermarkets: 'Supermarkets', closed: 'Closed', busy: 'Busy', shipping: 'Shipping cost', searchHint: 'Search for a store', areaHint: 'Search for an area', allAreas: 'All areas', downtown: 'Downtown', maadi: 'Maadi', vendor2: 'Al Rahma Market', laundry: 'Laundry', bakery: 'Bakery' },
} as const;

/**
 * The setting and the language must both be in place before the app opens. Nothing is stored for
 * Arabic, so those runs rely on the language the app starts with.
 */
async function start(page: Page, context: BrowserContext, backend: Backend, lang: 'ar' | 'en') {
  await backend.scenario({ settings: { multi_vendor: 'true' } });
  if (lang === 'en') await storeLanguage(page, 'en');
  await openHomeLive(page, context);
}

/**
 * Limited to the vendor screen because the search screen uses the same tile id. An index counts
 * the tiles drawn at that moment, so it equals the list position only while the list is at its
 * top.
 */
const tiles = (page: Page) => page.getByTestId('vendor-screen').getByTestId('vendor-tile');
/** How many vendors the list holds (only the tiles near the screen are drawn). */
const listed = (page: Page) => page.getByTestId('vendor-screen').getByTestId('vendors-list').locator('.windowed-list').getAttribute('data-count').then(Number);

for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];

  test.describe(`vendors (${lang})`, () => {
    test('the second tab lists vendor categories; a category lists its vendors page by page to the total, with busy and closed ones', async ({ page, context, backend }) => {
      await start(page, context, backend, lang);
      await page.getByRole('tab', { name: t.vendors }).tap();
      const grid = page.getByTestId('vendor-categories-grid');
      await expect(grid.getByTestId('grid-cell')).toHaveCount(4);
      await grid.getByRole('button', { name: t.supermarkets }).tap();
      await expect(page.getByTestId('vendor-screen').locator('header')).toContainText(t.supermarkets);
      // The next page is asked for a screen ahead of the list's end.
      await expect(tiles(page).nth(9)).toBeAttached();

      // Indexes start at 0, so index 2 is vendor 3 (busy) and index 3 is vendor 4 (closed). Vendor
      // 5 is both, and its "closed" shows that closed wins over busy. These checks come before any
      // scrolling, which would shift the indexes.
      const state = (n: number) => tiles(page).nth(n).getByTestId('vendor-state');
      await expect(state(2)).toHaveText(t.busy);
      await expect(state(3)).toHaveText(t.closed);
      await expect(state(4)).toHaveText(t.closed);
      await expect(state(0)).toHaveText('');
      await expect(tiles(page).nth(1).getByTestId('vendor-shipping')).toHaveText(`${t.shipping} : 12.5`);
      await expect(tiles(page).nth(1)).toContainText(t.vendor2);

      // Pages are asked a screen ahead, so a quick machine may already hold the next one.
      for (const atLeast of [20, 23]) {
        // Scrolling to the last drawn tile brings the list nearer its end, which makes it draw
        // further tiles and ask for the next page.
        await tiles(page).last().scrollIntoViewIfNeeded();
        await expect.poll(() => listed(page)).toBeGreaterThanOrEqual(atLeast);
      }
      // One more scroll at the end of the list: the count must settle at exactly 23, where the
      // loop only asked for at least that many.
      await tiles(page).last().scrollIntoViewIfNeeded();
      await expect.poll(() => listed(page)).toBe(23);
      // Scrolled through, every vendor is met once.
      const names = await itemsThrough(page.getByTestId('vendor-screen').getByTestId('vendors-list'), '[data-testid="vendor-tile"]');
      // Texts are gathered by list position, so a vendor listed at two positions would appear
      // twice there and make the set smaller than 23.
      expect(new Set(names).size).toBe(23);
      const pages = (await backend.requests('vendors_select')).map((r) => [r.body.startIndex, r.body.vendor_category_id]);
      // Pages hold ten vendors: the starts 0, 10 and 20 bring 10, 10 and 3. There is no request
      // from 30, so loading stops once the total is reached.
      expect(pages).toEqual([
        [0, '1'],
        [10, '1'],
        [20, '1'],
      ]);
    });

    test('the search finds a vendor by name; an empty field asks nothing', async ({ page, context, backend }) => {
      await start(page, context, backend, lang);
      await page.getByTestId('home-search').tap();
      const field = page.getByTestId('vendor-search-field');
      await expect(field).toHaveAttribute('placeholder', t.searchHint);
      await field.press('Enter');
      // No change on screen marks a request that is not made, so a short fixed wait gives a wrong
      // one time to arrive before the check.
      await page.waitForTimeout(100);
      expect(await backend.requests('vendors_select')).toEqual([]);
      await field.fill(lang === 'ar' ? 'مخبز' : 'bakery');
      // The search button has the same accessible name as the field's placeholder.
      await page.getByRole('button', { name: t.searchHint }).tap();
      await expect(page.getByTestId('vendor-search-screen').getByTestId('vendor-tile')).toHaveCount(2);
      // The list of requests was empty just before, so the first entry belongs to this search. Its
      // category is null: the name is looked up without limiting it to one category.
      const [request] = await backend.requests('vendors_select');
      expect(request.body).toMatchObject({ vendor_category_id: null, name: lang === 'ar' ? 'مخبز' : 'bakery', startIndex: 0 });
    });

    test('a vendor opens its categories in its layout, under its Arabic name; a category opens its products', async ({ page, context, backend }) => {
      await start(page, context, backend, lang);
      await page.getByRole('tab', { name: t.vendors }).tap();
      await page.getByTestId('vendor-categories-grid').getByRole('button', { name: t.supermarkets }).tap();
      await tiles(page).nth(1).tap();
      const screen = page.getByTestId('vendor-categories-screen');
      // The Arabic name is expected in both languages, although the English list shows the
      // translated name on the tile.
      await expect(screen.locator('header')).toHaveText(texts.ar.vendor2);
      await expect(screen.getByTestId('vendor-banner')).toBeVisible();
      await expect(screen.getByTestId('verticalOneInLine').getByTestId('category-item')).toHaveCount(4);
      await expect(screen.getByTestId('verticalOneInLine')).toContainText(t.laundry);
      // The tile tapped at index 1 is vendor 2, and the request has to carry that id.
      const [request] = await backend.requests('vendors_categories_select');
      expect(request.body).toMatchObject({ vendor_id: 2, parent_id: '0', status: 1 });
      await screen.getByRole('button', { name: t.laundry }).tap();
      await expect(page.getByTestId('products-page')).toBeVisible();
      await expect(page.getByTestId('products-page').getByTestId('product-card').first()).toBeVisible();
    });

    test('the area box opens the delivery areas; a choice renames it and reloads the home feed and the vendor lists for it', async ({ page, context, backend }) => {
      await start(page, context, backend, lang);
      const box = page.getByTestId('delivery-area-box');
      // Before a choice the box names the located district.
      await expect(box).toHaveText(t.downtown);
      await box.tap();
      const list = page.getByTestId('vendor-areas-list');
      // The next page is asked a screen ahead, so a quick machine may already show it.
      await expect.poll(() => list.getByTestId('vendor-area-tile').count()).toBeGreaterThanOrEqual(10);
      await list.getByTestId('vendor-area-tile').last().scrollIntoViewIfNeeded();
      // The areas come in pages too: at least ten at first, fifteen after the scroll. Here the
      // drawn tiles themselves are counted, unlike in the vendors list.
      await expect(list.getByTestId('vendor-area-tile')).toHaveCount(15);
      // Part of a name is enough: the few letters typed leave one area of the fifteen.
      await page.getByTestId('area-search-field').fill(lang === 'ar' ? 'المعا' : 'maa');
      await page.getByTestId('area-search-field').press('Enter');
      await expect(list.getByTestId('vendor-area-tile')).toHaveCount(1);
      // Both counts are taken before the choice. Slicing the later request lists at these
      // positions leaves only what the choice and the steps after it caused.
      const homeBefore = (await backend.requests('home_app')).length;
      const vendorsBefore = (await backend.requests('vendors_select')).length;
      await list.getByRole('button', { name: t.maadi }).tap();

      await expect(page.getByTestId('vendor-areas-screen')).toHaveCount(0);
      await expect(box).toHaveText(t.maadi);
      await expect(page.getByTestId('home-feed')).toBeVisible();
      // Polled because the renamed box does not prove that the feed request has been recorded yet.
      // The location sent is the area's key, not the name shown in the box.
      await expect.poll(async () => (await backend.requests('home_app')).slice(homeBefore).map((r) => r.body.location)).toEqual(['cairo_maadi']);

      await page.getByRole('tab', { name: t.vendors }).tap();
      await page.getByTestId('vendor-categories-grid').getByRole('button', { name: t.supermarkets }).tap();
      // The chosen area has 8 vendors in this category instead of 23.
      await expect(tiles(page)).toHaveCount(8);
      const [vendors] = (await backend.requests('vendors_select')).slice(vendorsBefore);
      expect(vendors.body.area_name).toBe('cairo_maadi');
    });
  });
}

test('a failed vendor-category load is asked again when the tab opens again; a malformed vendor fails its whole page', async ({ page, context, backend }) => {
  // The category load fails once and then works. Vendor 2 gets a text where a latitude belongs,
  // and it sits on the first page of the supermarkets, so that page is the one that fails.
  await backend.scenario({
    settings: { multi_vendor: 'true' },
    failures: { categories_of_vendors_select: { status: 500, times: 1 } },
    vendors: { '2': { latitude: 'north' } },
  });
  await openHomeLive(page, context);
  // The failure happened behind the splash (its error dialog went with it).
  await page.getByRole('tab', { name: texts.ar.vendors }).tap();
  const grid = page.getByTestId('vendor-categories-grid');
  await expect(grid.getByTestId('grid-cell')).toHaveCount(4);
  // Two requests: the one that failed during the start and the one made on opening the tab.
  expect((await backend.requests('categories_of_vendors_select')).length).toBe(2);

  await grid.getByRole('button', { name: texts.ar.supermarkets }).tap();
  await expect(page.getByTestId('error-dialog')).toContainText('Error Loading Vendor Data');
  // The other vendors of the page are well formed, yet none of them is listed: a page is taken
  // whole or not at all.
  await expect(page.getByTestId('vendor-screen').getByTestId('vendor-tile')).toHaveCount(0);
});

test('a product of one vendor in the cart, then one of another vendor: the one-vendor question', async ({ page, context, backend }) => {
  await start(page, context, backend, 'ar');
  // Raises the quantity in the sheet's row 1 and taps add. It does not wait for the outcome,
  // because that differs: the first product closes the sheet, the second brings up the question.
  // The last products page is used in case an earlier one is still in the page.
  const addFirstCard = async () => {
    const products = page.getByTestId('products-page').last();
    const card = products.getByTestId('product-card').first();
    await card.getByTestId('add-to-cart').tap();
    const sheet = page.getByTestId('product-cart-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('sheet-row-1').getByRole('button', { name: 'زيادة الكمية' }).tap();
    await sheet.getByTestId('sheet-add').tap();
  };
  // Expects the vendor list to be showing at its top, since the vendor is picked by its index from
  // 0. It returns once a product card is visible, so a card can be tapped right away.
  const openVendorCategory = async (vendorAt: number, category: string) => {
    await tiles(page).nth(vendorAt).tap();
    await page.getByTestId('vendor-categories-screen').getByRole('button', { name: category }).tap();
    await expect(page.getByTestId('products-page').last().getByTestId('product-card').first()).toBeVisible();
  };

  await page.getByRole('tab', { name: texts.ar.vendors }).tap();
  await page.getByTestId('vendor-categories-grid').getByRole('button', { name: texts.ar.supermarkets }).tap();
  await expect(tiles(page).first()).toBeVisible();
  await openVendorCategory(0, 'المشروبات');
  await addFirstCard();
  // The closed sheet shows that the first product was accepted. Going back before that could leave
  // the cart empty, and the second vendor would then raise no question.
  await expect(page.getByTestId('product-cart-sheet')).toHaveCount(0);
  // Two steps back: from the products to the vendor's categories, then to the vendor list where
  // the other vendor is chosen.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
  await openVendorCategory(1, texts.ar.laundry);
  await addFirstCard();
  await expect(page.getByText('لا يمكنك إضافة منتجات من متاجر مختلفة')).toBeVisible();
});

for (const lang of ['ar', 'en'] as const) {
  test(`the map shows a marker per located vendor of the list; a tap opens its categories under the Arabic name (${lang})`, async ({ page, context, backend }) => {
    await start(page, context, backend, lang);
    await page.getByRole('tab', { name: texts[lang].vendors }).tap();
    await page.getByTestId('vendor-categories-grid').getByRole('button', { name: texts[lang].supermarkets }).tap();
    // Two pages fill the screen and the one ahead of it.
    await expect.poll(() => listed(page)).toBe(20);
    // The map is opened without scrolling the list, so it works from the 20 vendors loaded so far
    // and not from all 23.
    await page.getByTestId('vendors-map-button').tap();
    const map = page.getByTestId('vendors-map-screen');
    await expect(map.locator('header')).toContainText(texts[lang].supermarkets);
    // Vendors 6 and 7 have no position; 8's logo does not load and gets the default marker.
    await expect(map.getByTestId('map-marker')).toHaveCount(18);
    // Of the 20 vendors, 2 have no position, which leaves 18 markers. One of those falls back to
    // the default picture, so 17 have a blob: source made from a loaded logo.
    await expect(map.locator('[data-testid="map-marker"]:not([src^="blob:"])')).toHaveCount(1);
    await expect(map.locator('[data-testid="map-marker"][src^="blob:"]')).toHaveCount(17);
    // The click event is sent straight to the marker, so it arrives even when another marker
    // covers it or it lies outside the visible part of the map. The marker's title is the Arabic
    // name in both languages.
    await map.locator(`[data-testid="map-marker"][title="${texts.ar.vendor2}"]`).dispatchEvent('click');
    await expect(page.getByTestId('vendor-categories-screen').locator('header')).toHaveText(texts.ar.vendor2);
  });
}
