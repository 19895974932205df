/*
 * Checks details a shopper would notice: text direction and spacing of prices, sharing without a
 * clipboard, the site icon, and a splash that never blinks. Much of it is measured in the browser,
 * from rectangles, computed styles and image state, since the texts alone would look right even
 * when the layout is wrong. Scripts that replace or watch browser features are added before the
 * page is opened, because they must run ahead of the app's own.
 */
import type { Locator } from '@playwright/test';
import { locateDevice, openHomeLive } from './support/app_start';
import { openBeverages } from './support/beverages_page';
import { expect, test } from './fixtures';
import { storeLanguage } from './support/stored_language';

/**
 * The name may be any part of the card's text, so several cards can match; callers narrow the
 * result further.
 */
const cardOf = (scope: Locator, name: string) => scope.getByTestId('product-card').filter({ hasText: name });

for (const [lang, beverages, orange, piece, dir] of [
  ['ar', 'المشروبات', 'عصير برتقال 1 لتر', 'قطعة', 'rtl'],
  ['en', 'Beverages', 'Orange juice 1 L', 'piece', 'ltr'],
] as const) {
  test(`packaging lines keep the screen's direction around an Arabic packaging name; prices keep a gap at 360 px (${lang})`, async ({ page, context }) => {
    if (lang === 'en') await storeLanguage(page, 'en');
    const products = await openBeverages(page, context, beverages);
    const line = cardOf(products, orange).getByTestId('packaging-line').first();
    // The packaging name is Arabic in both languages; the unit and the direction change.
    // toHaveText collapses runs of spaces, so the width of the gaps does not matter.
    await expect(line).toHaveText(`زجاجة     =  1 ${piece}`);
    await expect(line).toHaveCSS('direction', dir);
    // "bottle = 1 piece" reads from the screen's start: in English the (Arabic) name comes first on the left.
    const [name, unit] = await line.locator('bdi').evaluateAll((parts) => parts.map((p) => p.getBoundingClientRect().x));
    // x grows to the right in both directions: left to right the name has the smaller x, right to
    // left the larger.
    expect(lang === 'en' ? name < unit : name > unit).toBe(true);

    // Sale price and old price side by side never touch: measured between their glyphs, in both forms.
    const gaps = () =>
      products.locator('.packaging-price').evaluateAll((prices) =>
        prices.flatMap((price) => {
          // A price without an old price right after it returns an empty list, which flatMap
          // drops, so what remains is one number per measured pair.
          const old = price.nextElementSibling;
          if (!old?.classList.contains('packaging-old-price')) return [];
          const glyphs = (e: Element) => {
            // A range around the contents measures the text itself; the element's own box could
            // include padding and hide or fake a gap.
            const range = document.createRange();
            range.selectNodeContents(e);
            return range.getBoundingClientRect();
          };
          // The gap runs from the price's right edge to the old price's left edge. Edges at 120
          // and 126 give 6, which passes; 120 and 123 give 3, which is reported below. Overlapping
          // texts give a negative number and are reported too.
          const a = glyphs(price);
          const b = glyphs(old);
          // Only where the old price shares the line (it takes a line of its own when it does not fit).
          return Math.abs(a.top - b.top) < 2 ? [b.left - a.right] : [];
        }),
      );
    const inGrid = await gaps();
    await products.getByTestId('list-mode-switch').tap();
    await expect(products.getByTestId('product-cells')).toHaveAttribute('data-mode', 'list');
    const inList = await gaps();
    // Without a measured pair the next check would pass on an empty list. The list form must
    // supply at least one; in the grid the old price may have wrapped.
    expect(inList.length).toBeGreaterThan(0);
    expect([...inGrid, ...inList].filter((gap) => gap < 4)).toEqual([]);
  });
}

test('a browser that refuses the clipboard: "share" shows the link and says it could not be copied', async ({ page, context, request }) => {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    // Defined on navigator itself, these hide the browser's own read-only properties, which a
    // plain assignment would not replace. With no share function the clipboard is what remains,
    // and both of its write methods refuse.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: refuse, write: refuse }, configurable: true });
  });
  await openHomeLive(page, context);
  await cardOf(page.getByTestId('home-block').nth(2), 'عصير برتقال 1 لتر').first().tap();
  const details = page.getByTestId('product-details');
  await expect(details).toBeVisible();
  await details.getByTestId('details-share').tap();
  const shown = page.getByTestId('normal-dialog');
  await expect(shown).toBeVisible();
  const made = ((await (await request.get('/__test/links')).json()) as Array<{ kind: string; shortLink?: string }>).filter((l) => l.kind === 'shorten');
  // One link was made, so the text looked for in the dialog can be no other.
  expect(made).toHaveLength(1);
  await expect(shown).toContainText('تعذّر نسخ الرابط');
  await expect(shown).toContainText(made[0].shortLink!);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('"/favicon.ico" is the brand\'s icon', async ({ request }) => {
  // A server may answer unknown paths with its start page and status 200, so the type and the
  // first bytes are checked as well.
  const res = await request.get('/favicon.ico');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('image/x-icon');
  // An icon file (reserved 0, type 1) holding one picture.
  expect([...(await res.body()).subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
});

test('the splash picture and logo are there from the first frame, before any script, and stay while the app takes over', async ({ page, context }) => {
  await locateDevice(context);
  // Each time the page changes while the app's splash is up, note whether both pictures show:
  // the app's own once loaded, else the page's, seen through the app's see-through splash.
  await page.addInitScript(() => {
    // The same array is kept under a window property, so the test can read it later from outside
    // this script.
    const seen = ((window as unknown as { __handover?: boolean[] }).__handover = [] as boolean[]);
    // complete is also true for an image that failed to load; a natural width above 0 rules that
    // out.
    const drawn = (img: HTMLImageElement | null) => !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible';
    new MutationObserver(() => {
      const app = document.querySelector('[data-testid="splash-screen"]');
      if (!app) return;
      // Both the splash and the screen holding it must be fully transparent, or the page's
      // pictures beneath would be covered. A missing parent screen counts as not clear.
      const clear = [app, app.closest('.nav-screen')].every((e) => e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)');
      const shows = (part: string) =>
        app.querySelector(`.${part} .cached-image[data-state="loaded"]`) !== null || (clear && drawn(document.querySelector(`#boot-splash .${part} img`)));
      seen.push(shows('splash-background') && shows('splash-logo'));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // Keeps the promise's resolve function for later. The promise runs its callback at once, so
  // release is set before it is used.
  let release!: () => void;
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  // Holds back the app's scripts, which freezes the page at the state its HTML alone produces. The
  // route must be in place before goto.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // The default wait for the load event would never end here, as that event waits for the scripts
  // being held.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('#boot-splash');
  for (const part of ['.splash-background img', '.splash-logo img']) {
    await expect.poll(() => boot.locator(part).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  expect(await boot.locator('.splash-background img').boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 720 });
  // The app has not drawn anything yet, so the pictures just checked belong to the page.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  release();
  const app = page.getByTestId('splash-screen');
  await expect(app).toBeVisible();
  await expect(app.locator('.cached-image[data-state="loaded"]')).toHaveCount(2);
  const seen = await page.evaluate(() => (window as unknown as { __handover: boolean[] }).__handover);
  // An empty record would satisfy the next check without a single moment having been observed.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((shown) => !shown)).toEqual([]);
  // Under the app's loaded pictures the page's are hidden, and its footer is not drawn twice.
  for (const part of ['.splash-background', '.splash-logo', '.splash-footer']) await expect(boot.locator(part)).toHaveCSS('visibility', 'hidden');
});
