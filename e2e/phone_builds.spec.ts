/*
 * Starts the app under three storage conditions and judges it by what it draws, what it requests
 * and what it leaves stored. The first two tests take browser storage away with init scripts; the
 * third keeps it and looks at the picture cache. Listeners and init scripts are set before the
 * first load, because neither reaches back to a page already running. The IndexedDB and picture
 * tests then load twice in one context: the first load fills the store, and the reload has to find
 * it again.
 */
import { expect, test } from './fixtures';

test.describe('start without storage', () => {
  test('a browser that offers neither the origin-private files nor IndexedDB gets a plain page saying so, in both languages', async ({ page, backend }) => {
    await page.addInitScript(() => {
      // An own property hides the method that the storage manager inherits from its prototype, so
      // a feature check in the app sees undefined.
      Object.defineProperty(navigator.storage, 'getDirectory', { value: undefined });
      // Defined rather than assigned, since `indexedDB` is a read-only accessor and an assignment
      // would leave it in place.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    const failure = page.getByTestId('start-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('لا يستطيع هذا المتصفح حفظ بيانات التطبيق');
    await expect(failure).toContainText('This browser cannot keep the app’s data');
    // The failure page has to replace the splash screen, not appear while it is still up.
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // Nothing was asked of the back end, and nothing failed on the page.
    expect(await backend.requests()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('start on the IndexedDB fallback', () => {
  test('a browser without the origin-private files starts on IndexedDB, whose code it fetches then, and finds its files there after a reload', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    await page.addInitScript(() => {
      // IndexedDB stays, which is what separates this start from the one above. The init script
      // runs again on the reload, so the second start takes the same path.
      Object.defineProperty(navigator.storage, 'getDirectory', { value: undefined });
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const fallbackFetches: string[] = [];
    page.on('request', (r) => {
      // Matches the adapter's own script whatever follows the dash in its name, for example
      // `/assets/file_adapter_idb-abc.js`. Testing the path alone keeps a query string from hiding
      // it.
      if (/file_adapter_idb-[^/]*\.js$/.test(new URL(r.url()).pathname)) fallbackFetches.push(r.url());
    });
    const storedFiles = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            // Opened without a version, so it takes the database as the app made it. Call this
            // only after the app has started: on a missing database the open would create an empty
            // one, with no `files` store to read.
            const open = indexedDB.open('orvelle_files');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const keys = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
              keys.onsuccess = () => resolve((keys.result as string[]).slice().sort());
            };
          }),
      );

    await page.goto('/');
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // Checked before the reload, which may request the script again.
    expect(fallbackFetches).toHaveLength(1);
    const files = await storedFiles();
    // Without this the check after the reload would prove nothing, since every list contains an
    // empty one.
    expect(files.length).toBeGreaterThan(0);

    await page.reload();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // The first run's files must all still be there; the second start may add others.
    expect(await storedFiles()).toEqual(expect.arrayContaining(files));
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('picture disk cache', () => {
  test('pictures are fetched once; after a reload the feed shows them from the cache without asking the network, and the index is kept', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    const pictures: string[] = [];
    page.on('request', (r) => {
      // Only the path is kept, so these entries compare directly with the cached paths taken
      // below.
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/images/')) pictures.push(path);
    });

    await page.goto('/');
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    const shown = page.locator('.cached-image[data-state="loaded"] img');
    await expect.poll(() => shown.count(), { timeout: 15_000 }).toBeGreaterThan(2);
    // Polled separately from the pictures on screen, because a picture can be drawn before its
    // cache entry is written.
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('orvelle-images')).keys()).length)).toBeGreaterThan(2);
    // Each picture was asked for once.
    expect(pictures.length).toBe(new Set(pictures).size);
    // The index joins after the main screen: its database lives in the origin-private files.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          try {
            // Without the `create` option a missing directory rejects instead of being made, so
            // polling cannot bring about what it checks.
            await root.getDirectoryHandle('orvelle-image-index');
            return true;
          } catch {
            return false;
          }
        }),
      )
      .toBe(true);
    // Taken before the reload: only pictures cached by now are expected to stay off the network
    // later.
    const cached = await page.evaluate(async () => (await (await caches.open('orvelle-images')).keys()).map((r) => new URL(r.url).pathname));

    // Emptied in place, because the request listener holds this same array.
    pictures.length = 0;
    await page.reload();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => shown.count(), { timeout: 15_000 }).toBeGreaterThan(2);
    const sources = await shown.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // A `blob:` source is built by the page from bytes it holds, unlike an address under
    // `/images/`. The count above ensures the list is not empty, where `every` would pass by
    // itself.
    expect(sources.every((s) => s.startsWith('blob:'))).toBe(true);
    // A picture that was not yet cached before the reload may still be requested; a cached one may
    // not.
    expect(pictures.filter((p) => cached.includes(p))).toEqual([]);
  });
});
