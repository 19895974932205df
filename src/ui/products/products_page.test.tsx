/*
 * Drives the real `ProductsPage` inside a `NavigatorHost`, with the product and category services,
 * the timers and `IntersectionObserver` replaced by fakes. A test usually sets its settings and
 * fake answers first, opens the page, acts on it, then calls `flush` so that promises and
 * animation frames can run. Assertions look at the drawn cards and at the recorded list of product
 * requests, whose start indexes show whether a step loaded more, reloaded or did nothing. The
 * first group covers the page itself, the second the trip to the filter screen and back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { LanguageController } from '../../controllers/language_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { Category } from '../../models/category';
import { Product } from '../../models/product';
import { Settings } from '../../models/settings';
import { CategoryServices, type CategoriesResult } from '../../services/api_calls/category_services';
import { ProductsService, type ProductsResult } from '../../services/api_calls/products_service';
import { ProductsPage, type ProductsPageProps } from './products_page';

/**
 * IntersectionObserver stand-in: the test says whether the list's end is in view. Like the real
 * one, it reports the current state soon after `observe`.
 */
class FakeObserver {
  /**
   * Every observer built during a test, so `endInView` can reach them all. Being static, it
   * outlives a test and is emptied in `beforeEach`.
   */
  static all: FakeObserver[] = [];
  /**
   * The answer a newly observed element gets. Setting it alone notifies nobody.
   */
  static inView = false;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    // The report is delayed by a microtask, so the callback never runs inside `observe` itself.
    // The check on `targets` drops it if the element was unobserved in the meantime.
    queueMicrotask(() => {
      if (this.targets.has(el)) this.callback([{ target: el, isIntersecting: FakeObserver.inView } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    });
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Changes the state and at once tells each observer that still has targets. The flag is set
   * first, so an element observed as a result of these callbacks gets the same answer.
   */
  static endInView(inView: boolean) {
    FakeObserver.inView = inView;
    for (const o of FakeObserver.all) {
      const entries = [...o.targets].map((target) => ({ target, isIntersecting: inView }) as unknown as IntersectionObserverEntry);
      if (entries.length) act(() => o.callback(entries, o as unknown as IntersectionObserver));
    }
  }
}

/**
 * One recorded product request, with the fields in the order of the service's arguments.
 */
type Call = { categoryId: number; filter1: string; sort: string; startIndex: number; filter2: string; filter3: string };

/**
 * Fakes a catalogue of `total` products and returns the live list of requests, which keeps growing
 * as the page asks for more. Call it before opening the page.
 */
function fakeProducts(total: number) {
  const calls: Call[] = [];
  const getProducts = vi.fn(async (categoryId: number, filter1: string, sort: string, startIndex: number, filter2: string, filter3: string): Promise<ProductsResult> => {
    calls.push({ categoryId, filter1, sort, startIndex, filter2, filter3 });
    // Pages hold at most ten. With a total of 25, start 0 and 10 give ten products each, start 20
    // gives five, and a start at or past the total gives none.
    const n = Math.max(0, Math.min(10, total - startIndex));
    // Ids continue across pages: start 20 yields ids 21 to 25, named P21 to P25.
    return {
      products: Array.from({ length: n }, (_, i) => new Product({ id: startIndex + i + 1, nameEn: `P${startIndex + i + 1}`, package1Stock: 5 })),
      total_count: total,
    };
  });
  ProductsService.resetInstance({ getProducts } as unknown as ProductsService);
  return calls;
}

/**
 * Answers every category request with the same result. `over` is spread last, so a test replaces
 * only the parts it cares about. The mock is returned so that a test can check whether it was
 * called.
 */
function fakeCategories(over: Partial<CategoriesResult> = {}) {
  const answer: CategoriesResult = {
    categories: [new Category({ id: 11, nameEn: 'Juices', imagesPath: 'c11.png' }), new Category({ id: 12, nameEn: 'Soft drinks' })],
    listType: 'horizontalOneInLine',
    showName: 'true',
    companies_filter: [new Category({ id: 101, nameEn: 'Sunrise', imagesPath: 'co101.png' }), new Category({ id: 102, nameEn: 'Nile' })],
    trademarks_filter: [],
    types_filter: [],
    ...over,
  };
  const getCategories = vi.fn(async () => answer);
  CategoryServices.resetInstance({ getCategories } as unknown as CategoryServices);
  return getCategories;
}

/**
 * Not a React hook despite its name. It replaces the current settings with these defaults plus
 * `values`, which win on equal keys, and the tests call it before opening the page.
 */
function useSettings(values: Record<string, string>) {
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', ...values }));
}

/**
 * Mounts the host first and then pushes the page onto it. The 100 ms of fake time let the opening
 * proceed before `flush` brings in the first answers. `props` override the default id, title and
 * mode.
 */
async function openPage(props: Partial<ProductsPageProps> = {}) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.push(() => <ProductsPage id={1} title="Beverages" isFilter={false} {...props} />, { name: 'products' });
  });
  await act(async () => {
    vi.advanceTimersByTime(100);
  });
  await flush();
}

/** Lets answers arrive and the list draw its cards (a few per animation frame). */
async function flush() {
  // Each round runs ten microtask turns and then 16 ms of fake time, about one animation frame.
  // Twenty rounds make 320 ms, and the alternation matters because an answer can schedule a frame
  // and a frame can start new work.
  for (let round = 0; round < 20; round++) {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      vi.advanceTimersByTime(16);
    });
  }
}

/**
 * Throws when there is no card at all, so it suits only tests that expect some.
 */
const cards = () => screen.getAllByTestId('product-card');

beforeEach(() => {
  // Fake timers come first, so that whatever the setup schedules already runs on the fake clock.
  vi.useFakeTimers();
  setUpWidgets();
  // Label and storage access are stubbed with an empty label map, and the language is set to
  // English. The tests therefore find translated texts by their keys, such as `apply_filter`.
  const language = new LanguageController({ getLabels: async () => new Map() } as never, { getLang: async () => 'en', saveLang: async () => {} });
  language.setLang('en');
  registry.putPermanent(language);
  registry.putPermanent(new UserController());
  FakeObserver.all = [];
  FakeObserver.inView = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  // The widgets are taken down while the fakes are still in place; real globals and timers return
  // last.
  tearDownWidgets();
  ProductsService.resetInstance();
  CategoryServices.resetInstance();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ProductsPage', () => {
  it('shows the title, the sub-category strip and layout, and the first ten products', async () => {
    fakeProducts(25);
    fakeCategories();
    await openPage();
    expect(screen.getByText('Beverages')).toBeTruthy();
    const strip = screen.getByTestId('sub-categories-strip');
    expect(within(strip).getByText('Juices')).toBeTruthy();
    expect(screen.getByTestId('horizontalOneInLine')).toBeTruthy();
    expect(cards()).toHaveLength(10);
  });

  it('loads the next ten when the end comes into view, until the total', async () => {
    const calls = fakeProducts(25);
    fakeCategories();
    await openPage();
    /** The shopper scrolls to the end; the page that comes pushes the end out of view again. */
    const scrollToEnd = async () => {
      // The end is reported in view once, and the flag is then turned off before the answer
      // arrives. An observer attached afterwards reports the end as out of view, so one scroll
      // loads one page.
      FakeObserver.endInView(true);
      FakeObserver.inView = false;
      await flush();
    };
    await scrollToEnd();
    expect(cards()).toHaveLength(20);
    // The first of these two scrolls loads the last five products. The second has nothing left to
    // load, which is why the requests stop at start index 20.
    await scrollToEnd();
    await scrollToEnd();
    expect(cards()).toHaveLength(25);
    expect(calls.map((c) => c.startIndex)).toEqual([0, 10, 20]);
  });

  it('a first page that leaves the end in view asks for the next pages, one at a time, up to the total', async () => {
    const calls = fakeProducts(25);
    fakeCategories();
    // Opened by hand instead of with `openPage`, whose final `flush` would run while the end still
    // counts as out of view.
    render(<NavigatorHost />);
    act(() => {
      void navigation.push(() => <ProductsPage id={1} isFilter={false} />, { name: 'products' });
    });
    FakeObserver.inView = true;
    await act(async () => {
      vi.advanceTimersByTime(100);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Reports the end once more on top of the observers' own first reports. The exact list of
    // start indexes below shows that no page is asked for twice or skipped.
    FakeObserver.endInView(true);
    await flush();
    expect(calls.map((c) => c.startIndex)).toEqual([0, 10, 20]);
    expect(cards()).toHaveLength(25);
  });

  it('a layout name it does not know shows the banner alone', async () => {
    fakeProducts(0);
    fakeCategories({ listType: 'grid' });
    await openPage({ bannerImage: 'b1.png' });
    expect(screen.getByTestId('products-banner')).toBeTruthy();
    expect(screen.queryAllByTestId('category-item')).toHaveLength(0);
  });

  it('in filter mode asks for no sub-categories and shows no strip', async () => {
    const calls = fakeProducts(5);
    const getCategories = fakeCategories();
    // With `filterIndex` 2 the id goes out as the text '7' in `filter2`, and the category id is 0.
    await openPage({ id: 7, isFilter: true, filterIndex: 2 });
    expect(getCategories).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sub-categories-strip')).toBeNull();
    expect(calls[0]).toMatchObject({ categoryId: 0, filter2: '7' });
  });

  it('the grid/list switch changes the cards at once', async () => {
    fakeProducts(4);
    fakeCategories();
    await openPage();
    const cells = screen.getByTestId('product-cells');
    expect(cells.dataset.mode).toBe('grid');
    fireEvent.click(screen.getByTestId('list-mode-switch'));
    expect(screen.getByTestId('product-cells').dataset.mode).toBe('list');
    expect(screen.getByTestId('list-mode-switch').getAttribute('aria-pressed')).toBe('true');
  });

  // Each row gives template, packaging, list mode and the expected ratio. The first two rows
  // differ only in list mode, which moves the ratio from 0.8 to 1.5. Ratios are strings because
  // they are read from a data attribute.
  it.each([
    ['3', '2', false, '0.8'],
    ['3', '2', true, '1.5'],
    ['2', '1', false, '0.67'],
  ])('template %s with packaging %s (list %s) lays cells out at ratio %s', async (template, packaging, list, ratio) => {
    useSettings({ products_template: template, package_products: packaging });
    fakeProducts(4);
    fakeCategories();
    await openPage();
    if (list) fireEvent.click(screen.getByTestId('list-mode-switch'));
    expect(screen.getByTestId('product-cells').dataset.ratio).toBe(ratio);
    expect(screen.getByTestId('product-cells').dataset.builder).toBe(template);
  });

  it('a company bar choice reloads from the first page with "filter_1" and marks it', async () => {
    useSettings({ filter_1_bar: 'true' });
    const calls = fakeProducts(25);
    fakeCategories();
    await openPage();
    const bar = screen.getByTestId('filter-bar-company');
    // Nile is the second fake company, with id 102. That explains both the '102' sent below and
    // index 1 among the bar's entries.
    fireEvent.click(within(bar).getByRole('button', { name: 'Nile' }));
    await flush();
    expect(calls.at(-1)).toMatchObject({ startIndex: 0, filter1: '102' });
    expect(within(screen.getByTestId('filter-bar-company')).getAllByTestId('filter-bar-entry')[1].dataset.selected).toBe('true');
    fireEvent.click(within(screen.getByTestId('filter-bar-company')).getByText('reset'));
    await flush();
    expect(calls.at(-1)).toMatchObject({ startIndex: 0, filter1: '' });
  });

  // No settings are given here, so `filter_1_bar` is absent, although the category answer does
  // contain companies.
  it('filter bars stay hidden while their switch is off', async () => {
    fakeProducts(3);
    fakeCategories();
    await openPage();
    expect(screen.queryByTestId('filter-bar-company')).toBeNull();
  });
});

describe('the filter screen round trip', () => {
  async function openFilter() {
    fireEvent.click(screen.getByTestId('filter-button'));
    await flush();
    return screen.getByTestId('filter-screen');
  }

  // Chooses an entry within one filter section. The title is clicked only when the section is not
  // expanded, so a second visit does not toggle an open section. Searching inside the section
  // avoids equal names elsewhere on the screen.
  function tick(section: string, name: string) {
    const el = document.querySelector(`[data-section="${section}"]`) as HTMLElement;
    const title = el.querySelector('.entry-item-title') as HTMLElement;
    if (title.getAttribute('aria-expanded') !== 'true') fireEvent.click(title);
    fireEvent.click(within(el).getByText(name));
  }

  it('closing keeps the choice without reloading; apply reloads from the first page with it', async () => {
    useSettings({ filter_1_page: 'true' });
    const calls = fakeProducts(25);
    fakeCategories();
    await openPage();
    // Loads a second page before the filter is opened. An unwanted reload would then show up as a
    // third request or as fewer than 20 cards.
    FakeObserver.endInView(true);
    FakeObserver.inView = false;
    await flush();
    expect(calls).toHaveLength(2);

    await openFilter();
    tick('order', 'a-z');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await flush();
    expect(screen.queryByTestId('filter-screen')).toBeNull();
    expect(calls).toHaveLength(2);
    expect(cards()).toHaveLength(20);

    await openFilter();
    tick('company', 'Sunrise');
    fireEvent.click(screen.getByText('apply_filter'));
    await flush();
    expect(calls).toHaveLength(3);
    // The sort order was ticked on the first visit, which ended with close, and Sunrise (id 101)
    // on the second. Finding both in one request proves that the closed visit kept its choice.
    expect(calls[2]).toMatchObject({ startIndex: 0, filter1: '101', sort: 'a-z' });
    expect(cards()).toHaveLength(10);
  });

  it('reset clears every choice and reloads', async () => {
    useSettings({ filter_1_page: 'true' });
    const calls = fakeProducts(25);
    fakeCategories();
    await openPage();
    await openFilter();
    tick('company', 'Nile');
    fireEvent.click(screen.getByText('reset_filter'));
    await flush();
    expect(calls.at(-1)).toMatchObject({ startIndex: 0, filter1: '', sort: '' });
  });

  it('shows only the sections the server allows, with English titles on an English screen', async () => {
    useSettings({ filter_1_page: 'true', filter_2_page: 'false' });
    fakeProducts(1);
    // The answer contains a trademark while `filter_2_page` is off, so the absent section is due
    // to the switch and not to an empty list.
    fakeCategories({ trademarks_filter: [new Category({ id: 201, nameEn: 'Brand' })] });
    await openPage();
    await openFilter();
    const sections = [...document.querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'));
    expect(sections).toEqual(['order', 'company']);
    expect(screen.getByText('order')).toBeTruthy();
    expect(screen.getByText('company')).toBeTruthy();
  });

  it('system back closes the filter screen without a reload', async () => {
    const calls = fakeProducts(25);
    fakeCategories();
    await openPage();
    await openFilter();
    await act(async () => {
      // Goes through the navigator as the platform's back action would, without touching the
      // screen's close button. The single request counted below is the first page.
      await navigation.handleSystemBack();
    });
    await flush();
    expect(screen.queryByTestId('filter-screen')).toBeNull();
    expect(calls).toHaveLength(1);
  });
});
