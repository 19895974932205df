/*
 * Draws the home feed into a simulated document and checks which blocks appear, in what order,
 * over how many frames, and where a tap leads. A test loads home data through `world`, renders
 * `HomeBuilder` and moves the drawing on with `passFrames`, since the feed grows by steps and not
 * all at once. The product card and the carousel library are replaced by recorders, `cardDraws`
 * and `takings`, which are shared by the whole module and so emptied before each test. Services
 * are swapped in before a test and reset after it, and the tap tests read the outcome from the
 * navigation stack and the mounted screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadRoute } from '../../../core/router';
import { tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { navigation } from '../../../core/navigation';
import { NavigatorHost } from '../../../core/navigator_host';
import type { ProductCardProps } from '../../../common_widgets/product_cards/product_card_props';
import { fakeFrames, passFrames, setUpHome, type HomeWorld } from '../home_test_kit';
import type { ReactElement } from 'react';
import type { Product } from '../../../models/product';
import { ProductsService } from '../../../services/api_calls/products_service';
import { cardsPerStep } from './feed_steps';
import { HomeBuilder } from './home_builder';
import { VendorsServices } from '../../../services/api_calls/vendors_services';

// The products page is a lazily loaded chunk; load it once so pushes happen at once.
beforeAll(() => Promise.all([loadRoute('ProductsPage'), loadRoute('ProductDetailsScreen'), loadRoute('VendorCategoriesScreen'), loadRoute('VendorScreen')]));

// The cards and the carousel library have their own tests; here they only need to be there
// (and say how often each card was drawn).
const cardDraws = vi.hoisted(() => new Map<string, number>());
// The count goes up in the component body, so a redraw that changes nothing visible still counts.
// The key is the English name: two cards of one product in different blocks share an entry.
vi.mock('../../../common_widgets/product_cards/product_card1', () => ({
  ProductCard1: ({ product, onTap }: ProductCardProps) => {
    const name = product.nameEn ?? '';
    cardDraws.set(name, (cardDraws.get(name) ?? 0) + 1);
    return (
      <button type="button" data-testid="product-card" onClick={onTap}>
        {product.nameEn}
      </button>
    );
  },
}));
beforeEach(() => cardDraws.clear());
/** What the feed showed each time a carousel's library took its pictures: blocks and cards. */
const takings = vi.hoisted(() => [] as [number, number][]);
// React calls a ref callback again whenever it is given a different function, so `take` is created
// once, outside the hook. Made inside it, every redraw of a carousel would add a false entry to
// `takings`.
vi.mock('embla-carousel-react', () => {
  // The library's viewport ref stays the same function from one render to the next.
  const take = (node: HTMLElement | null) => {
    // React passes null when the node goes away, which is no taking. Refs are attached after the
    // commit's nodes are in the document, so the two counts include whatever was added in the same
    // step.
    if (node) takings.push([document.querySelectorAll('[data-testid="home-block"]').length, document.querySelectorAll('[data-testid="product-card"]').length]);
  };
  return { default: () => [take, undefined] };
});
// The array is emptied in place because the mocked hook keeps writing to this same array.
beforeEach(() => void (takings.length = 0));
// The plugin has a name and nothing else, so no slide change can run beside the frames the tests
// count.
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({ name: 'autoplay' }) }));

/**
 * `type` is the kind of target a tap opens, not the kind of block; `target_id` has to be an
 * integer or the banner would be read with a null target.
 */
const banner = (n: number, type = 'category') => ({ images_path: `images/b${n}.png`, target_id: n, type });
const tile = (id: number) => ({ id, images_path: `images/c${id}.png`, name_ar: `قسم ${id}`, name_en: `Category ${id}` });
const product = (id: number) => ({ id, name_en: `P${id}`, package_1_price: 10, package_1_stock: 3 });
/**
 * `extra` is spread last so that a test can override the defaults, which are a shown title and a
 * horizontal form.
 */
const block = (type: string, name: string, data: unknown[], extra: Record<string, unknown> = {}) => ({
  type,
  show_name: 1,
  h_v: 'h',
  name_ar: `ar ${name}`,
  name_en: name,
  data,
  ...extra,
});

/** One block of every type, in the order the back end sends them, with the skipped ones mixed in. */
const feed = {
  data: [
    block('banners', 'Offers', [banner(1), banner(5, 'product')], { show_name: 0 }),
    block('categories', 'Shop by category', [tile(1), tile(2)]),
    block('products', 'Best sellers', [product(1), product(2)]),
    block('video', 'Video', [banner(1)]),
    block('banners_group', 'Special picks', [banner(2), banner(22, 'product'), banner(1, 'vendor')]),
    block('products', 'Empty block', []),
    block('banners_h_list', 'Strip', [banner(3)], { show_name: 0 }),
    block('products', 'New arrivals', [product(3), product(4), product(5)], { h_v: 'v' }),
    block('categories', 'Dairy corner', [tile(21)], { h_v: 'v', show_name: 0 }),
    block('vendor_category', 'Stores', [tile(1), tile(2)]),
    block('products', 'No title shown', [product(6)], { show_name: '1' }),
  ],
};

let world: HomeWorld;

beforeEach(() => {
  // Comes before any render, so that the feed's drawing is already under the control of
  // `passFrames` when it starts.
  fakeFrames();
  world = setUpHome({ banner: 'Banner' });
  // The details screen's request stays pending: the tests look at what it was opened with.
  ProductsService.resetInstance({ getProductDetails: () => new Promise(() => {}) } as unknown as ProductsService);
});
afterEach(() => {
  ProductsService.resetInstance();
  tearDownWidgets();
  vi.useRealTimers();
});

/** The feed with every block drawn. */
function renderFeed() {
  // Home data must be loaded before this is called. `NavigatorHost` sits beside the feed so that a
  // screen pushed by a tap is really mounted and can be queried.
  const view = render(
    <>
      <HomeBuilder />
      <NavigatorHost />
    </>,
  );
  passFrames();
  return view;
}

/**
 * Throws when no block is drawn, so tests that expect zero blocks use `queryAllByTestId` instead.
 */
const blocks = () => screen.getAllByTestId('home-block');
const titles = () => screen.queryAllByRole('heading').map((h) => h.textContent);

describe('feed order', () => {
  test('every block type shows in the order sent; unknown, empty and vendor blocks (single vendor) are left out', async () => {
    await world.load(feed);
    renderFeed();
    expect(blocks().map((b) => b.dataset.type)).toEqual([
      'banners',
      'categories',
      'products',
      'banners_group',
      'banners_h_list',
      'products',
      'categories',
      'products',
    ]);
    // Eight blocks but four titles: three blocks send `show_name` 0, and the last product row
    // sends the text "1", which is not the integer 1 the reader asks for.
    expect(titles()).toEqual(['Shop by category', 'Best sellers', 'Special picks', 'New arrivals']);
  });

  test('in multi-vendor mode the vendor-category block shows in its place', async () => {
    await world.load(feed, { multi_vendor: 'true' });
    renderFeed();
    const types = blocks().map((b) => b.dataset.type);
    // Six blocks come before the "Dairy corner" categories, so the slice starts there and shows
    // the vendor block between its two neighbours.
    expect(types.slice(6)).toEqual(['categories', 'vendor_category', 'products']);
    expect(titles()).toContain('Stores');
  });

  test('each block shows its part in its form', async () => {
    await world.load(feed);
    renderFeed();
    const [slider, categories, row, group, strip, columns, corner] = blocks();
    expect(within(slider).getByTestId('home-images-slider')).toBeTruthy();
    expect(within(categories).getByTestId('category-tiles').dataset.form).toBe('horizontal');
    expect(within(row).getByTestId('products-row').textContent).toBe('P1P2');
    expect(within(group).getAllByRole('button', { name: 'Banner' })).toHaveLength(3);
    // The group has three banners; the first is the large picture outside the grid, which leaves
    // two inside.
    expect(within(group).getByTestId('banners-group-grid').children).toHaveLength(2);
    expect(within(strip).getByTestId('banner-strip').children).toHaveLength(1);
    // Two staggered columns: left, right, left.
    const cols = within(columns).getByTestId('products-columns').children;
    expect([...cols].map((c) => c.textContent)).toEqual(['P3P5', 'P4']);
    expect(within(corner).getByTestId('category-tiles').dataset.form).toBe('vertical');
  });

  test('category names show under the tiles only with the title flag', async () => {
    await world.load(feed);
    renderFeed();
    // The holes skip to position 6, the "Dairy corner" block, whose `show_name` is 0. Its tile
    // still renders, with empty text.
    const [, categories, , , , , corner] = blocks();
    expect(within(categories).getAllByTestId('home-tile').map((t) => t.textContent)).toEqual(['Category 1', 'Category 2']);
    expect(within(corner).getAllByTestId('home-tile').map((t) => t.textContent)).toEqual(['']);
  });

  test('titles and names follow a language switch', async () => {
    await world.load(feed);
    renderFeed();
    act(() => world.language.setLang('ar'));
    expect(titles()[0]).toBe('ar Shop by category');
    expect(within(blocks()[1]).getAllByTestId('home-tile')[0].textContent).toBe('قسم 1');
  });

  test('a new home data load rebuilds the feed', async () => {
    await world.load(feed);
    renderFeed();
    // The second load reaches a feed that is already mounted and fully drawn, so its eight blocks
    // must give way to the single new one.
    await world.load({ data: [block('banners_h_list', 'Only', [banner(9)])] });
    expect(blocks().map((b) => b.dataset.type)).toEqual(['banners_h_list']);
  });

  test('a feed of nothing showable is empty, not broken', async () => {
    // Each entry is dropped for a different reason: null, a plain text, an unknown type, and a
    // "data" that is not a list. The feed's own element must still be there.
    await world.load({ data: [null, 'x', block('video', 'V', [banner(1)]), { type: 'banners', data: 'nope' }] });
    renderFeed();
    expect(screen.getByTestId('home-feed').children).toHaveLength(0);
  });
});

describe('drawing over frames', () => {
  /** Ten blocks: a carousel, titled categories and a titled product row fill a 720-high screen. */
  const long = {
    data: [
      block('banners', 'Offers', [banner(1)], { show_name: 0 }),
      block('categories', 'Shop by category', [tile(1)]),
      block('products', 'Best sellers', [product(1)]),
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => block('banners_h_list', `Strip ${n}`, [banner(n)], { show_name: 0 })),
    ],
  };

  // The plan has eleven steps: the carousel, its pictures, the categories, the product row with
  // its one card, and seven strips. Frame 2 takes the first step, frame 3 only waits for that
  // block to be on screen, and frames 4 to 7 take steps 2 to 5. Three more frames make eight
  // steps, which is seven blocks because the carousel used two.
  test('nothing in the first frame, the first block once it is on screen, the next once that is, then one per frame', async () => {
    await world.load(long);
    render(<HomeBuilder />);
    const drawn = () => screen.queryAllByTestId('home-block').length;
    const busy = () => screen.getByTestId('home-feed').getAttribute('aria-busy');
    expect([drawn(), busy()]).toEqual([0, 'true']);
    passFrames(1);
    expect(drawn()).toBe(0);
    passFrames(1);
    expect(drawn()).toBe(1);
    passFrames(1);
    expect(drawn()).toBe(1);
    // The carousel's step.
    passFrames(1);
    expect(drawn()).toBe(1);
    passFrames(1);
    expect(drawn()).toBe(2);
    passFrames(1);
    expect(drawn()).toBe(3);
    passFrames(1);
    expect(drawn()).toBe(4);
    passFrames(3);
    expect(drawn()).toBe(7);
    passFrames(10);
    expect(blocks().map((b) => b.dataset.type)).toEqual(['banners', 'categories', 'products', ...Array(7).fill('banners_h_list')]);
    expect(busy()).toBe('false');
  });

  test('a carousel takes its pictures in a step of its own, after its first frame is on screen', async () => {
    const later = block('banners', 'Later', [banner(9), banner(10)], { show_name: 0 });
    await world.load({ data: [...long.data.slice(0, 3), later, block('products', 'Row', [1, 2, 3, 4, 5, 6].map(product))] });
    render(<HomeBuilder />);
    passFrames(3);
    expect(takings).toEqual([]);
    passFrames(1);
    expect(takings).toEqual([[1, 0]]);
    // Runs until the second carousel takes its pictures; the limit of 30 frames makes a feed that
    // never gets there fail the expectations below instead of looping forever.
    for (let i = 0; i < 30 && takings.length < 2; i++) passFrames(1);
    const [, second] = takings;
    // Taken with nothing added since the frame before (the carousel's block is the fourth).
    expect(second[0]).toBe(4);
    const before = screen.getAllByTestId('product-card').length;
    expect(second[1]).toBe(before);
    // The row's block arrives only in the frame after the pictures, and drawing it must not make
    // either carousel take them again.
    passFrames(1);
    expect(screen.getAllByTestId('home-block')).toHaveLength(5);
    expect(takings).toHaveLength(2);
  });

  test('each block holds its expected height until it is laid out', async () => {
    await world.load(long);
    render(<HomeBuilder />);
    // Six frames draw exactly the three blocks of the first screen; a seventh would add a strip to
    // the list. The last height is the 51 of a title plus 550 for a product row.
    passFrames(6);
    // 360 x 720: the carousel 0.3 of the width and 10 above and below; a title 51 over the 270 of named tiles.
    expect(blocks().map((b) => b.style.containIntrinsicBlockSize)).toEqual(['auto 128px', 'auto 321px', 'auto 601px']);
  });

  // `fit` is the number of cards expected in the block's first step. With 8 cards and 2 more per
  // step, the row goes 3, 5, 7, 8 and the columns 4, 6, 8, so the three last frames are enough for
  // both.
  test.each<[string, string, number]>([
    ['row', 'h', 3],
    ['columns', 'v', 4],
  ])('a product %s of the first screen shows the cards that fit the screen, then the rest a few per frame', async (_, form, fit) => {
    await world.load({ data: [block('products', 'Cards', [1, 2, 3, 4, 5, 6, 7, 8].map(product), { h_v: form })] });
    render(<HomeBuilder />);
    const cards = () => screen.getAllByTestId('product-card').map((c) => c.textContent);
    passFrames(2);
    expect(cards()).toHaveLength(fit);
    passFrames(1);
    expect(cards()).toHaveLength(fit);
    passFrames(1);
    expect(cards()).toHaveLength(fit + cardsPerStep);
    passFrames(3);
    // Sorted because the two columns put the cards in the document column by column, not in the
    // order sent.
    expect(cards().sort()).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8']);
    expect(screen.getByTestId('home-feed').getAttribute('aria-busy')).toBe('false');
    // Each step draws only the cards it adds.
    expect([...cardDraws.values()]).toEqual(Array(8).fill(1));
    // The cards that fit are laid out with their block; the others wait until they come near.
    const laidOut = [...document.querySelectorAll<HTMLElement>('.home-product-cell')].map((c) => [c.textContent, c.style.contentVisibility]);
    expect(laidOut.filter(([, v]) => v === 'visible').map(([name]) => name).sort()).toEqual(['P1', 'P2', 'P3', 'P4'].slice(0, fit));
    expect(laidOut.filter(([, v]) => v !== 'visible')).toHaveLength(8 - fit);
  });

  test('a product block below the first screen comes with a few cards, then a few more per frame', async () => {
    await world.load({ data: [...long.data, block('products', 'Row', [1, 2, 3, 4, 5, 6, 7, 8].map(product))] });
    render(<HomeBuilder />);
    // Stops on the very frame in which the eleventh block appears, so the next expectation sees
    // its first step alone. Passing a fixed larger number of frames would already have added
    // cards.
    for (let i = 0; i < 20 && screen.queryAllByTestId('home-block').length < 11; i++) passFrames(1);
    const cards = () => within(blocks()[10]).getAllByTestId('product-card');
    expect(cards()).toHaveLength(cardsPerStep);
    passFrames(1);
    expect(cards()).toHaveLength(2 * cardsPerStep);
    passFrames(5);
    expect(cards()).toHaveLength(8);
    // The blocks above and the cards already there are not drawn again as the row grows (P1
    // has a card in the first screen's row too).
    expect(Object.fromEntries(cardDraws)).toEqual({ P1: 2, P2: 1, P3: 1, P4: 1, P5: 1, P6: 1, P7: 1, P8: 1 });
  });
});

/** The vendor screens' service, answering nothing. */
function fakeVendors() {
  // Each method is a spy with an empty answer, so a vendor screen can open and the test can check
  // what it asked for. A test that needs the spies calls this again, before its tap, to replace
  // the instance set for every test.
  const fake = { getVendors: vi.fn(async () => ({})), getVendorCategory: vi.fn(async () => ({})), getAllVendors: vi.fn(async () => []) };
  VendorsServices.resetInstance(fake as unknown as VendorsServices);
  return fake;
}
// Registered outside any `describe`, so it runs for all tests above and below, not just the taps.
beforeEach(() => void fakeVendors());
afterEach(() => VendorsServices.resetInstance());

describe('taps', () => {
  const topEntry = () => navigation.top!;
  /** The parameters the top screen was opened with. */
  const openedWith = () => (topEntry().build() as ReactElement<Record<string, unknown>>).props;

  test('a category tile opens its products page under its name', async () => {
    await world.load(feed);
    renderFeed();
    fireEvent.click(within(blocks()[1]).getByRole('button', { name: 'Category 2' }));
    expect(topEntry().name).toBe('products');
    expect(screen.getByTestId('products-page')).toBeTruthy();
  });

  test('a product banner opens its details by id (type "1")', async () => {
    await world.load(feed);
    renderFeed();
    // The buttons share one label, so position picks the banner: index 1 is target 22 of type
    // "product", and index 2 in the next test is vendor 1.
    fireEvent.click(within(blocks()[3]).getAllByRole('button', { name: 'Banner' })[1]);
    expect(topEntry().name).toBe('ProductDetailsScreen');
    expect(openedWith()).toEqual({ id: 22, type: '1' });
  });

  test('a vendor banner opens the categories of that vendor, without a title', async () => {
    const vendors = fakeVendors();
    await world.load(feed);
    renderFeed();
    fireEvent.click(within(blocks()[3]).getAllByRole('button', { name: 'Banner' })[2]);
    expect(topEntry().name).toBe('VendorCategoriesScreen');
    expect(vendors.getVendorCategory).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('vendor-categories-screen').querySelector('header')!.textContent).toBe('');
  });

  test('a product card opens the details with the product (type "2")', async () => {
    await world.load(feed);
    renderFeed();
    fireEvent.click(screen.getByRole('button', { name: 'P4' }));
    expect(topEntry().name).toBe('ProductDetailsScreen');
    const { product, type } = openedWith();
    expect([(product as Product).id, type]).toEqual([4, '2']);
    // The details request never settles, so the screen stays in its loading state and cannot
    // change while it is checked.
    expect(screen.getByTestId('product-details-loading')).toBeTruthy();
  });

  test('a vendor-category tile opens the vendors of that category under its name', async () => {
    const service = fakeVendors();
    await world.load(feed, { multi_vendor: 'true' });
    renderFeed();
    const vendors = blocks().find((b) => b.dataset.type === 'vendor_category')!;
    // The block has its title flag on, yet its tiles show no text; the name is still the button's
    // accessible label, which is how the tap finds "Category 2".
    expect(within(vendors).getAllByTestId('home-tile').map((t) => t.textContent)).toEqual(['', '']);
    fireEvent.click(within(vendors).getByRole('button', { name: 'Category 2' }));
    expect(topEntry().name).toBe('VendorScreen');
    // The tile's numeric id 2 reaches the service as text.
    expect(service.getVendors).toHaveBeenCalledWith(0, '2', '');
    expect(screen.getByTestId('vendor-screen').querySelector('header')!.textContent).toBe('Category 2');
  });
});
