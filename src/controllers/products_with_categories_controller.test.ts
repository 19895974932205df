/*
 * Tests the products page controller together with the shared filter and layout controllers, which
 * it finds in the registry. A fake back end records every products request and holds it until the
 * test answers, so a test can look at loading states and let a reload overtake a page. Requests
 * are answered oldest first. Timers are faked because the page delays its first loads, and the
 * registry is emptied after each test so that no choice or layout leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { Category } from '../models/category';
import { Product } from '../models/product';
import type { CategoriesResult } from '../services/api_calls/category_services';
import type { ProductsResult } from '../services/api_calls/products_service';
import { CategoriesViewController } from './categories_view_controller';
import { FilterController } from './filter_controller';
import { ProductsWithCategoriesController, type ProductsPageArgs } from './products_with_categories_controller';

type Call = { categoryId: number; filter1: string; sort: string; startIndex: number; filter2: string; filter3: string };

/** A products back end with `total` products, answering when the test says so. */
class FakeProducts {
  readonly calls: Call[] = [];
  /**
   * Resolvers of the requests not yet answered, oldest first. Each request adds one entry here and
   * one to the calls, and only answering removes one.
   */
  private readonly pending: Array<(r: ProductsResult) => void> = [];
  constructor(public total: number) {}

  readonly getProducts = vi.fn(
    (categoryId: number, filter1: string, sort: string, startIndex: number, filter2: string, filter3: string): Promise<ProductsResult> => {
      // Recorded synchronously, so a test can check a request right after triggering it, before
      // any answer.
      this.calls.push({ categoryId, filter1, sort, startIndex, filter2, filter3 });
      return new Promise((resolve) => this.pending.push(resolve));
    },
  );

  /**
   * Lets a loop answer only when something was asked, since answering with nothing pending throws.
   */
  get inFlight(): number {
    return this.pending.length;
  }

  async answer(kind: 'page' | 'fail' = 'page'): Promise<void> {
    // Finds the call belonging to the oldest pending resolver. With 3 calls made and 2 still
    // pending, index 1 is the next to answer. It has to be read before the shift below, which
    // changes the pending count.
    const call = this.calls[this.calls.length - this.pending.length];
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('nothing in flight');
    // A failure resolves with an empty result instead of rejecting; the controller recognises it
    // by the absent product list.
    if (kind === 'fail') resolve({});
    else {
      // Size of the page, kept between 0 and 10. With a total of 25, start 20 gives 5 products and
      // start 30 would give 0 instead of a negative length.
      const n = Math.max(0, Math.min(10, this.total - call.startIndex));
      // Ids follow the position in the whole list: the page at 10 holds 11 to 20. A skipped,
      // repeated or misplaced page therefore shows in the ids.
      resolve({ products: Array.from({ length: n }, (_, i) => new Product({ id: call.startIndex + i + 1 })), total_count: this.total });
    }
    // Gives the promise chain behind the request enough microtask turns to store the page. Waiting
    // on a timer would hang here, because the timers are faked.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  }
}

/**
 * A complete categories answer. Overrides are spread last, so a key passed as undefined replaces
 * the default instead of leaving it in place.
 */
function categoriesAnswer(over: Partial<CategoriesResult> = {}): CategoriesResult {
  return {
    categories: [new Category({ id: 31, nameEn: 'Juices' })],
    listType: 'verticalTwoInLine',
    showName: 'true',
    companies_filter: [new Category({ id: 1 })],
    trademarks_filter: [],
    types_filter: [],
    ...over,
  };
}

function page(args: Partial<ProductsPageArgs> = {}, total = 25) {
  const products = new FakeProducts(total);
  const getCategories = vi.fn(async () => categoriesAnswer());
  // Has to be registered before the page controller is built: the constructor takes an existing
  // instance, and would otherwise create one that uses the default service.
  registry.put(new CategoriesViewController({ getCategories }));
  const controller = new ProductsWithCategoriesController(
    { id: 5, isFilter: false, ...args },
    { productsService: products, startDelayMs: 100 },
  );
  // The filter controller can be looked up only now, as the page's constructor is what registers
  // it.
  return { controller, products, getCategories, filter: registry.find(FilterController) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Without the reset, the next page would pick up this test's filter controller along with its
  // choices.
  registry.reset();
  vi.useRealTimers();
});

describe('opening a products page', () => {
  it('starts the sub-categories and the first page together 100 ms after init', async () => {
    const { controller, products, getCategories } = page();
    controller.onInit();
    // One millisecond short of the 100 ms delay, to pin down the moment the loads start.
    vi.advanceTimersByTime(99);
    expect(products.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(getCategories).toHaveBeenCalledWith('5', '', '');
    expect(products.calls).toEqual([{ categoryId: 5, filter1: '', sort: '', startIndex: 0, filter2: '', filter3: '' }]);
    expect(controller.loadingProducts).toBe(true);
    await products.answer();
    expect(controller.products).toHaveLength(10);
    expect(controller.totalCount).toBe(25);
    expect(controller.startIndex).toBe(10);
    expect(controller.loadingProducts).toBe(false);
    // The categories stub resolves at once, so its result has arrived by the time the products
    // answer has been processed.
    expect(controller.categories.map((c) => c.id)).toEqual([31]);
    expect(controller.loadingCategories).toBe(false);
  });

  it('in filter mode with filterIndex 2 and id 7 sends category 0 and "filter_2" "7", with no sub-category request', async () => {
    const { controller, products, getCategories, filter } = page({ id: 7, isFilter: true, filterIndex: 2 });
    filter.selectEntryId('company', '3');
    // This choice must lose: the page's own id 7 takes the trademark slot, while the company and
    // order choices still pass through.
    filter.selectEntryId('trademark', '99');
    filter.selectEntryId('order', 'a-z');
    controller.onInit();
    vi.advanceTimersByTime(100);
    expect(getCategories).not.toHaveBeenCalled();
    expect(products.calls[0]).toEqual({ categoryId: 0, filter1: '3', sort: 'a-z', startIndex: 0, filter2: '7', filter3: '' });
  });

  it('a filter-mode number no slot knows puts the id in no filter', () => {
    // Index 9 matches none of the slots 1 to 3, so each slot falls back to its choice, which is
    // still empty, and the id 7 is not sent.
    const { controller } = page({ id: 7, isFilter: true, filterIndex: 9 });
    expect(controller.requestFor(0)).toMatchObject({ categoryId: 0, filter1: '', filter2: '', filter3: '' });
  });

  it('a page opened over another shares its filter and layout controllers', () => {
    const first = page();
    const second = new ProductsWithCategoriesController({ id: 6, isFilter: false }, { productsService: first.products });
    expect(second.filterController).toBe(first.controller.filterController);
    expect(second.categoriesViewController).toBe(first.controller.categoriesViewController);
  });

  it('the shared controllers are registered for the opening page and dropped with it', () => {
    const products = new FakeProducts(0);
    // Built directly, since the page helper registers a layout controller of its own. Here the
    // constructor has to create both shared controllers and register them under owner 42.
    const controller = new ProductsWithCategoriesController({ id: 1, isFilter: false }, { owner: 42, productsService: products });
    expect(registry.ownerOf(FilterController)).toBe(42);
    expect(registry.ownerOf(CategoriesViewController)).toBe(42);
    registry.deleteOwnedBy(42);
    expect(registry.isRegistered(FilterController)).toBe(false);
    void controller;
  });

  it('closed before the delay, it asks for nothing', () => {
    const { controller, products, getCategories } = page();
    controller.onInit();
    controller.onClose();
    // Well past the 100 ms delay, so a timer that survived the close would have fired.
    vi.advanceTimersByTime(500);
    expect(products.calls).toHaveLength(0);
    expect(getCategories).not.toHaveBeenCalled();
  });
});

describe('paging of a products page', () => {
  it.each([
    [10, [0]],
    [25, [0, 10, 20]],
  ])('with "total_count" %i the end in view asks for start indexes %j, then stops', async (total, starts) => {
    const { controller, products } = page({}, total);
    // Loads directly, without the start delay and the sub-categories.
    void controller.initData();
    await products.answer();
    // Four rounds are more than either case needs: a total of 25 takes two further pages, a total
    // of 10 takes none. The spare rounds show that a full list asks for nothing more.
    for (let i = 0; i < 4; i++) {
      controller.paging.setEndInView(true);
      if (products.inFlight) await products.answer();
    }
    expect(products.calls.map((c) => c.startIndex)).toEqual(starts);
    expect(controller.products.map((p) => p.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  it('every further page carries the filter choices of its moment', async () => {
    const { controller, products, filter } = page({}, 40);
    // Chosen before the first load, so it becomes part of the query that load fixes, and the page
    // at 10 repeats it.
    filter.selectEntryId('type', '21');
    void controller.initData();
    await products.answer();
    void controller.getMoreProducts();
    expect(products.calls[1]).toMatchObject({ startIndex: 10, filter3: '21' });
  });

  it('a failed first page leaves an empty list with total 0; loading always ends', async () => {
    const { controller, products } = page();
    void controller.initData();
    await products.answer('fail');
    expect(controller.products).toEqual([]);
    expect(controller.totalCount).toBe(0);
    expect(controller.loadingProducts).toBe(false);
  });

  it('a failed further page keeps what is shown, and the same page is asked for next time', async () => {
    const { controller, products } = page({}, 25);
    void controller.initData();
    await products.answer();
    void controller.getMoreProducts();
    expect(controller.loadingMore).toBe(true);
    await products.answer('fail');
    expect(controller.loadingMore).toBe(false);
    expect(controller.products).toHaveLength(10);
    // The failed page did not move the start index, so 10 is requested a second time.
    void controller.getMoreProducts();
    expect(products.calls.map((c) => c.startIndex)).toEqual([0, 10, 10]);
  });
});

describe('filters and the products page', () => {
  it('a filter bar choice reloads from start index 0 with the choice and replaces the list', async () => {
    const { controller, products, filter } = page({}, 25);
    void controller.initData();
    await products.answer();
    void controller.getMoreProducts();
    await products.answer();
    expect(controller.products).toHaveLength(20);
    // The list shrinks from 20 products to 3, which shows that the reload replaces the items and
    // does not append to them.
    products.total = 3;
    // The choice must be stored before the reload runs, because the reload builds its request from
    // it. The action is handed over unbound, which works because it is an arrow function field.
    filter.chooseFromBar('company', new Category({ id: 4 }), controller.reload);
    expect(products.calls[2]).toMatchObject({ startIndex: 0, filter1: '4' });
    await products.answer();
    expect(controller.products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(controller.totalCount).toBe(3);
  });

  it('choices changed on the filter screen and closed with false: further pages keep the choices that loaded the list', async () => {
    const { controller, products, filter } = page({}, 40);
    filter.selectEntryId('company', '4');
    void controller.initData();
    await products.answer();
    // Changes the shared choices without a reload. The list on screen was loaded with company 4,
    // and mixing in a page for company 9 would break its paging.
    filter.selectEntryId('company', '9');
    filter.selectEntryId('order', 'a-z');
    void controller.getMoreProducts();
    expect(products.calls[1]).toMatchObject({ startIndex: 10, filter1: '4', sort: '' });
    await products.answer();
    // Only a reload reads the choices again, so the new company and order appear from here on.
    void controller.initData();
    expect(products.calls[2]).toMatchObject({ startIndex: 0, filter1: '9', sort: 'a-z' });
  });

  it('a page still loading when a new filter reloads the list is dropped', async () => {
    const { controller, products, filter } = page({}, 40);
    void controller.initData();
    await products.answer();
    void controller.getMoreProducts();
    filter.selectEntryId('order', 'old');
    // Two requests are now in flight: the further page at 10 and the new first page.
    void controller.initData();
    await products.answer(); // the superseded page at 10
    expect(controller.products).toHaveLength(10);
    // The dropped page must not end the loading state, which now belongs to the reload.
    expect(controller.loadingProducts).toBe(true);
    await products.answer();
    expect(controller.products.map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(controller.loadingMore).toBe(false);
  });
});

describe('sub-categories', () => {
  it('a failed load keeps the sub-categories as they were', async () => {
    const { controller, getCategories } = page();
    await controller.initCategories();
    // A rejected request reaches the controller's catch and keeps the list, unlike an empty
    // answer, which yields an empty list.
    getCategories.mockRejectedValueOnce(new Error('bad answer'));
    await controller.initCategories();
    expect(controller.categories.map((c) => c.id)).toEqual([31]);
    expect(controller.loadingCategories).toBe(false);
  });
});

describe('CategoriesViewController', () => {
  function view(answer: CategoriesResult) {
    // Loading categories fills the filter lists of the registered filter controller, so one has to
    // exist first.
    registry.put(new FilterController());
    return new CategoriesViewController({ getCategories: async () => answer });
  }

  it('starts with two horizontal lines, names hidden, grid form', () => {
    const c = new CategoriesViewController({ getCategories: async () => ({}) });
    expect([c.listType, c.showName, c.isList, c.isHorizontalTwoInLine, c.namesShown]).toEqual(['horizontalTwoInLine', 'false', false, true, false]);
  });

  it('takes the layout, fills the filter lists and returns the sub-categories', async () => {
    const c = view(categoriesAnswer());
    const list = await c.getCategories(5);
    expect(list.map((x) => x.id)).toEqual([31]);
    expect(c.isVerticalTwoInLine).toBe(true);
    expect(c.namesShown).toBe(true);
    expect(registry.find(FilterController).companiesFilter.map((x) => x.id)).toEqual([1]);
  });

  it.each([
    ['True', undefined],
    [undefined, undefined],
    ['true', 'gridOfThree'],
  ])('showName %j / listType %j: names only for exactly "true"; an unknown layout matches none', async (showName, listType) => {
    const c = view(categoriesAnswer({ showName, listType }));
    await c.getCategories(1);
    expect(c.namesShown).toBe(showName === 'true');
    // All four are false, the initial horizontal layout included: the answer's layout is taken
    // over even when it is undefined or unknown.
    expect([c.isHorizontalTwoInLine, c.isHorizontalOneInLine, c.isVerticalOneInLine, c.isVerticalTwoInLine]).toEqual([false, false, false, false]);
  });

  it('a failed answer gives no sub-categories and no layout, and keeps the filter lists', async () => {
    registry.put(new FilterController());
    // Seeds a company entry that the failed answer must leave in place.
    registry.find(FilterController).initFilter([new Category({ id: 8 })], [], []);
    const c = new CategoriesViewController({ getCategories: async () => ({}) });
    expect(await c.getCategories(1)).toEqual([]);
    expect(c.listType).toBeUndefined();
    expect(registry.find(FilterController).companiesFilter.map((x) => x.id)).toEqual([8]);
  });

  it('the switch flips list mode', () => {
    const c = new CategoriesViewController({ getCategories: async () => ({}) });
    c.toggleList();
    expect(c.isList).toBe(true);
    c.toggleList();
    expect(c.isList).toBe(false);
  });
});
