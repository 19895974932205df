/*
 * Exercises the vendor screens through the real router and navigator, with the vendor service
 * replaced by a fake that answers from memory. Each test may change one answer, then opens a route
 * and checks both what the service was asked and what the page shows. The world and the service
 * are rebuilt before each test, and the shared state is reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { VendorController } from '../../controllers/vendor_controller';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { loadRoute, navigate } from '../../core/router';
import { Category } from '../../models/category';
import { VendorArea } from '../../models/vendor_area';
import { VendorCategory } from '../../models/vendor_category';
import { VendorsServices } from '../../services/api_calls/vendors_services';
import { setUpHome, type HomeWorld } from '../home/home_test_kit';

// Loads the route modules before any test starts, so the short wait in open() does not also have
// to cover a dynamic import. The array is typed as plain strings, hence the cast to one route
// name.
beforeAll(() =>
  Promise.all(
    ['VendorScreen', 'VendorSearchScreen', 'VendorCategoriesScreen', 'VendorAreasScreen', 'ProductsPage'].map((n) => loadRoute(n as 'VendorScreen')),
  ),
);

const labels = { closed: 'Closed', busy: 'Busy', shipping_cost: 'Shipping cost', search_for_vendor: 'Search for a store', search_for_area: 'Search for an area' };

/**
 * Builds a vendor whose names and image paths follow from its id, so vendor(1) is "Store 1" in
 * English with images/v1.png. Fields in extra are spread last and override the defaults.
 */
const vendor = (id: number, extra: Partial<ConstructorParameters<typeof VendorCategory>[0]> = {}) =>
  new VendorCategory({ id, nameAr: `متجر ${id}`, nameEn: `Store ${id}`, shipping: 15, imagesPath: `images/v${id}.png`, bannerImagesPath: `images/b${id}.png`, ...extra });

/**
 * Installs a service in which each call is a mock with a default answer: two vendors, an empty
 * category reply, no vendors overall, and two areas. It returns the mocks so that a test can
 * change an answer or inspect the calls.
 */
function fakeService() {
  const fake = {
    getVendors: vi.fn(async (_start: number, _cat: string | null, _name?: string) => ({ vendor_data: [vendor(1), vendor(2)], total_count: 2 })),
    getVendorCategory: vi.fn(async (_id: number) => ({}) as Record<string, unknown>),
    getAllVendors: vi.fn(async () => [] as Category[]),
    getVendorsAreas: vi.fn(async (_name: string, _start: number) => ({
      vendor_data: [new VendorArea({ id: 1, keyArea: 'maadi', nameAr: 'المعادي', nameEn: 'Maadi' }), new VendorArea({ id: 2, keyArea: 'zamalek', nameAr: 'الزمالك', nameEn: 'Zamalek' })],
      total_count: 2,
    })),
  };
  // The fake has only the methods listed above, so the cast goes through unknown; a screen that
  // called another service method would fail at run time.
  VendorsServices.resetInstance(fake as unknown as VendorsServices);
  return fake;
}

let world: HomeWorld;
let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  world = setUpHome(labels);
  service = fakeService();
});
// The service and the controllers are reached through static methods and would outlive a test, so
// they are reset here to keep one test's vendors out of the next.
afterEach(() => {
  VendorsServices.resetInstance();
  VendorController.forgetAll();
  tearDownWidgets();
});

/**
 * Renders the navigator first and then navigates to the given route, leaving the loaded screen
 * ready for checks.
 */
async function open(...args: Parameters<typeof navigate>) {
  render(<NavigatorHost />);
  await act(async () => {
    void navigate(...args);
    // The navigation promise is not awaited. A zero timeout instead lets the promise callbacks
    // already queued, such as the fake service's answers, run inside act before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('vendor tiles', () => {
  // Covers the four combinations of busy and closed. Closed wins when both are set, as the first
  // row shows.
  test.each<[string, Partial<ConstructorParameters<typeof VendorCategory>[0]>, string, string]>([
    ['busy and closed: no icon, "closed"', { busy: true, closed: true }, 'closed', 'Closed'],
    ['closed', { closed: true }, 'closed', 'Closed'],
    ['busy', { busy: true }, 'busy', 'Busy'],
    ['open', {}, '', ''],
  ])('%s', async (_what, state, dataState, text) => {
    // Must come before open(), since the screen asks for its vendors as it opens; the answer
    // serves one call only.
    service.getVendors.mockResolvedValueOnce({ vendor_data: [vendor(1, state)], total_count: 1 });
    await open('VendorScreen', { id: 4, title: 'Supermarkets' });
    const row = screen.getByTestId('vendor-state');
    expect(row.dataset.state).toBe(dataState);
    expect(row.textContent).toBe(text);
    // An icon is expected when exactly one flag is set. In the first row both are true and in the
    // last both are undefined, so the values are equal and the count is 0; with only closed set,
    // true differs from undefined and the count is 1.
    expect(row.querySelectorAll('svg').length).toBe(state?.busy === state?.closed ? 0 : 1);
  });

  test('the name in the current language, the shipping cost, and a tap opens its categories under the Arabic name', async () => {
    await open('VendorScreen', { id: 4, title: 'Supermarkets' });
    // The category id 4 reaches the service as the string '4', with a start of 0 and an empty
    // name.
    expect(service.getVendors).toHaveBeenCalledWith(0, '4', '');
    const tile = screen.getAllByTestId('vendor-tile')[0];
    expect(within(tile).getByText('Store 1')).toBeTruthy();
    expect(within(tile).getByTestId('vendor-shipping').textContent).toBe('Shipping cost : 15');
    await act(async () => {
      fireEvent.click(tile);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigation.top?.name).toBe('VendorCategoriesScreen');
    expect(service.getVendorCategory).toHaveBeenCalledWith(1);
    // The header is Arabic although the tile reads "Store 1", because openVendor passes nameAr as
    // the title whatever the language.
    expect(screen.getByTestId('vendor-categories-screen').querySelector('header')!.textContent).toBe('متجر 1');
  });

  test('a vendor list under another: each shows its own vendors', async () => {
    // The answer depends on the category asked for: '1' gives vendor 10 and any other gives vendor
    // 20, so a list that showed the other's data would be noticed.
    service.getVendors.mockImplementation(async (_s, cat) => ({ vendor_data: [vendor(cat === '1' ? 10 : 20)], total_count: 1 }));
    await open('VendorScreen', { id: 1, title: 'A' });
    await act(async () => {
      void navigate('VendorScreen', { id: 2, title: 'B' });
      await new Promise((r) => setTimeout(r, 0));
    });
    // The covered screen stays in the document, so both lists are read at once, in opening order.
    // If the two screens shared one controller, they would show the same ids.
    const lists = screen.getAllByTestId('vendor-screen').map((s) => within(s).getAllByTestId('vendor-tile').map((t) => t.dataset.id));
    expect(lists).toEqual([['10'], ['20']]);
  });
});

describe('vendor search', () => {
  test('an empty field asks nothing; a text asks with no vendor category', async () => {
    await open('VendorSearchScreen');
    const field = screen.getByTestId('vendor-search-field');
    // Submits the form itself, the path the keyboard takes; the search further down goes through
    // the button instead.
    fireEvent.submit(field.closest('form')!);
    expect(service.getVendors).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Store' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Search for a store' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // A null category marks a search across categories, where the category screen sends an id
    // string.
    expect(service.getVendors).toHaveBeenCalledWith(0, null, 'Store');
    expect(screen.getAllByTestId('vendor-tile')).toHaveLength(2);
  });
});

describe('vendor categories', () => {
  // Only the first category has an image. Its name, Juices, is the text the cases look for.
  const categories = [new Category({ id: 11, nameEn: 'Juices', imagesPath: 'images/c11.png' }), new Category({ id: 12, nameEn: 'Water' })];

  // Each row pairs a service reply with the parts expected on the page. The banner path is passed
  // in every case, so its absence in the last two rows comes from the reply and not from the
  // arguments.
  test.each<[string, Record<string, unknown>, { layout: string | null; names: boolean; empty: boolean; banner: boolean }]>([
    ['one per row with names', { listType: 'verticalOneInLine', showName: 'true', vendor_data: categories }, { layout: 'verticalOneInLine', names: true, empty: false, banner: true }],
    ['an unknown layout: the banner alone', { listType: 'grid', showName: 'true', vendor_data: categories }, { layout: null, names: false, empty: false, banner: true }],
    ['no categories: the empty view, even with a banner', { listType: 'verticalOneInLine', vendor_data: [] }, { layout: null, names: false, empty: true, banner: false }],
    ['a failed load: the empty view', {}, { layout: null, names: false, empty: true, banner: false }],
  ])('%s', async (_what, answer, expected) => {
    service.getVendorCategory.mockResolvedValueOnce(answer);
    await open('VendorCategoriesScreen', { vendorId: 3, title: 'متجر', banner: 'images/b3.png' });
    const page = screen.getByTestId('vendor-categories-screen');
    expect(page.querySelector('[data-testid="verticalOneInLine"]') !== null).toBe(expected.layout === 'verticalOneInLine');
    expect(within(page).queryByText('Juices') !== null).toBe(expected.names);
    expect(within(page).queryByTestId('empty-view') !== null).toBe(expected.empty);
    expect(within(page).queryByTestId('vendor-banner') !== null).toBe(expected.banner);
  });
});

describe('delivery areas', () => {
  test('a tapped area is chosen, ships, and the screen goes back; the home data follows', async () => {
    // Replaces the home refresh with a stub that resolves at once, so the test counts the call
    // without loading any home data.
    const refresh = vi.spyOn(world.home, 'refreshHomeData').mockResolvedValue();
    await open('VendorAreasScreen');
    expect(service.getVendorsAreas).toHaveBeenCalledWith('', 0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Zamalek' }));
    });
    // The tap is checked by its effects: the area is stored in the location controller, shipping
    // becomes allowed, home is refreshed once and the screen leaves the document.
    expect(world.location.chosenArea?.keyArea).toBe('zamalek');
    expect(world.location.canShipToUserLocation).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vendor-areas-screen')).toBeNull();
  });

  test('submitting an empty search lists every area again', async () => {
    await open('VendorAreasScreen');
    fireEvent.submit(screen.getByTestId('area-search-field').closest('form')!);
    // The first call comes from opening the screen and the second from the submit. Comparing the
    // whole call list also proves that no further request was made.
    expect(service.getVendorsAreas.mock.calls).toEqual([
      ['', 0],
      ['', 0],
    ]);
  });
});
