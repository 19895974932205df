/*
 * Renders the home tab with controllers from the test kit and checks what it shows as settings,
 * home data, location and language change. Home data goes through `world.load`, which runs the
 * real home controller on a canned answer, and taps are followed by the name of the top navigation
 * entry. The last group puts a fake rating prompt behind `rateAppSeam.create` and decides when its
 * start-up finishes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { loadRoute } from '../../core/router';
import { LocationModel } from '../../models/location_model';
import { HomeScreen } from './home_screen';
import { fakeFrames, passFrames, setUpHome, type HomeWorld } from './home_test_kit';
import { rateAppSeam, type RateAppPrompt } from './rate_app_start';

// Opened screens are chunks; load them first so a tap pushes in the same turn.
beforeAll(() => Promise.all([loadRoute('SearchScreen'), loadRoute('VendorSearchScreen'), loadRoute('VendorAreasScreen')]));

// The fake hook returns a ref callback that does nothing and an undefined API, the same state a
// carousel is in before it has mounted.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({ name: 'autoplay' }) }));

const labels = { all_areas: 'All areas', we_dont_ship_to_your_area: 'We do not ship to your area', search: 'Search', delivery_area: 'Delivery area' };
/**
 * Holds a single block, which is why the feed test expects exactly one `home-block`.
 */
const feed = { data: [{ type: 'banners_h_list', data: [{ images_path: 'images/s1.png', target_id: 3, type: 'category' }] }] };

let world: HomeWorld;

beforeEach(() => {
  // Frames are faked before anything renders, so one requested on mount waits for `passFrames`.
  fakeFrames();
  world = setUpHome(labels);
});
afterEach(() => {
  // The seam is module state: left set, it would hand this test's fake prompt to the next one.
  rateAppSeam.create = undefined;
  tearDownWidgets();
  vi.useRealTimers();
});

function renderHome() {
  return render(
    <>
      <HomeScreen />
      <NavigatorHost />
    </>,
  );
}

const later = () => navigation.top?.name;

describe('feed area', () => {
  test('a spinner until the home data arrives, then the feed', async () => {
    renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
    await world.load(feed);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // The spinner goes as soon as the data is there, but the blocks are drawn over frames, so
    // these must pass before counting.
    passFrames();
    expect(screen.getAllByTestId('home-block')).toHaveLength(1);
  });
});

describe('top bar', () => {
  test('single vendor: the app name as title, no area box; search opens the product search', async () => {
    await world.load(feed, { app_name: 'Orvelle' });
    renderHome();
    expect(screen.getByText('Orvelle')).toBeTruthy();
    expect(screen.queryByTestId('delivery-area-box')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(later()).toBe('SearchScreen');
  });

  test('multi-vendor: no title, the area box; search opens the vendor search and the box the areas', async () => {
    await world.load(feed, { multi_vendor: 'true', app_name: 'Orvelle' });
    renderHome();
    expect(screen.queryByText('Orvelle')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(later()).toBe('VendorSearchScreen');
    // The search screen is still open at this point. The home tab stays mounted beside the host,
    // so its box can still be clicked and the areas go on top.
    fireEvent.click(screen.getByTestId('delivery-area-box'));
    expect(later()).toBe('VendorAreasScreen');
  });

  test('the area box: "all_areas", then the district, then the chosen area at once, in the current language', async () => {
    await world.load(feed, { multi_vendor: 'true' });
    renderHome();
    const box = () => screen.getByTestId('delivery-area-box').textContent;
    expect(box()).toBe('All areas');
    act(() => world.location.setUserLocation(new LocationModel(30, 31, 'Cairo', 'Nasr City')));
    expect(box()).toBe('Nasr City');
    // The cast lets the two names through, since the parameter's type does not take them. Both are
    // given so that the language switch below has something to change to.
    act(() => world.location.setChosenArea({ keyArea: 'maadi', nameAr: 'المعادي', nameEn: 'Maadi' } as never));
    expect(box()).toBe('Maadi');
    act(() => world.language.setLang('ar'));
    expect(box()).toBe('المعادي');
  });

  test('a chosen area without a name in the current language falls back to the district', async () => {
    await world.load(feed, { multi_vendor: 'true' });
    renderHome();
    act(() => {
      world.location.setUserLocation(new LocationModel(30, 31, 'Cairo', 'Nasr City'));
      // With only a key, both names are passed on as null and the localized name comes out empty,
      // so the district wins over the chosen area.
      world.location.setChosenArea({ keyArea: 'maadi' });
    });
    expect(screen.getByTestId('delivery-area-box').textContent).toBe('Nasr City');
  });
});

describe('shipping notice', () => {
  // Columns: title, "gps_start", located, can ship, strip expected. Only the first row meets all
  // three conditions; each other row breaks exactly one.
  test.each<[string, string, boolean, boolean, boolean]>([
    ['"gps_start" on, located, not served', 'true', true, false, true],
    ['"gps_start" on, located, served', 'true', true, true, false],
    ['"gps_start" on, not located', 'true', false, false, false],
    ['"gps_start" off, located, not served', 'false', true, false, false],
  ])('%s', async (_, gps, located, canShip, shown) => {
    await world.load(feed, { gps_start: gps });
    if (located) world.location.setUserLocation(new LocationModel(30, 31, 'Cairo', 'Nasr City'));
    world.location.setCanShip(canShip);
    renderHome();
    expect(screen.queryByText('We do not ship to your area') !== null).toBe(shown);
  });

  test('follows the shipping check as it answers', async () => {
    await world.load(feed, { gps_start: 'true' });
    // No shipping answer has been set yet and the strip is already expected, so this relies on
    // `canShipToUserLocation` starting as false. The missing district does not matter to the
    // strip.
    world.location.setUserLocation(new LocationModel(30, 31));
    renderHome();
    expect(screen.getByTestId('shipping-notice')).toBeTruthy();
    act(() => world.location.setCanShip(true));
    expect(screen.queryByTestId('shipping-notice')).toBeNull();
  });
});

describe('store-rating prompt', () => {
  class FakePrompt implements RateAppPrompt {
    static made = 0;
    release!: () => void;
    /**
     * The promise executor runs at once, so `release` is set during construction and a test can
     * end `init` when it likes. Keep `release` declared above this field: with native class
     * fields, a later declaration would reset it to undefined.
     */
    readonly ready = new Promise<void>((resolve) => (this.release = resolve));
    rate = vi.fn();
    constructor(private readonly open: boolean) {
      FakePrompt.made++;
    }
    init() {
      return this.ready;
    }
    shouldOpen() {
      return this.open;
    }
  }

  beforeEach(() => {
    // The counter is static and would otherwise carry over from test to test.
    FakePrompt.made = 0;
  });

  let unmount: () => void;

  // Gives the registered prompt, or undefined when none was made. It can look right after the
  // render because the effect has run by then and registration does not wait for `init`.
  async function startWith(rateApp: string, open: boolean): Promise<FakePrompt | undefined> {
    rateAppSeam.create = () => new FakePrompt(open);
    await world.load(feed, { rate_app_enabled: rateApp });
    unmount = renderHome().unmount;
    return registry.maybeFind(FakePrompt);
  }

  // The fake would agree to open here, so only the setting can keep it away.
  test('with "rate_app_enabled" off, no rating controller is made or registered', async () => {
    expect(await startWith('false', true)).toBeUndefined();
    expect(FakePrompt.made).toBe(0);
  });

  test.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('on: registered for good, its counts awaited, shown when it should open (%s)', async (open, shown) => {
    const prompt = (await startWith('true', open))!;
    expect(prompt.rate).not.toHaveBeenCalled();
    await act(async () => prompt.release());
    expect(prompt.rate).toHaveBeenCalledTimes(shown);
    // The registry refuses to delete a permanent entry, so false proves the prompt was registered
    // as one.
    expect(registry.delete(FakePrompt)).toBe(false);
  });

  test('a second visit of the tab keeps the first controller', async () => {
    const first = (await startWith('true', false))!;
    unmount();
    render(<HomeScreen />);
    // The second visit does build another prompt, but the registry keeps the one it already had,
    // as the next line checks.
    expect(FakePrompt.made).toBe(2);
    expect(registry.find(FakePrompt)).toBe(first);
  });

  test('not shown when the tab has gone before the counts were read', async () => {
    const prompt = (await startWith('true', true))!;
    // Unmounting comes before `release`, so the tab's cleanup has already run when `init`
    // resolves. This prompt wants to open and would be shown otherwise.
    unmount();
    await act(async () => prompt.release());
    expect(prompt.rate).not.toHaveBeenCalled();
  });
});
