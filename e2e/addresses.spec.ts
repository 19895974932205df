/*
 * Drives the shopper's address screens in a browser: the list, the map with its pin and place
 * search, the sheet for an entry by hand, and the checks on delivery areas. The first group starts
 * through openAddresses, which stores the user, language and position before the page loads and
 * then opens the list through a hook on window. The tests then act on the screen and compare two
 * sides, what the rows show and which request bodies the backend fixture recorded. Those recorded
 * requests are read once, without a retry, so a test first waits for a visible sign that the step
 * is done. Stored state and backend scenarios that the app needs at its start are set before it
 * loads.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { cairo, locateDevice } from './support/app_start';
import { expect, test, type Backend } from './fixtures';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';

// The app speaks Arabic unless a test stores "en".
const ar = {
  menu: 'القائمة',
  myAddresses: 'عناويني',
  confirm: 'تأكيد العنوان',
  update: 'تعديل العنوان',
  notShipped: 'عذراً، لا نقوم بالشحن إلى منطقتك حالياً',
  noAddresses: 'لم تضف أي عنوان بعد',
  continue: 'متابعة لإتمام الطلب',
  giveLocation: 'تحديد موقعي',
  writeManually: 'اكتب العنوان يدوياً',
  later: 'لاحقاً',
  save: 'حفظ',
  ok: 'موافق',
  required: 'هذا الحقل مطلوب',
  tooLong: 'يجب ألا يزيد عن 200 حرف',
};

/**
 * The id comes back as user_id in the insert, update and delete bodies, so a change here has to be
 * followed in those checks.
 */
const user1 = { id: 1, status: 1, role: 3, languageId: 1, gender: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', phoneVerified: 1, isActivated: 1, userType: 2 };

// Inside Garden City only; 200 px further north (at zoom 15) lies where Downtown and Garden City
// overlap, and Downtown, listed first, wins.
const gardenCity = { latitude: 30.024, longitude: 31.233 };
/**
 * The geocoder has a name for this point but no delivery area covers it, which is what the notice
 * test needs.
 */
const helwan = { latitude: 29.85, longitude: 31.334 };
/** Maadi's centre: a delivery area without an outline. */
const maadi = { latitude: 29.9602, longitude: 31.2569 };
/**
 * Used as the fresh fix of a device that moved. The stored Nasr City address lies at 30.06, 31.34,
 * so the two places can be told apart in a request.
 */
const nasrCity = { latitude: 30.0561, longitude: 31.33 };

/**
 * What a test may vary about the start. Absent fields take the defaults in openAddresses, and an
 * absent position is something else than a null one.
 */
interface Start {
  /**
   * Left out, the device stands at cairo, because a parameter default replaces undefined only.
   * Null passes through and stands for a refused location.
   */
  position?: { latitude: number; longitude: number } | null;
  /**
   * Left out, no language is stored and the app starts in Arabic.
   */
  lang?: 'ar' | 'en';
  /**
   * Handed to the hook that opens the list; true opens it in selection mode, with the continue
   * button to the checkout.
   */
  fromCheckout?: boolean;
}

/** The signed-in shopper's app, up to the address list. */
async function openAddresses(page: Page, context: BrowserContext, { position = cairo, lang, fromCheckout = false }: Start = {}): Promise<void> {
  // User, language and location are arranged before goto, so the app finds them when it first
  // starts. Set later, they would miss the splash and the first location request.
  await seedStoredUser(page, user1);
  if (lang) await storeLanguage(page, lang);
  if (position) await locateDevice(context, position);
  // The query stays in the address on page.reload(), so tests that reload can call the hook on
  // window again.
  await page.goto('/?test_hooks=1');
  if (!position) {
    // A refused location: the splash asks, and "later" goes on without one.
    await page.getByRole('button', { name: lang === 'en' ? 'Later' : ar.later }).tap({ timeout: 20_000 });
  }
  // The hook is called only after the home feed is drawn. The long timeout covers the app's whole
  // start, splash included.
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  // The optional call does nothing when the hook is not there, so a start without hooks shows up
  // as a failure of the next check, not of this line. The flag is passed as an argument because
  // the function runs in the page and cannot see the test's variables.
  await page.evaluate((checkout) => window.__orvelleOpenAddresses?.(checkout), fromCheckout);
  await expect(page.getByTestId('user-addresses-screen')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so an index means the row's present place: after the
 * first row is deleted, nth(0) is the address that was nth(1) before.
 */
const rows = (page: Page) => page.getByTestId('address-row');
/**
 * Tests use a count of zero on this locator as the sign that the map has closed.
 */
const mapScreen = (page: Page) => page.getByTestId('map-screen');

/** The map's drawn tiles: real 256 px PNGs from the dev back end's tile route. */
async function expectTiles(page: Page): Promise<void> {
  // Leaflet puts this class on a tile image once it has loaded, so tiles still on their way are
  // not counted.
  const tiles = mapScreen(page).locator('img.leaflet-tile-loaded');
  // Waits for at least four loaded tiles, since they arrive one by one.
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  // naturalWidth is the width of the decoded picture, whatever size the page draws it at, and it
  // is 0 for an image that failed to decode.
  const first = await tiles.first().evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.naturalWidth }));
  // The path is zoom, column and row, so this also fixes the map's opening zoom at 15, on which
  // the 200 px tap in the first test relies.
  expect(first.src).toMatch(/\/tiles\/15\/\d+\/\d+\.png$/);
  // Tiles have to come from the host that serves the page.
  expect(new URL(first.src).host).toBe(new URL(page.url()).host);
  expect(first.width).toBe(256);
}

/**
 * Gives the middle of the element in viewport coordinates, the same that page.mouse takes. The
 * element must be visible: boundingBox gives null otherwise, and reading box.x then throws.
 */
async function center(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the element sits once the screen has stopped sliding in (two reads 100 ms apart agree). */
async function settledCenter(page: Page, locator: Locator): Promise<{ x: number; y: number }> {
  // Read before the poll begins, so the first round already has an older position to compare with.
  let last = await center(locator);
  await expect
    .poll(async () => {
      // Without the pause two reads could fall into the same frame and agree while the screen is
      // still moving.
      await page.waitForTimeout(100);
      const now = await center(locator);
      const still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
      // Stored before the verdict is returned, so on success last holds the newest position and
      // the caller gets the settled one.
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * Waits until the list is drawn with exactly this many rows. Tests also call it after a save or a
 * deletion, before they read the recorded requests.
 */
async function waitForList(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('addresses-list')).toBeVisible();
  await expect(rows(page)).toHaveCount(count);
}

test.describe('address list and map', () => {
  test('add on the map: the tiles draw, a tap moves the pin, the area comes from the outlines; then edit, select, delete, reload', async ({ page, context, backend }) => {
    await openAddresses(page, context, { position: gardenCity });
    // The backend starts with two addresses: id 1 at Tahrir Square and id 2 in Nasr City. The rows
    // and ids expected further down build on that order.
    await waitForList(page, 2);
    // The first address of the list is the chosen one.
    await expect(rows(page).nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(rows(page).nth(0)).toContainText('12 Tahrir Square');

    // The list has no position of its own to give, so the map opens at the device's place, Garden
    // City.
    await page.getByTestId('add-new-address').tap();
    await expect(mapScreen(page)).toBeVisible();
    await expectTiles(page);
    const pin = mapScreen(page).getByTestId('map-pin');
    // Measured once the map screen has finished sliding in, so the tap lands where it is meant to.
    const start = await settledCenter(page, pin);
    // The geocoder names the start: Garden City, Cairo.
    await expect(page.getByTestId('address-insert')).toContainText('جاردن سيتي');
    // A click at a raw point and not on an element, because the map has to turn the pixel into a
    // place.
    await page.mouse.click(start.x, start.y - 200);
    // The pin should end about 200 px higher. Asking for more than 150 leaves room for the way it
    // is drawn and still rules out a pin that stayed put.
    await expect.poll(async () => Math.round((await center(pin)).y)).toBeLessThan(start.y - 150);
    await expect(page.getByTestId('address-insert')).toContainText('وسط البلد');
    await page.getByRole('textbox').fill('Nile tower, flat 12');
    await page.getByRole('button', { name: ar.confirm }).tap();

    // The closed map and the third row show that the save is through, so the insert has been
    // recorded when it is read below.
    await expect(mapScreen(page)).toHaveCount(0);
    await waitForList(page, 3);
    const [insert] = await backend.requests('users_address_insert');
    // Comparing the key array checks the order of the fields as well as their names, and fails on
    // an extra field.
    expect(Object.keys(insert.body)).toEqual(['user_id', 'address', 'latitude', 'longitude', 'area_id', 'language_id']);
    // Types count here: user_id and area_id are numbers while language_id is a string. Area 1 is
    // Downtown, which wins where the two outlines overlap.
    expect(insert.body).toMatchObject({ user_id: 1, address: 'Nile tower, flat 12', area_id: 1, language_id: '1' });
    // At zoom 15 a pixel is 360 / (256 × 32768), about 0.0000429 degrees of longitude, and near
    // latitude 30 about 0.0000372 of latitude. 200 px north of 30.024 is therefore about 30.0314,
    // inside the range of 30.03 to 30.034.
    expect(insert.body.latitude as number).toBeGreaterThan(30.03);
    expect(insert.body.latitude as number).toBeLessThan(30.034);
    await expect(rows(page).nth(2)).toContainText('Nile tower, flat 12');
    await expect(rows(page).nth(2)).toContainText('Downtown');

    // Edit the Nasr City address: the map opens at its stored place, not at the device.
    await rows(page).nth(1).getByTestId('edit-address').tap();
    await expect(mapScreen(page)).toBeVisible();
    await expect(page.getByTestId('address-insert')).toContainText('مدينة نصر');
    await expect(page.getByRole('textbox')).toHaveValue('5 Abbas El Akkad St., flat 9');
    await page.getByRole('textbox').fill('5 Abbas El Akkad St., flat 10');
    await page.getByRole('button', { name: ar.update }).tap();
    await expect(mapScreen(page)).toHaveCount(0);
    await waitForList(page, 3);
    const [update] = await backend.requests('users_address_update');
    // The pin was not moved, so the place goes back as the stored strings '30.06' and '31.34',
    // where a new address sends numbers. toEqual also refuses a field that is not listed.
    expect(update.body).toEqual({
      user_id: 1,
      address: '5 Abbas El Akkad St., flat 10',
      latitude: '30.06',
      longitude: '31.34',
      area_id: 3,
      language_id: '1',
      id: 2,
    });
    await expect(rows(page).nth(1)).toContainText('flat 10');

    // Select the second, then delete the first.
    await rows(page).nth(1).tap();
    await expect(rows(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(rows(page).nth(0)).toHaveAttribute('data-selected', 'false');
    await rows(page).nth(0).getByTestId('delete-address').tap();
    await page.getByTestId('two-buttons-dialog').getByRole('button', { name: ar.ok }).tap();
    await waitForList(page, 2);
    // The deletion names the address by address_id, while the update above carries it as id.
    const [remove] = await backend.requests('users_address_delete');
    expect(remove.body).toEqual({ user_id: 1, address_id: 1, language_id: '1' });
    // The rows have moved up: the edited address is now first.
    await expect(rows(page).nth(0)).toContainText('flat 10');

    // After a reload the list comes back from the back end.
    await page.reload();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // The reload closed the list, so it is opened again, this time in its ordinary mode.
    await page.evaluate(() => window.__orvelleOpenAddresses?.(false));
    await waitForList(page, 2);
    await expect(rows(page).nth(0)).toContainText('5 Abbas El Akkad St., flat 10');
    await expect(rows(page).nth(1)).toContainText('Nile tower, flat 12');
  });

  test('a pin outside every area saves nothing and shows the notice; the map stays open', async ({ page, context, backend }) => {
    await openAddresses(page, context, { position: helwan });
    await page.getByTestId('add-new-address').tap();
    await expect(page.getByTestId('address-insert')).toContainText('حلوان');
    // An empty text is refused first.
    await page.getByRole('button', { name: ar.confirm }).tap();
    await expect(page.getByText(ar.required)).toBeVisible();
    await page.getByRole('textbox').fill('Helwan, street 9');
    await page.getByRole('button', { name: ar.confirm }).tap();
    await expect(page.getByText(ar.notShipped)).toBeVisible();
    await expect(mapScreen(page)).toBeVisible();
    // The entry by hand is offered beside the notice.
    await expect(page.getByTestId('address-insert').getByRole('button', { name: ar.writeManually })).toBeVisible();
    // The areas were asked for, so the notice rests on a comparison with them.
    expect(await backend.requests('area_select')).not.toHaveLength(0);
    // Read after the notice has appeared, when the confirm has run its course; an earlier zero
    // would prove nothing.
    expect(await backend.requests('users_address_insert')).toHaveLength(0);
  });

  test('located in an area without an outline (Maadi): the notice, then the entry by hand saves it with the area chosen from the list', async ({ page, context, backend }) => {
    await openAddresses(page, context, { position: maadi });
    await waitForList(page, 2);
    await page.getByTestId('add-new-address').tap();
    await expect(page.getByTestId('address-insert')).toContainText('المعادي');
    await page.getByRole('textbox').fill('Road 9, Maadi');
    // Maadi is a delivery area, but without an outline no pin can fall inside it, so the confirm
    // ends in the same notice as in Helwan.
    await page.getByRole('button', { name: ar.confirm }).tap();
    await expect(page.getByText(ar.notShipped)).toBeVisible();
    await page.getByTestId('address-insert').getByRole('button', { name: ar.writeManually }).tap();

    await expect(mapScreen(page)).toHaveCount(0);
    const sheet = page.getByTestId('address-bottom-sheet');
    await expect(sheet).toBeVisible();
    // What was typed on the map comes along.
    await expect(sheet.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' })).toHaveValue('Road 9, Maadi');
    // Typing opens the suggestions; the area is set by choosing the option, not by the typed
    // letters.
    await sheet.getByRole('combobox').fill('Ma');
    await sheet.getByRole('option', { name: 'Maadi' }).tap();
    await sheet.getByRole('button', { name: ar.save }).tap();
    await expect(sheet).toHaveCount(0);
    await waitForList(page, 3);
    const [insert] = await backend.requests('users_address_insert');
    // The device stands exactly at Maadi's centre, so the pin's place and the centre of the chosen
    // area are the same coordinates here.
    expect(insert.body).toMatchObject({ address: 'Road 9, Maadi', area_id: 4, latitude: 29.9602, longitude: 31.2569 });
  });

  test('the place search finds a place by its Arabic name; the pin goes there and the address takes its area; no outside host is asked', async ({ page, context, backend }) => {
    const hosts = new Set<string>();
    // Attached before the app is opened, so the requests of the start are collected as well.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // data: and blob: addresses have no host and do not leave the page, so they would only add
      // an empty entry.
      if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host);
    });
    await openAddresses(page, context, { position: gardenCity });
    await page.getByTestId('add-new-address').tap();
    await expect(page.getByTestId('address-insert')).toContainText('جاردن سيتي');
    const search = mapScreen(page).getByRole('combobox', { name: 'ابحث عن مكان' });
    // Part of the name is enough to bring up suggestions; the filter below picks the tower by its
    // full name.
    await search.fill('برج');
    const tower = mapScreen(page).getByRole('option').filter({ hasText: 'برج القاهرة' });
    await expect(tower).toContainText('وسط البلد، القاهرة');
    await tower.tap();
    await expect(search).toHaveValue('برج القاهرة');
    await expect(mapScreen(page).getByRole('option')).toHaveCount(0);
    await expect(page.getByTestId('address-insert')).toContainText('وسط البلد');
    await page.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' }).fill('Cairo Tower, gate 2');
    await page.getByRole('button', { name: ar.confirm }).tap();
    await expect(mapScreen(page)).toHaveCount(0);
    const [insert] = await backend.requests('users_address_insert');
    // These are the tower's own coordinates. The device is at longitude 31.233, so 31.2243 shows
    // that the pin left the start.
    expect(insert.body).toMatchObject({ address: 'Cairo Tower, gate 2', area_id: 1, latitude: 30.0459, longitude: 31.2243 });
    // The set holds each host once, so a single outside request would make this array longer than
    // one.
    expect([...hosts]).toEqual([new URL(page.url()).host]);
  });

  test('a new address starts at the last position and moves to the fresh fix when it comes', async ({ page, context, backend }) => {
    await openAddresses(page, context, { position: gardenCity });
    await waitForList(page, 2);
    // The device has moved since the start of the run. Naming the fresh fix waits until released.
    await context.setGeolocation(nasrCity);
    // The promise's executor runs at once, so release is set before it is called. The exclamation
    // mark tells TypeScript so, as it cannot see that itself.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === '/geocode/reverse' && url.searchParams.get('lat') === String(nasrCity.latitude),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByTestId('add-new-address').tap();
    // With the second name held back this text stays long enough to be read. Otherwise the fresh
    // fix could replace it before the check.
    await expect(page.getByTestId('address-insert')).toContainText('جاردن سيتي');
    release();
    await expect(page.getByTestId('address-insert')).toContainText('مدينة نصر');
    await page.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' }).fill('Abbas El Akkad, flat 3');
    await page.getByRole('button', { name: ar.confirm }).tap();
    await expect(mapScreen(page)).toHaveCount(0);
    const [insert] = await backend.requests('users_address_insert');
    // The fresh fix is what gets saved, with the numbers just as the device gave them.
    expect(insert.body).toMatchObject({ area_id: 3, latitude: nasrCity.latitude, longitude: nasrCity.longitude });
  });

  test('without a position the gate offers the entry by hand: pick an area, type the address, save', async ({ page, context, backend }) => {
    await openAddresses(page, context, { position: null });
    await waitForList(page, 2);
    await page.getByTestId('add-new-address').tap();
    const gate = page.getByTestId('two-buttons-dialog');
    await expect(gate).toBeVisible();
    // Still refused: the question stays.
    await gate.getByRole('button', { name: ar.giveLocation }).tap();
    await expect(gate).toBeVisible();
    await gate.getByRole('button', { name: ar.writeManually }).tap();
    await expect(gate).toHaveCount(0);

    const sheet = page.getByTestId('address-bottom-sheet');
    await expect(sheet).toBeVisible();
    const search = sheet.getByRole('combobox');
    // The first area is chosen to begin with; every area is offered, whatever is typed.
    await expect(search).toHaveValue('Downtown');
    // No area's name contains this text, so five suggestions show that typing does not narrow the
    // list.
    await search.fill('zzz');
    const suggestions = sheet.getByRole('option');
    await expect(suggestions).toHaveCount(5);
    await sheet.getByRole('option', { name: 'Maadi' }).tap();
    await expect(search).toHaveValue('Maadi');

    // The area is set but the text is empty, so the sheet stays open with the required message.
    await sheet.getByRole('button', { name: ar.save }).tap();
    await expect(sheet.getByText(ar.required)).toBeVisible();
    // 201 characters is one more than the limit of 200 in the message.
    await sheet.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' }).fill('x'.repeat(201));
    await sheet.getByRole('button', { name: ar.save }).tap();
    await expect(sheet.getByText(ar.tooLong)).toBeVisible();
    // Replaces the long text with one that contains tags. Were the row to read them as HTML, its
    // text would be "Road 9, Maadi" and the last check of this test would not find the tags.
    await sheet.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' }).fill('<b>Road 9</b>, Maadi');
    await sheet.getByRole('button', { name: ar.save }).tap();
    await expect(sheet).toHaveCount(0);
    await waitForList(page, 3);
    const [insert] = await backend.requests('users_address_insert');
    // A hand-written address takes its area's centre.
    expect(insert.body).toMatchObject({ address: '<b>Road 9</b>, Maadi', area_id: 4, latitude: 29.9602, longitude: 31.2569 });
    // Shown as text, as it was written.
    await expect(rows(page).nth(2)).toContainText('<b>Road 9</b>, Maadi');
  });

  test('an edit by hand opens on the address\'s own area and keeps its area and place', async ({ page, context, backend }) => {
    await openAddresses(page, context, { position: null });
    await waitForList(page, 2);
    // An edit passes the same gate as a new address when there is no position.
    await rows(page).nth(1).getByTestId('edit-address').tap();
    await page.getByTestId('two-buttons-dialog').getByRole('button', { name: ar.writeManually }).tap();
    const sheet = page.getByTestId('address-bottom-sheet');
    // Nasr City and not Downtown, the first area, which a new entry starts with.
    await expect(sheet.getByRole('combobox')).toHaveValue('Nasr City');
    const text = sheet.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' });
    await expect(text).toHaveValue('5 Abbas El Akkad St., flat 9');
    await text.fill('5 Abbas El Akkad St., flat 11');
    await sheet.getByRole('button', { name: ar.save }).tap();
    await expect(sheet).toHaveCount(0);
    await waitForList(page, 2);
    const [update] = await backend.requests('users_address_update');
    // An edit keeps the stored strings '30.06' and '31.34'. A new entry by hand would get the
    // centre of its area as numbers.
    expect(update.body).toMatchObject({ id: 2, area_id: 3, latitude: '30.06', longitude: '31.34', address: '5 Abbas El Akkad St., flat 11' });
  });

  test('a back end without delivery areas: neither the map nor the sheet saves anything, and both stay open', async ({ page, context, backend }) => {
    // Set before the app starts, so no earlier answer with areas can be in its hands.
    await backend.scenario({ areas: [] });
    await openAddresses(page, context);
    await page.getByTestId('add-new-address').tap();
    await page.getByRole('textbox').fill('Somewhere');
    await page.getByRole('button', { name: ar.confirm }).tap();
    // Waits for a second area_select before looking at the map. The checks that follow hold from
    // the start, so they would pass at once on a map that had not reacted yet.
    await expect.poll(async () => (await backend.requests('area_select')).length).toBeGreaterThan(1);
    await expect(mapScreen(page)).toBeVisible();
    // No area at all is not "outside every area": no notice.
    await expect(page.getByText(ar.notShipped)).toHaveCount(0);
    await page.getByTestId('map-back').tap();
    await expect(mapScreen(page)).toHaveCount(0);

    // The permission goes before the reload, so the app starts again without a position and the
    // gate leads to the sheet.
    await context.clearPermissions();
    await page.reload();
    await page.getByRole('button', { name: ar.later }).tap({ timeout: 20_000 });
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => window.__orvelleOpenAddresses?.(false));
    await page.getByTestId('add-new-address').tap();
    await page.getByTestId('two-buttons-dialog').getByRole('button', { name: ar.writeManually }).tap();
    const sheet = page.getByTestId('address-bottom-sheet');
    await sheet.getByRole('textbox', { name: 'اكتب عنوانك بالتفصيل' }).fill('Somewhere');
    await sheet.getByRole('button', { name: ar.save }).tap();
    await expect(sheet).toBeVisible();
    // One count covers both attempts, the confirm on the map and the save in the sheet.
    expect(await backend.requests('users_address_insert')).toHaveLength(0);
  });

  test('in English, selection mode: the continue button leads on to the checkout with the chosen address', async ({ page, context, backend }) => {
    void backend; // reset to the fixtures
    await openAddresses(page, context, { lang: 'en', fromCheckout: true });
    await waitForList(page, 2);
    await expect(page.getByText('Select your shipping address')).toBeVisible();
    await rows(page).nth(1).tap();
    await expect(rows(page).nth(1)).toContainText('Nasr City');
    await expect(rows(page).nth(1)).toContainText('Shipping cost');
    await page.screenshot({ path: test.info().outputPath('addresses_en.png') });
    await page.getByRole('button', { name: 'Continue to checkout' }).tap();
    // toBeHidden also accepts a list that is still in the page below the checkout, where a count
    // of zero would not.
    await expect(page.getByTestId('user-addresses-screen')).toBeHidden();
    // The checkout opens over the list and shows the chosen address, read-only.
    const address = page.getByTestId('check-out-screen').getByTestId('check-out-address');
    await expect(address).toContainText('5 Abbas El Akkad St., flat 9');
    // The row was chosen in the list, but on the checkout it is for display and does not carry the
    // selected mark.
    await expect(address.getByTestId('address-row')).toHaveAttribute('data-selected', 'false');
    await expect(address.getByTestId('edit-address')).toHaveCount(0);
  });

  test('selection mode with no addresses: the empty view, no continue button', async ({ page, context, backend }) => {
    // The entry under failures stands for the whole answer of users_address_select, here a success
    // with an empty list.
    await backend.scenario({ failures: { users_address_select: { data: [] } } });
    await openAddresses(page, context, { fromCheckout: true });
    await expect(page.getByText(ar.noAddresses)).toBeVisible();
    await expect(page.getByRole('button', { name: ar.continue })).toHaveCount(0);
    const add = await page.getByTestId('add-new-address').boundingBox();
    // The button's lower edge has to lie below y = 690, so it keeps its place at the bottom also
    // when no continue button is shown.
    expect(add!.y + add!.height).toBeGreaterThan(720 - 30);
  });
});

// These starts use neither a stored user nor the window hook; the check runs as part of opening
// the home page.
test.describe('shipping check at start', () => {
  test('with "gps_start" on, a position inside an area shows no notice and the area box names the place', async ({ page, context, backend }: { page: Page; context: BrowserContext; backend: Backend }) => {
    await backend.scenario({ settings: { gps_start: 'true', multi_vendor: 'true' } });
    await locateDevice(context, cairo);
    await page.goto('/');
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // Waits until the areas have been asked for. Before that a missing notice would say nothing
    // about the check.
    await expect.poll(async () => (await backend.requests('area_select')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('delivery-area-box')).toHaveText('وسط البلد');
    await expect(page.getByTestId('shipping-notice')).toHaveCount(0);
  });
});
