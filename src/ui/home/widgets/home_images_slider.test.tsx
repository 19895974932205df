/*
 * Checks the banner carousel in two layers: `sliderLook`, which turns settings into sizes, colours
 * and a turning pace, and the rendered component. The carousel library and its auto-play plugin
 * are replaced by a recorder, so the tests read what the component handed over and turn pages by
 * hand. That recorder is shared by the whole module and cleared before each test, as are the
 * widget surroundings. Screens are pushed on the real navigation stack, both to cover the carousel
 * and to follow a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadRoute } from '../../../core/router';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { navigation } from '../../../core/navigation';
import { EntryContext } from '../../../core/navigator_host';
import { SliderSettings } from '../../../models/slider_settings';
import type { BannerItem } from './home_blocks';
import { HomeImagesSlider } from './home_images_slider';
import { sliderLook } from './slider_look';

// The products page is a lazily loaded chunk; load it once so pushes happen at once.
beforeAll(() => Promise.all([loadRoute('ProductsPage'), loadRoute('ProductDetailsScreen'), loadRoute('VendorCategoriesScreen'), loadRoute('VendorScreen')]));

/** The carousel library stands in: it records what it was given and turns pages on demand. */
const embla = vi.hoisted(() => {
  // All of this is built inside `vi.hoisted` because the `vi.mock` calls below are moved above the
  // imports; an ordinary constant would not exist yet when their factories need it.
  type Listener = () => void;
  const state = {
    options: undefined as unknown,
    plugins: [] as unknown[],
    selected: 0,
    listeners: new Map<string, Set<Listener>>(),
    /** The elements handed to the library's viewport ref, in order. */
    viewports: [] as (HTMLElement | null)[],
    /** What the auto-play plugin was told, in order. */
    autoplayCalls: [] as string[],
  };
  // One object for the whole module: the component's play/stop effect depends on `api`, so a new
  // object per render would run it again and add calls to `autoplayCalls`.
  const api = {
    selectedScrollSnap: () => state.selected,
    // Auto-play is offered here whatever plugins the component passed, so `autoplayCalls` shows
    // only when it was told to play or stop, not whether it was set up.
    plugins: () => ({ autoplay: { play: () => state.autoplayCalls.push('play'), stop: () => state.autoplayCalls.push('stop') } }),
    on(event: string, fn: Listener) {
      if (!state.listeners.has(event)) state.listeners.set(event, new Set());
      state.listeners.get(event)!.add(fn);
      return api;
    },
    off(event: string, fn: Listener) {
      state.listeners.get(event)?.delete(fn);
      return api;
    },
  };
  return {
    state,
    api,
    // The new page is set before the listeners run, so one that reads `selectedScrollSnap()` gets
    // the new index.
    select(index: number) {
      state.selected = index;
      for (const fn of state.listeners.get('select') ?? []) fn();
    },
  };
});

// The ref is a new function on each render, and React answers a changed ref with null for the old
// one and the node for the new one. The exact `viewports` list therefore also shows an extra
// render.
vi.mock('embla-carousel-react', () => ({
  default: (options: unknown, plugins: unknown[]) => {
    embla.state.options = options;
    embla.state.plugins = plugins;
    return [(node: HTMLElement | null) => embla.state.viewports.push(node), embla.api];
  },
}));
// The plugin becomes a plain object that keeps its options, so the tests can compare the delay
// with `toEqual`.
vi.mock('embla-carousel-autoplay', () => ({ default: (options: unknown) => ({ name: 'autoplay', options }) }));

const items: BannerItem[] = [
  { imagePath: 'images/b1.png', targetId: 1, targetType: 'category' },
  { imagePath: 'images/b2.png', targetId: 5, targetType: 'product' },
  { imagePath: 'images/b3.png', targetId: null, targetType: 'category' },
];

// `options` and `plugins` need no reset, as each render overwrites them; the listeners, the page
// and the two lists would carry over into the next test.
beforeEach(() => {
  setUpWidgets({ banner: 'Banner' });
  embla.state.selected = 0;
  embla.state.listeners.clear();
  embla.state.viewports = [];
  embla.state.autoplayCalls = [];
});
afterEach(() => {
  tearDownWidgets();
  vi.useRealTimers();
});

describe('sliderLook', () => {
  // Seconds become milliseconds, 3 giving 3000. A duration of 0 fails the "at least 1" check and
  // gives undefined rather than a delay of 0.
  test.each<[string, Partial<SliderSettings>, number | undefined]>([
    ['no settings: every 6 s', {}, 6000],
    ['"autoPlayDuration" 3: every 3 s', { autoPlayDuration: 3 }, 3000],
    ['"autoPlay" off: only by hand', { autoPlay: false, autoPlayDuration: 3 }, undefined],
    ['a duration of 0 would spin: only by hand', { autoPlayDuration: 0 }, undefined],
  ])('%s', (_, fields, ms) => {
    expect(sliderLook(new SliderSettings(fields)).autoplayMs).toBe(ms);
  });

  // The two cases differ on purpose: a bare constructor and `fromJson({})` fall back to different
  // colours, and only the active dot is the same blue in both.
  test.each<[string, SliderSettings, string, string]>([
    ['no settings: grey dots on a transparent strip', new SliderSettings(), '#bdbdbdff', '#00000000'],
    ['an empty settings object: blue dots on a grey strip', SliderSettings.fromJson({}), '#42a5f5ff', '#bdbdbdff'],
  ])('%s', (_, settings, dot, strip) => {
    const look = sliderLook(settings);
    expect(look.dot(false).background).toBe(dot);
    expect(look.dot(true).background).toBe('#42a5f5ff');
    expect(look.strip.background).toBe(strip);
  });

  test('sizes, padding, corners and height follow the settings', () => {
    const look = sliderLook(new SliderSettings({ dotSize: 8, dotSpacing: 20, indicatorBgPadding: 6, noRadiusForIndicator: false, height: 0.5 }));
    // The margin centres the dot in its cell: (20 - 8) / 2 = 6 on each side.
    expect(look.dot(false)).toMatchObject({ width: 8, height: 8, marginInline: 6 });
    expect(look.strip).toMatchObject({ padding: 6, borderRadius: '0 0 8px 8px' });
    expect(look.height(360)).toBe(180);
    expect(sliderLook(new SliderSettings()).strip.borderRadius).toBe(0);
  });

  test('the overlay shadow only when asked, fading out over its extent', () => {
    expect(sliderLook(new SliderSettings()).shadow).toBeUndefined();
    // Settings colours put alpha first (`FF000000`), the CSS puts it last (`#000000ff`); the size
    // 0.5 becomes the 50% stop.
    const look = sliderLook(new SliderSettings({ overlayShadow: true, overlayShadowColors: 'FF000000', overlayShadowSize: 0.5 }));
    expect(look.shadow?.background).toBe('linear-gradient(to top, #000000ff 0%, rgba(0, 0, 0, 0) 50%)');
  });
});

describe('HomeImagesSlider', () => {
  test('stops turning while a screen covers its own, and turns again when it shows', () => {
    // The entry is built by hand under its own `EntryContext` id, which is how the carousel can
    // tell that a later push lies above its screen.
    act(() => void navigation.push(() => <HomeImagesSlider items={items} settings={SliderSettings.fromJson({ autoPlayDuration: 4 })} />, { name: 'main' }));
    const main = navigation.top!;
    render(<EntryContext.Provider value={main.id}>{main.build()}</EntryContext.Provider>);
    expect(embla.state.autoplayCalls).toEqual(['play']);
    act(() => void navigation.push(() => null, { name: 'products' }));
    expect(embla.state.autoplayCalls).toEqual(['play', 'stop']);
    act(() => navigation.back());
    expect(embla.state.autoplayCalls).toEqual(['play', 'stop', 'play']);
  });

  test('hands the carousel a page timer at the set pace that keeps running after a swipe, and loops', () => {
    render(<HomeImagesSlider items={items} settings={SliderSettings.fromJson({ autoPlayDuration: 4 })} />);
    expect(embla.state.plugins).toEqual([{ name: 'autoplay', options: { delay: 4000, stopOnInteraction: false, stopOnFocusIn: false } }]);
    expect(embla.state.options).toEqual({ loop: true });
    expect(screen.getByTestId('home-images-slider').dataset.autoplayMs).toBe('4000');
  });

  test('the library takes the pictures only once the first frame, with the first picture in place, is on screen', () => {
    // Only the animation-frame functions are faked, so each step below lets exactly one frame
    // pass.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<HomeImagesSlider items={items} settings={new SliderSettings()} />);
    const viewport = screen.getByTestId('home-images-slider').firstElementChild;
    expect(embla.state.viewports).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    // One frame is not enough: the viewport is handed over on the second, after the first has been
    // shown.
    expect(embla.state.viewports).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    expect(embla.state.viewports).toEqual([viewport]);
  });

  test('without auto-play no timer is given to the carousel', () => {
    render(<HomeImagesSlider items={items} settings={SliderSettings.fromJson({ autoPlay: false })} />);
    expect(embla.state.plugins).toEqual([]);
  });

  test('as high as the screen width times the settings height', () => {
    render(<HomeImagesSlider items={items} settings={SliderSettings.fromJson({ height: 0.42 })} />);
    // The test screen is 360 wide, so 0.42 gives about 151 px.
    expect(screen.getByTestId('home-images-slider').style.height).toBe(`${360 * 0.42}px`);
  });

  test('one dot per picture; the current dot follows the page shown', () => {
    render(<HomeImagesSlider items={items} settings={new SliderSettings({ dotColor: 'FF00FF00', dotIncreasedColor: 'FFFF0000' })} />);
    // A function, so that each check reads the dots as they are after the latest page turn.
    const dots = () => [...screen.getByTestId('slider-dots').children] as HTMLElement[];
    expect(dots().map((d) => d.dataset.active)).toEqual(['true', 'false', 'false']);
    act(() => embla.select(2));
    expect(dots().map((d) => d.dataset.active)).toEqual(['false', 'false', 'true']);
    expect(dots().map((d) => d.style.background)).toEqual(['#00ff00ff', '#00ff00ff', '#ff0000ff']);
    expect(screen.getByTestId('home-images-slider').dataset.current).toBe('2');
  });

  test('"showIndicator" off hides the dots', () => {
    render(<HomeImagesSlider items={items} settings={new SliderSettings({ showIndicator: false })} />);
    expect(screen.queryByTestId('slider-dots')).toBeNull();
  });

  test('a tap on a picture opens its target; one without a target id opens nothing', () => {
    render(<HomeImagesSlider items={items} settings={new SliderSettings()} />);
    const slides = screen.getAllByRole('button', { name: 'Banner' });
    // The picture without a target goes first, while the stack is still empty; the list after the
    // second tap then holds the one opened page.
    fireEvent.click(slides[2]);
    expect(navigation.entries).toHaveLength(0);
    fireEvent.click(slides[0]);
    expect(navigation.entries.map((e) => e.name)).toEqual(['products']);
  });
});
