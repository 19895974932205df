import { clearFavouriteStates } from '../../helpers/favourite_states';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { ComponentType, ReactElement } from 'react';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { loadRoute } from '../../core/router';
import { LanguageController } from '../../controllers/language_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { setCartActions } from '../../helpers/cart_actions';
import { CartItem } from '../../models/cart_item';
import { Product, type ProductFields } from '../../models/product';
import { Settings } from '../../models/settings';
import { User } from '../../models/user';
import type { JsonObject, RequestBody } from '../../services/api_base/api_service';
import { FavouriteService } from '../../services/api_calls/favourite_service';
import { captureShown } from '../../services/api_calls/service_test_kit';
import { setUpWidgets, tearDownWidgets } from '../widgets_test_kit';
import { ProductCard1 } from './product_card1';
import { ProductCard2 } from './product_card2';
import { ProductCard3 } from './product_card3';
import type { ProductCardProps } from './product_card_props';
import { ProductListCard1 } from './product_list_card1';
import { ProductListCard2 } from './product_list_card2';
import { ProductListCard3 } from './product_list_card3';

// The returned promise makes the runner wait for the login screen's route. The guest test reads
// the navigation entries straight after its click, without awaiting anything.
beforeAll(() => loadRoute('LoginOptionsScreen'));

// The language's own loading is not under test: a plain observable language stands in.
vi.mock('../../controllers/language_controller', async () => {
  // The mock call is hoisted above the imports, so the factory loads mobx itself rather than using
  // the binding imported at the top of the file.
  const mobx = await import('mobx');
  class LanguageController {
    lang: string | undefined = 'en';
    constructor() {
      // Without the observable mark a language change would not redraw a card, and the test that
      // switches to Arabic would keep seeing the English name.
      mobx.makeObservable(this, { lang: mobx.observable });
    }
    /**
     * Any language but 'ar' gives '2', an undefined one included. The favourite request sends this
     * value as its language_id.
     */
    get langId() {
      return this.lang === 'ar' ? '1' : '2';
    }
  }
  return { LanguageController };
});

/** A cart whose lines are observable, as the cart controller's are. */
class FakeCart {
  /**
   * Keyed by product id, the key the cart actions look up, so a product has at most one line.
   */
  lines = new Map<number, CartItem>();
  openSheet = vi.fn();
  changeQuantity = vi.fn();
  constructor() {
    // Shallow tracking follows lines being added, replaced or removed, but leaves the CartItem
    // objects as they are. Changing a quantity inside a stored line would go unnoticed; put a new
    // line instead.
    makeObservable(this, { lines: observableShallow });
  }
  put(line: CartItem) {
    // The line must carry a product with an id, as both assertions assume. A second line for the
    // same id replaces the first.
    runInAction(() => this.lines.set(line.product!.id!, line));
  }
  remove(id: number) {
    runInAction(() => this.lines.delete(id));
  }
}

let cart: FakeCart;
let shown: ReturnType<typeof captureShown>;
let users: UserController;
let posted: Array<[RequestBody, string]>;
/**
 * Resolves the most recent post. A later post overwrites it, so a test has to tap a heart first
 * and answer before the next toggle is sent.
 */
let answerToggle: (answer: JsonObject) => void;

/**
 * The given values are spread last and win over the defaults: passing package_products '2'
 * replaces the '3'. Values are strings, booleans included, as in 'false'.
 */
function settingsWith(values: Record<string, string>) {
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', ...values }));
}

function signIn() {
  // One action sets the user and the flag together, so an observer does not run in between with a
  // signed-in flag and no user.
  runInAction(() => {
    users.user = new User({ id: 42, role: 2 });
    users.loggedIn = true;
  });
}

/**
 * Builds a fresh record per call with one named packaging in stock, no sale, no raters and no
 * points. The extra fields are spread last, so a test states just what it changes.
 */
const milk = (extra: ProductFields = {}) =>
  new Product({
    id: 11,
    nameAr: 'حليب',
    nameEn: 'Milk',
    imagesPath: 'media/milk.png',
    minimumOrder: 1,
    maxOrder: 10,
    package1Name: 'Piece',
    package1Count: 1,
    package1Price: 12.5,
    price1Sale: 0,
    package1Stock: 30,
    package2Name: '',
    package3Name: '',
    package2Stock: 0,
    package3Stock: 0,
    likeProduct: 0,
    points: 0,
    rate: '4.5',
    rateCount: 0,
    ...extra,
  });

beforeEach(() => {
  // The order matters from here on: the favourite service is constructed with the user controller
  // and the registered language controller, so both must exist before it.
  setUpWidgets();
  registry.putPermanent(new LanguageController());
  // The storage stub reads null, so no stored shopper is restored and a test starts as a guest
  // until it calls signIn.
  users = registry.putPermanent(new UserController({ read: async () => null, write: async () => undefined, delete: async () => undefined }));
  shown = captureShown();
  posted = [];
  FavouriteService.resetInstance(
    new FavouriteService(
      {
        // Records the request and leaves its promise pending, which lets a test look at the heart
        // between the tap and the answer.
        postData: (body, endpoint) => {
          posted.push([body, endpoint]);
          return new Promise<JsonObject>((resolve) => (answerToggle = resolve));
        },
      },
      users,
      registry.find(LanguageController),
    ),
  );
  cart = new FakeCart();
  // The lookups read the observable map while a card renders, so adding or removing a line redraws
  // the cart area. The two commands are mocks: they record their calls and leave the lines
  // unchanged.
  setCartActions({
    isProductInCart: (id) => cart.lines.has(id),
    getCartById: (id) => cart.lines.get(id),
    changeQuantity: cart.changeQuantity,
    openProductCartSheet: cart.openSheet,
    hasLines: () => cart.lines.size > 0,
  });
});

afterEach(() => {
  tearDownWidgets();
  shown.restore();
  setCartActions();
  FavouriteService.resetInstance();
  // A state is shared by product id and not by record, so a heart turned red in one test would
  // otherwise show red in the next one that renders id 11.
  clearFavouriteStates();
});

/**
 * This lookup throws when more than one card is on the page. Tests that render two products in
 * turn unmount the first, and those with two cards at once query the hearts instead.
 */
const card = () => screen.getByTestId('product-card');
const textsOf = (selector: string) => [...card().querySelectorAll(selector)].map((e) => e.textContent);

describe('ProductCard1 prices', () => {
  test('a price shows with two decimals and the "egp" label, in green', () => {
    render(<ProductCard1 product={milk()} />);
    // The number is padded to two decimals, 12.5 to 12.50, and three spaces come before the label.
    // The old price in the next test has two.
    expect(textsOf('.packaging-price')).toEqual(['12.50   egp']);
    expect(card().querySelector<HTMLElement>('.packaging-price')!.style.color).toBe('#4CAF50');
    // A sale price of 0 means no sale: the normal price stays in the main place and no
    // struck-through one is drawn.
    expect(card().querySelector('.packaging-old-price')).toBeNull();
  });

  test('a sale price shows in green and the old price struck through in red', () => {
    render(<ProductCard1 product={milk({ package1Price: 28, price1Sale: 25.5 })} />);
    expect(textsOf('.packaging-price')).toEqual(['25.50   egp']);
    const old = card().querySelector<HTMLElement>('.packaging-old-price')!;
    expect(old.textContent).toBe('28.00  egp');
    expect([old.style.textDecoration, old.style.color]).toEqual(['line-through', '#F44336']);
  });

  test('the rows follow the listed packagings, in order, with their contents', () => {
    // Two kinds are offered, so Carton stays off the card although it has a name. Box is listed
    // even though its stock is 0.
    settingsWith({ package_products: '2' });
    render(<ProductCard1 product={milk({ package2Name: 'Box', package2Count: 12, package2Price: 140, package3Name: 'Carton' })} />);
    // A row counts its contents in the packaging before it: a Box holds 12 of Piece. The first has
    // none before it and falls back to the translated 'piece'.
    expect(textsOf('.packaging-contents')).toEqual(['Piece     =  1 piece', 'Box     =  12 Piece']);
    expect(textsOf('.packaging-price')).toEqual(['12.50   egp', '140.00   egp']);
  });
});

describe('ProductCard1 gates', () => {
  // Stock and prices act separately: with stocks at 0 the out-of-stock text stays even when prices
  // are off. The last row shows that stock is judged over the three packagings whatever number is
  // offered, as 4 in the third is enough for the button.
  test.each<[string, Record<string, string>, ProductFields, { rows: boolean; button: boolean; outOfStock: boolean }]>([
    ['in stock, prices on', {}, {}, { rows: true, button: true, outOfStock: false }],
    ['in stock, "show_prices" off', { show_prices: 'false' }, {}, { rows: false, button: false, outOfStock: false }],
    ['all stocks 0', {}, { package1Stock: 0 }, { rows: true, button: false, outOfStock: true }],
    ['all stocks 0, "show_prices" off', { show_prices: 'false' }, { package1Stock: 0 }, { rows: false, button: false, outOfStock: true }],
    ['only packaging 3 in stock, one kind offered', { package_products: '1' }, { package1Stock: 0, package3Stock: 4, package3Name: 'Carton' }, { rows: true, button: true, outOfStock: false }],
  ])('%s', (_case, settings, fields, expected) => {
    // Settings go in before the render, so the first drawing already has them and no act is
    // needed.
    settingsWith(settings);
    render(<ProductCard1 product={milk(fields)} />);
    expect(card().querySelectorAll('[data-testid="packaging-line"]').length > 0).toBe(expected.rows);
    expect(screen.queryByTestId('add-to-cart') !== null).toBe(expected.button);
    expect(screen.queryByTestId('out-of-stock') !== null).toBe(expected.outOfStock);
  });

  // Stars need both conditions: 3 raters with reviews on show them, while 0 raters or reviews off
  // hide them.
  test.each<[string, Record<string, string>, number, boolean]>([
    ['raters and reviews on', {}, 3, true],
    ['no raters', {}, 0, false],
    ['"product_review" off', { product_review: 'false' }, 3, false],
  ])('stars: %s', (_case, settings, rateCount, stars) => {
    settingsWith(settings);
    render(<ProductCard1 product={milk({ rateCount })} />);
    expect(screen.queryByTestId('rating-bar') !== null).toBe(stars);
  });

  test('points 0 keep a 50-high spacer; points show as " 20 points"', () => {
    const { unmount } = render(<ProductCard1 product={milk()} />);
    expect(screen.queryByTestId('card-points')).toBeNull();
    // The card keeps the 50-high space itself (its style sheet draws it for this class).
    expect(card().classList.contains('card-points-spaced')).toBe(true);
    // The first card has to leave the page before the second is rendered, or card() would find
    // two.
    unmount();
    render(<ProductCard1 product={milk({ points: 20 })} />);
    expect(screen.getByTestId('card-points').textContent).toBe(' 20 points');
    expect(card().classList.contains('card-points-spaced')).toBe(false);
  });
});

describe('ProductCard1 cart area', () => {
  test('"add_to_cart" opens the cart sheet for the product, and not the product itself', () => {
    const onTap = vi.fn();
    const product = milk();
    render(<ProductCard1 product={product} onTap={onTap} />);
    // The button sits inside the article that carries onTap, so the click would bubble up to it
    // unless the cart area stops it.
    fireEvent.click(screen.getByTestId('add-to-cart'));
    expect(cart.openSheet).toHaveBeenCalledWith(product);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a line added elsewhere turns the button into its spinner; removing it turns it back', () => {
    // The minimum order is 2 while the line holds 3, so a spinner showing 3 proves that the value
    // comes from the cart line.
    const product = milk({ points: 20, minimumOrder: 2 });
    render(<ProductCard1 product={product} />);
    // The change comes from outside React, so act is needed to flush the redraw before the next
    // assertion.
    act(() => cart.put(new CartItem({ product, quantity: 3, selectedPackagingStock: 30, selectedPackagingName: 'Piece', cartItemPoints: 60 })));
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
    expect(screen.getByTestId('spin-value').textContent).toBe('3');
    // The two texts are joined without a space because textContent runs neighbouring elements
    // together. The 60 is the line's own cartItemPoints.
    expect(screen.getByTestId('card-points').textContent).toBe(' 20 pointstotal_points  60');
    fireEvent.click(screen.getByRole('button', { name: 'increase_quantity' }));
    // One step up from 3 asks for 4. The mock leaves the line as it was, so the card is still in
    // its in-cart form when the line is removed below.
    expect(cart.changeQuantity).toHaveBeenCalledWith(11, 4);
    act(() => cart.remove(11));
    expect(screen.getByTestId('add-to-cart')).toBeTruthy();
    expect(screen.getByTestId('card-points').textContent).toBe(' 20 points');
  });
});

describe('the favourite heart', () => {
  /** Signed in, two cards of one product (two records of it, as two lists would load them). */
  function renderTwoCardsOfOneProduct() {
    signIn();
    renderWithNavigator(
      <>
        <ProductCard1 product={milk({ likeProduct: 0 })} />
        <ProductCard1 product={milk({ likeProduct: 0 })} />
      </>,
    );
  }

  // The sign-in dialog is looked up on the page, so the navigator host is mounted beside the cards
  // to show what is opened on it.
  function renderWithNavigator(ui: ReactElement) {
    render(
      <>
        {ui}
        <NavigatorHost />
      </>,
    );
  }

  test('a guest is asked to sign in; nothing is sent and the heart stays', () => {
    const product = milk();
    renderWithNavigator(<ProductCard1 product={product} />);
    fireEvent.click(screen.getByTestId('favourite-heart'));
    const dialog = screen.getByTestId('normal-dialog');
    expect(dialog.textContent).toContain('log_in_first_to_add_to_favorites');
    expect(posted).toEqual([]);
    expect(product.likeProduct).toBe(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'log_in' }));
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
    // The dialog closes before the navigation starts, which leaves the login screen as the single
    // entry.
    expect(navigation.entries.map((e) => e.name)).toEqual(['LoginOptionsScreen']);
  });

  test('a signed-in shopper sees it turn red before the server answers, then the server\'s message', async () => {
    signIn();
    const product = milk();
    const onTap = vi.fn();
    renderWithNavigator(<ProductCard1 product={product} onTap={onTap} />);
    const heart = screen.getByTestId('favourite-heart');
    expect(heart.getAttribute('data-liked')).toBe('false');
    fireEvent.click(heart);
    // The answer is still pending here, so the red can come only from the flip made before the
    // request was sent.
    expect(heart.getAttribute('data-liked')).toBe('true');
    // The heart is drawn by the button itself, in its text colour.
    expect([heart.classList.contains('card-icon-heart-filled'), heart.style.color]).toEqual([true, '#F44336']);
    // The user id comes from signIn and the language id from the mocked controller, where 'en'
    // maps to '2'.
    expect(posted).toEqual([[{ product_id: 11, user_id: 42, language_id: '2' }, 'likedProducts']]);
    expect(onTap).not.toHaveBeenCalled();
    // The async act also waits for the promise steps behind the answer, so the service's message
    // and the heart's final state are in place when it returns.
    await act(async () => answerToggle({ success: true, message: 'Added to your favourites' }));
    expect(shown.snacks).toEqual(['Added to your favourites']);
  });

  // The message decides the channel: an unsuccessful answer without one raises the error dialog,
  // while one with a message shows it as a snack bar. Either way the heart has to return to 1.
  test.each<[string, JsonObject, string[], string[]]>([
    ['a failed toggle (no message)', { success: false }, ['Error Editing Favorite Status'], []],
    ['a refusal', { success: false, message: 'Log in first' }, [], ['Log in first']],
  ])('%s says so and puts the heart back as the back end holds it', async (_case, answer, errors, snacks) => {
    signIn();
    const product = milk({ likeProduct: 1 });
    renderWithNavigator(<ProductCard1 product={product} />);
    fireEvent.click(screen.getByTestId('favourite-heart'));
    // The flip is written to the product record as well as to the heart: 1 becomes 0 at once, and
    // the answer below turns it back.
    expect(product.likeProduct).toBe(0);
    await act(async () => answerToggle(answer));
    expect([shown.errors, shown.snacks]).toEqual([errors, snacks]);
    expect(product.likeProduct).toBe(1);
    expect(screen.getByTestId('favourite-heart').getAttribute('data-liked')).toBe('true');
  });

  test('the heart shows the state the answer gives, on every card of the product', async () => {
    renderTwoCardsOfOneProduct();
    const hearts = () => screen.getAllByTestId('favourite-heart').map((h) => h.getAttribute('data-liked'));
    fireEvent.click(screen.getAllByTestId('favourite-heart')[0]);
    // One tap turns both hearts although the cards hold separate records, because the state is
    // found by product id.
    expect(hearts()).toEqual(['true', 'true']);
    // The back end answers that it is not a favourite after all.
    await act(async () => answerToggle({ success: true, message: 'OK', data: [{ product_id: 11, like_product: 0 }] }));
    // The state in the answer wins over the flip: the tap had set 1, the answer carries 0, and
    // both cards follow it.
    expect(hearts()).toEqual(['false', 'false']);
  });

  test('after a log-out the hearts show what the lists load for a guest, not the states of the shopper who left', async () => {
    signIn();
    const product = milk({ likeProduct: 0 });
    const { unmount } = render(<ProductCard1 product={product} />);
    fireEvent.click(screen.getByTestId('favourite-heart'));
    await act(async () => answerToggle({ success: true, message: 'Added', data: [{ product_id: 11, like_product: 1 }] }));
    unmount();
    // No card is mounted at this point, so the log-out causes no redraw and needs no act.
    runInAction(() => (users.loggedIn = false));
    // A list loaded for the guest: the back end marks nothing as a favourite.
    render(<ProductCard1 product={milk({ likeProduct: 0 })} />);
    expect(screen.getByTestId('favourite-heart').getAttribute('data-liked')).toBe('false');
    // Signed in again, the shopper's own state shows once more.
    act(() => signIn());
    // The record still says 0, so the red comes from the state kept for this shopper since the
    // earlier answer.
    expect(screen.getByTestId('favourite-heart').getAttribute('data-liked')).toBe('true');
  });

  test('a toggle answered after a log-out does not hold the heart when the shopper signs in again', async () => {
    signIn();
    render(<ProductCard1 product={milk({ likeProduct: 0 })} />);
    fireEvent.click(screen.getByTestId('favourite-heart'));
    runInAction(() => (users.loggedIn = false));
    // The answer arrives while nobody is signed in. The toggle must still be ended, or the product
    // would stay marked as in flight and ignore later taps.
    await act(async () => answerToggle({ success: true, message: 'Added', data: [{ product_id: 11, like_product: 1 }] }));
    act(() => signIn());
    fireEvent.click(screen.getByTestId('favourite-heart'));
    // The second post proves that the tap after signing in again was accepted.
    expect(posted.length).toBe(2);
  });

  test('taps on the product\'s hearts while its toggle is in flight send nothing more; after the answer a tap toggles again', async () => {
    renderTwoCardsOfOneProduct();
    const heartEls = () => screen.getAllByTestId('favourite-heart');
    const hearts = () => heartEls().map((h) => h.getAttribute('data-liked'));
    // Two taps on one heart and one on the other card's heart cover both ways of repeating a
    // toggle. The in-flight mark belongs to the product, so the second card is held back too.
    fireEvent.click(heartEls()[0]);
    fireEvent.click(heartEls()[0]);
    fireEvent.click(heartEls()[1]);
    // One toggle sent, and the heart shows it: a second toggle answered out of order could
    // otherwise leave the heart showing the opposite of what the back end holds.
    expect([posted.length, hearts()]).toEqual([1, ['true', 'true']]);
    await act(async () => answerToggle({ success: true, message: 'Added', data: [{ product_id: 11, like_product: 1 }] }));
    expect([shown.snacks, hearts()]).toEqual([['Added'], ['true', 'true']]);
    fireEvent.click(heartEls()[1]);
    // The second card now sends a toggle of its own, from 1 to 0, and the first card follows it.
    expect([posted.length, hearts()]).toEqual([2, ['false', 'false']]);
    await act(async () => answerToggle({ success: false }));
    // A failed toggle ends it too: the heart is back and the next tap is sent.
    expect(hearts()).toEqual(['true', 'true']);
    fireEvent.click(heartEls()[0]);
    // The failed answer ended the second toggle, so this tap goes out as the third request.
    expect(posted.length).toBe(3);
  });
});

describe('ProductCard1 as a whole', () => {
  test('a tap outside its buttons runs onTap; without one it does nothing', () => {
    const onTap = vi.fn();
    const { unmount } = render(<ProductCard1 product={milk()} onTap={onTap} />);
    // The name has no handler of its own; the click bubbles up to the article, where onTap is
    // attached.
    fireEvent.click(card().querySelector('.product-card-name')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(<ProductCard1 product={milk()} />);
    expect(() => fireEvent.click(card())).not.toThrow();
  });

  test('the name follows the language', () => {
    render(<ProductCard1 product={milk()} />);
    expect(textsOf('.product-card-name')).toEqual(['Milk']);
    // The action changes the observable and the surrounding act flushes the redraw, so the Arabic
    // name can be read on the next line.
    act(() => runInAction(() => ((registry.find(LanguageController) as { lang: string }).lang = 'ar')));
    expect(textsOf('.product-card-name')).toEqual(['حليب']);
  });

  test('the picture loads lazily at the size shown', () => {
    render(<ProductCard1 product={milk()} />);
    const img = card().querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://shop.test/media/milk.png');
    // Width and height are the 200 by 180 that ProductCard1 passes to the image, here read back as
    // attribute strings.
    expect([img.getAttribute('loading'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['lazy', '200', '180']);
  });
});

describe('the other families', () => {
  // Box joins Piece and the third packaging has an empty name, so two rows are listed. A divider
  // goes between rows and not before the first, which makes one for the two-line form; the
  // one-line form has none.
  test.each<[string, ComponentType<ProductCardProps>, string, number]>([
    ['ProductCard2', ProductCard2, '.packaging-line-1', 0],
    ['ProductCard3', ProductCard3, '.packaging-line-2', 1],
    ['ProductListCard1', ProductListCard1, '.packaging-line-2', 1],
    ['ProductListCard2', ProductListCard2, '.packaging-line-1', 0],
    ['ProductListCard3', ProductListCard3, '.packaging-line-2', 1],
  ])('%s: its price line form and dividers', (_name, Card, lineClass, dividers) => {
    render(<Card product={milk({ package2Name: 'Box', package2Price: 140 })} />);
    expect(card().querySelectorAll(lineClass)).toHaveLength(2);
    expect(card().querySelectorAll('.packaging-rows .packaging-divided')).toHaveLength(dividers);
  });

  test.each<[string, ComponentType<ProductCardProps>, boolean]>([
    ['ProductCard2', ProductCard2, true],
    ['ProductCard3', ProductCard3, true],
    ['ProductListCard1', ProductListCard1, false],
    ['ProductListCard2', ProductListCard2, false],
    ['ProductListCard3', ProductListCard3, false],
  ])('%s out of stock with prices off: grid gates %s', (_name, Card, gated) => {
    // Prices off and no stock together separate the two kinds of card: grids drop rows and button
    // and show the out-of-stock text, while list cards keep both and leave that text out.
    settingsWith({ show_prices: 'false' });
    render(<Card product={milk({ package1Stock: 0 })} />);
    expect(screen.queryByTestId('out-of-stock') !== null).toBe(gated);
    expect(screen.queryByTestId('add-to-cart') !== null).toBe(!gated);
    expect(card().querySelectorAll('[data-testid="packaging-line"]').length > 0).toBe(!gated);
  });

  // The look decides whether the line's total appears: the first list card adds the 60 from the
  // cart line, while the badge and the small box keep to the product's own 20.
  test.each<[string, ComponentType<ProductCardProps>, string]>([
    ['ProductCard2', ProductCard2, '20points'],
    ['ProductListCard1', ProductListCard1, '20 points total_points 60'],
    ['ProductListCard2', ProductListCard2, '20 points'],
  ])('%s points while in the cart: %s', (_name, Card, text) => {
    const product = milk({ points: 20 });
    // The line is put in before the render, so the first drawing is already the in-cart form.
    cart.put(new CartItem({ product, quantity: 1, cartItemPoints: 60 }));
    render(<Card product={product} />);
    expect(screen.getByTestId('card-points').textContent).toBe(text);
  });

  test.each<[string, string, string]>([
    ['en', 'left', 'right'],
    ['ar', 'right', 'left'],
  ])('list cards put the heart on the reading side (%s: %s)', (lang, side, other) => {
    runInAction(() => ((registry.find(LanguageController) as { lang: string }).lang = lang));
    render(<ProductListCard1 product={milk()} />);
    const style = screen.getByTestId('favourite-heart').style;
    expect(style.getPropertyValue(side)).toBe('0px');
    // The opposite side must stay unset. With both sides at 0 the heart would no longer be tied to
    // one corner by its style alone.
    expect(style.getPropertyValue(other)).toBe('');
  });
});
