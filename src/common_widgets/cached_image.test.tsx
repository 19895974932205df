/*
 * Tests of CachedImage and ImageButton, drawn into a test page and judged by the address the `img`
 * asks for and by the box's `data-state`. The page loads no pictures here, so a test moves a
 * picture on by firing `load` or `error` on the `img` itself. Two tests swap in a cache of their
 * own through `setImageCache`, which is shared by the whole module and so must be put back
 * afterwards. They hold the cache's answer back in a promise, to look at the box before and after
 * it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CachedImage } from './cached_image';
import { ImageButton } from './image_button';
import { setImageCache, type ImageCache } from './image_cache';
import { setUpWidgets, tearDownWidgets, testSite } from './widgets_test_kit';

/**
 * The box stays the same element through a picture's life, so it is looked up once. The `img`
 * comes and goes (absent until there is a source, removed on failure), so `img` is a function that
 * looks again at each call.
 */
function renderImage(path: string, isFullUrl?: boolean, placeholder?: ReactNode) {
  const { container } = render(
    <CachedImage path={path} isFullUrl={isFullUrl} radius={10} width={120} height={80} fit="cover" placeholder={placeholder} />,
  );
  return {
    box: container.querySelector<HTMLElement>('.cached-image')!,
    img: () => container.querySelector('img'),
  };
}

describe('CachedImage', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  // A site path is joined to the site address with one slash and is not tidied: a path that starts
  // with a slash keeps it, which gives two in a row. Only the flag decides whether the path is a
  // full address, and a full address passes through unchanged, capitals included.
  test.each([
    ['images/p1.jpg', false, `${testSite}/images/p1.jpg`],
    ['/images/p1.jpg', false, `${testSite}//images/p1.jpg`],
    ['https://cdn.test/p1.jpg', true, 'https://cdn.test/p1.jpg'],
    ['HTTP://cdn.test/p1.jpg', true, 'HTTP://cdn.test/p1.jpg'],
    // Not marked as a full address: a site path, whatever it looks like.
    ['https://cdn.test/p1.jpg', false, `${testSite}/https://cdn.test/p1.jpg`],
  ])('%s (full address: %s) loads from %s', (path, isFullUrl, address) => {
    const { img } = renderImage(path, isFullUrl);
    expect(img()!.getAttribute('src')).toBe(address);
  });

  test('loads lazily, clipped to its radius, in the asked fit', () => {
    const { box, img } = renderImage('images/p1.jpg');
    expect(img()!.getAttribute('loading')).toBe('lazy');
    expect(img()!.getAttribute('decoding')).toBe('async');
    expect(img()!.style.objectFit).toBe('cover');
    expect(box.style.borderRadius).toBe('10px');
  });

  test('shows the loading view until the picture arrives, then only the picture', () => {
    const { box, img } = renderImage('images/p1.jpg');
    expect(box.dataset.state).toBe('loading');
    // The loading class sits on the box itself. The selector still matches because `querySelector`
    // tests ancestors against the whole page, not only below the box.
    expect(box.querySelector('.cached-image-loading [role="progressbar"]')).not.toBeNull();
    fireEvent.load(img()!);
    expect(box.dataset.state).toBe('loaded');
    expect(box.querySelector('.cached-image-placeholder')).toBeNull();
  });

  test('a failed load shows the grey broken-image box and no picture', () => {
    const { box, img } = renderImage('images/missing.jpg');
    fireEvent.error(img()!);
    expect(box.dataset.state).toBe('failed');
    // The `img` is taken out on failure, so the browser's own broken-picture mark never shows
    // beside this one.
    expect(img()).toBeNull();
    expect(box.querySelector('.cached-image-failed [data-testid="broken-image"]')).not.toBeNull();
  });

  test('a given placeholder stands in while loading and on failure', () => {
    const { box, img } = renderImage('images/p1.jpg', false, <span data-testid="mine" />);
    // A given placeholder turns the spinner off, so loading and failure both draw the same node.
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(box.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.error(img()!);
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(box.querySelector('[data-testid="broken-image"]')).toBeNull();
  });

  // Neither row yields an address, so the state starts at "failed" and no `img` is ever drawn. No
  // `error` event is needed to get there.
  test.each([
    ['', false],
    ['javascript:alert(1)', true],
  ])('%s is not requested at all and shows the failure', (path, isFullUrl) => {
    const { box, img } = renderImage(path, isFullUrl);
    expect(img()).toBeNull();
    expect(box.dataset.state).toBe('failed');
  });

  test('a new path starts over from loading', () => {
    const { container, rerender } = render(<CachedImage path="images/a.jpg" radius={0} fit="contain" />);
    fireEvent.load(container.querySelector('img')!);
    // The same component gets a new path. The inner image is keyed by the address, so React builds
    // it afresh; without the key the "loaded" state of a.jpg would carry over to b.jpg.
    rerender(<CachedImage path="images/b.jpg" radius={0} fit="contain" />);
    expect(container.querySelector<HTMLElement>('.cached-image')!.dataset.state).toBe('loading');
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`${testSite}/images/b.jpg`);
  });

  test('a cache that answers later is waited for, and its local address shown', async () => {
    let answer!: (src: string) => void;
    const asked: string[] = [];
    const cache: ImageCache = {
      source: (url) => {
        asked.push(url);
        // Hands the promise's `resolve` out to the test. A promise runs its executor at once, so
        // `answer` is set as soon as `source` has been called.
        return new Promise((resolve) => (answer = resolve));
      },
    };
    const previous = setImageCache(cache);
    try {
      const { img } = renderImage('images/p1.jpg');
      expect(img()).toBeNull();
      // The async `act` lets the promise settle and the redraw it causes finish before the next
      // line looks for the `img`.
      await act(async () => answer('blob:local-1'));
      expect(img()!.getAttribute('src')).toBe('blob:local-1');
      expect(asked).toEqual([`${testSite}/images/p1.jpg`]);
    } finally {
      // Runs even when an expectation fails, so that this cache does not answer for the tests that
      // follow.
      setImageCache(previous);
    }
  });

  test('a cache that fetches by itself: the box stays empty until it comes near the screen, then spins while the picture comes', async () => {
    const near: (() => void)[] = [];
    // Stands in for the browser's observer. It reports nothing by itself: each `observe` stores a
    // function that, when called, tells the callback its target has come into view.
    class NearObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        near.push(() => this.callback([{ target, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver));
      }
      unobserve() {}
      disconnect() {}
    }
    const previousObserver = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = NearObserver as unknown as typeof IntersectionObserver;
    const asked: string[] = [];
    let answer!: (src: string) => void;
    const previous = setImageCache({
      fetchesItself: true,
      source: (url) => {
        asked.push(url);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    try {
      const { box, img } = renderImage('images/far.jpg');
      const spinner = () => box.querySelector('[role="progressbar"]');
      // Still "loading", yet with no spinner, no `img` and no question to the cache: all of that
      // waits for the box to come near.
      expect([box.dataset.state, spinner(), img(), asked]).toEqual(['loading', null, null, []]);
      act(() => near.forEach((comeNear) => comeNear()));
      expect(spinner()).not.toBeNull();
      expect(asked).toEqual([`${testSite}/images/far.jpg`]);
      await act(async () => answer('blob:far'));
      // The cache's answer only gives the `img` its source. The spinner stays until the `img`
      // fires `load`, which is what sets the state to "loaded".
      expect(spinner()).not.toBeNull();
      fireEvent.load(img()!);
      expect([box.dataset.state, spinner()]).toEqual(['loaded', null]);
    } finally {
      setImageCache(previous);
      globalThis.IntersectionObserver = previousObserver;
    }
  });
});

describe('ImageButton', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  test('a tap calls its action; the picture sits inside the margin', () => {
    let taps = 0;
    render(<ImageButton path="images/b.jpg" radius={15} fit="cover" width={60} height={60} onTap={() => taps++} label="Banner" />);
    const button = screen.getByRole('button', { name: 'Banner' });
    expect(button.style.margin).toBe('8px');
    expect(button.querySelector('img')!.getAttribute('src')).toBe(`${testSite}/images/b.jpg`);
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});
