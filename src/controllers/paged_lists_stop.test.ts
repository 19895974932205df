/*
 * Checks that each paged list in the table stops loading at a page of fewer than ten items, even
 * when the back end claims a far larger total. A table entry builds its controller over a shared
 * fake back end and returns a function that loads the first page plus the loader behind the list.
 * The test starts the list, keeps reporting that its end is in view, and compares the starts the
 * back end recorded with the expected ones. To cover another list, add an entry whose page
 * requests go through `b.page`, as that is where the starts are recorded.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import type { PagedLoader } from '../helpers/paged_loader';
import { Category } from '../models/category';
import { OrderHistory } from '../models/order_history';
import { Product } from '../models/product';
import { Rate } from '../models/rate';
import { VendorArea } from '../models/vendor_area';
import { VendorCategory } from '../models/vendor_category';
import { CategoriesViewController } from './categories_view_controller';
import { FavoritesController } from './favorites_controller';
import { ImagesController } from './images_controller';
import { OrdersController } from './orders_controller';
import { ProductsWithCategoriesController } from './products_with_categories_controller';
import { RatingController } from './rating_controller';
import { SearchController } from './search_controller';
import { SectionsController } from './sections_controller';
import { VendorController } from './vendor_controller';
import { VendorsAreasController } from './vendors_areas_controller';

/**
 * A back end that holds `real` items but claims `claimed` as "totalCount", as a faulty or
 * shifting back end may. `page(start)` gives the ids of the page from `start`.
 */
interface Backend {
  /**
   * Start of every page asked for, in order and with repeats, so a page loaded twice shows up as
   * well.
   */
  readonly starts: number[];
  page(start: number): number[];
  claimed: number;
}

function backend(real: number, claimed: number): Backend {
  const starts: number[] = [];
  return {
    starts,
    claimed,
    page(start) {
      starts.push(start);
      // With 13 real items, start 10 gives min(10, 3) = 3 ids: 11, 12 and 13. From start 20 the
      // difference is -7, which the outer `max` turns into an empty page.
      return Array.from({ length: Math.max(0, Math.min(10, real - start)) }, (_, i) => start + i + 1);
    },
  };
}

/**
 * Narrowed to the members the test uses, so that loaders of different item types fit in one table.
 */
type Loader = Pick<PagedLoader<unknown>, 'setEndInView' | 'busy' | 'hasMore'>;

/** Each paged list of the app: how to build it over the back end, start it, and reach its paging. */
const lists: Array<{ name: string; open: (b: Backend) => { start: () => Promise<void>; paging: Loader } }> = [
  {
    name: 'orders',
    open: (b) => {
      // Built without being registered, so the first page loads when the test calls `start`.
      const c = new OrdersController({
        service: () => ({ getUserOrders: async (_s, start) => ({ orders: b.page(start).map((id) => OrderHistory.fromJson({ id })), total_count: b.claimed }) }),
      });
      return { start: () => c.getUserOrders(), paging: c.paging };
    },
  },
  {
    name: 'favourites',
    open: (b) => {
      const c = new FavoritesController({
        service: { getFavoriteItems: async (r) => ({ favorites: b.page(r.startIndex).map((id) => new Product({ id })), total_count: b.claimed }) },
        users: { user: { id: 1, role: 3 } as never },
      });
      return { start: () => c.getUserFavorites(), paging: c.paging };
    },
  },
  {
    name: 'products',
    open: (b) => {
      registry.put(new CategoriesViewController({ getCategories: async () => ({}) as never }));
      const c = new ProductsWithCategoriesController(
        { id: 5, isFilter: false },
        { productsService: { getProducts: async (_c, _f1, _s, start) => ({ products: b.page(start).map((id) => new Product({ id })), total_count: b.claimed }) } },
      );
      return { start: () => c.initData(), paging: c.paging };
    },
  },
  {
    name: 'ratings',
    open: (b) => {
      const c = new RatingController({
        productId: 3,
        service: {
          getRates: async (_own, _p, start) => ({ rates_data: b.page(start).map((id) => new Rate({ id })), total_count: b.claimed }),
          reviewProduct: async () => ({}) as never,
          updateRate: async () => ({}) as never,
        },
      });
      return { start: () => c.getRates(), paging: c.paging };
    },
  },
  {
    name: 'search',
    open: (b) => {
      const c = new SearchController({
        service: { searchProducts: async (r) => ({ products: b.page(Number(r.startIndex)).map((id) => new Product({ id })), total_count: b.claimed }) },
        users: { loggedIn: false, user: { id: null, role: null }, userId: '' } as never,
        language: { langId: '1' },
      });
      // The query has to be set before `submit`, which is the start of this list.
      c.setText('milk');
      return { start: () => c.submit(), paging: c.paging };
    },
  },
  {
    name: 'companies',
    open: (b) => {
      const c = new SectionsController(
        {
          // The two category calls answer without touching `b.page`, so the recorded starts belong
          // to the companies alone.
          getCategoriesType: async () => [],
          getCategories: async () => ({ categories: [] }),
          getCompanies: async (_n, start) => ({ categories: b.page(start).map((id) => new Category({ id })), total_count: b.claimed }),
        },
        () => ({ filter1barEnabled: true, filter2barEnabled: true, filter3barEnabled: true }),
      );
      return { start: () => c.initCompanies(), paging: c.companiesPaging };
    },
  },
  {
    name: 'vendors',
    open: (b) => {
      const c = new VendorController({
        vendorId: '4',
        services: { getVendors: async (start) => ({ vendor_data: b.page(start).map((id) => new VendorCategory({ id })), total_count: b.claimed }) },
        location: () => undefined,
      });
      return { start: () => c.getVendors(), paging: c.paging };
    },
  },
  {
    name: 'delivery areas',
    open: (b) => {
      // Ids do not repeat across pages, so each area also gets a `keyArea` of its own: `k1`, `k2`
      // and so on.
      const c = new VendorsAreasController(
        { getVendorsAreas: async (_n, start) => ({ vendor_data: b.page(start).map((id) => new VendorArea({ id, keyArea: `k${id}` })), total_count: b.claimed }) },
        () => ({ location: undefined, refreshHome: () => {} }) as never,
      );
      return { start: () => c.getVendorsAreas(), paging: c.paging };
    },
  },
  {
    name: 'document images',
    open: (b) => {
      const c = new ImagesController(
        { getUserImages: async (start) => ({ images: b.page(start).map((id) => `img/${id}.png`), total_count: b.claimed }), uploadFile: async () => ({}) as never },
        {} as never,
        { user: { id: 1 } as never },
      );
      return { start: () => c.getUserImages(true), paging: c.pages };
    },
  },
];

/**
 * Gives chained promise callbacks ten turns to run without any timer. That suits these back ends,
 * which answer at once; one that waited on a timer would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The end stays in view, as on a screen the list does not fill: the view reports it after every page. */
async function keepEndInView(paging: Loader, times = 30): Promise<void> {
  // Thirty reports are far more than the two further pages a row expects at most, so a list that
  // trusted the claimed total would record extra starts.
  for (let i = 0; i < times; i++) {
    paging.setEndInView(true);
    await settle();
  }
}

beforeEach(() => registry.reset());
afterEach(() => {
  registry.reset();
  // Called on the class itself, in addition to the registry reset, so that one row's vendors do
  // not carry over into the next.
  VendorController.forgetAll();
});

describe.each(lists)('the $name list stops asking at a short page, whatever "totalCount" says', ({ open }) => {
  // A short page ends the list: 3 items stop it after start 0, and 13 stop it after start 10. With
  // 20 items both pages are full, so an empty third page is needed to find the end. The last row
  // has a truthful total, which leads to the same stop.
  test.each([
    { real: 3, claimed: 1e308, starts: [0] },
    { real: 3, claimed: 1000, starts: [0] },
    { real: 0, claimed: 50, starts: [0] },
    { real: 13, claimed: 1000, starts: [0, 10] },
    { real: 20, claimed: 1000, starts: [0, 10, 20] },
    { real: 25, claimed: 25, starts: [0, 10, 20] },
  ])('$real items claimed as $claimed: pages at $starts', async ({ real, claimed, starts }) => {
    const b = backend(real, claimed);
    const { start, paging } = open(b);
    // The first page comes from the controller's own start; later pages can come only from the
    // end-in-view reports below.
    await start();
    await keepEndInView(paging);
    expect(b.starts).toEqual(starts);
    // Has to be false even where the claimed total is still far above the number of items loaded.
    expect(paging.hasMore).toBe(false);
  });
});
