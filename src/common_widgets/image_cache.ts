import { useEffect, useMemo, useState, type RefObject } from 'react';

/**
 * Where the network pictures come from: the app's disk cache (set at start) answers with a
 * local address, or a promise of one, for the network address. Without one (tests, a browser
 * without Cache Storage) the browser's own HTTP cache serves them straight from their address.
 */
export interface ImageCache {
  source(url: string): string | Promise<string>;
  /** The address to show at once, when there is one without waiting. */
  peek?(url: string): string | undefined;
  /** The cache fetches the bytes itself: ask it only for pictures near the screen. */
  readonly fetchesItself?: boolean;
}

const browserCache: ImageCache = { source: (url) => url };

let current: ImageCache = browserCache;

/** Swaps the cache (the app at start, tests); gives back the one it replaced. */
export function setImageCache(cache: ImageCache): ImageCache {
  const previous = current;
  current = cache;
  return previous;
}

export function imageCache(): ImageCache {
  return current;
}

/**
 * The addresses to show for network addresses: each at once when the cache answers at once,
 * else undefined until it does; a cache failure falls back to the network address.
 */
export function useCachedSources(urls: readonly (string | undefined)[]): (string | undefined)[] {
  const key = urls.join('\n');
  // Asked once per list, so a cache that answers with promises is not asked again per render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const answers = useMemo(() => urls.map((url) => (url === undefined ? undefined : current.source(url))), [key]);
  const [resolved, setResolved] = useState<ReadonlyMap<string, string>>(new Map());

  useEffect(() => {
    let live = true;
    answers.forEach((answer, i) => {
      const url = urls[i];
      if (typeof answer === 'string' || answer === undefined || url === undefined) return;
      const settle = (src: string) => live && setResolved((map) => new Map(map).set(url, src));
      answer.then(settle, () => settle(url));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answers]);

  return answers.map((answer, i) => {
    if (typeof answer === 'string' || answer === undefined) return answer;
    const url = urls[i];
    return url === undefined ? undefined : resolved.get(url);
  });
}

/** One observer for every picture: near the screen (one screen ahead) means worth fetching. */
let nearObserver: IntersectionObserver | undefined;
const nearCallbacks = new WeakMap<Element, () => void>();

function observeNear(element: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear();
    return () => {};
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearObserver?.unobserve(entry.target);
        nearCallbacks.get(entry.target)?.();
        nearCallbacks.delete(entry.target);
      }
    },
    { rootMargin: '100% 0px 100% 0px' },
  );
  nearCallbacks.set(element, onNear);
  nearObserver.observe(element);
  return () => {
    nearObserver?.unobserve(element);
    nearCallbacks.delete(element);
  };
}

/** The address to show for one picture, and whether its element has come near the screen. */
export interface CachedSource {
  src: string | undefined;
  /** Always true without `near`, or where the cache does not wait for the screen. */
  near: boolean;
}

/**
 * The address to show for one network address. With `near` (the element the picture sits in),
 * the cache is asked only once that element comes near the screen, as a lazily loaded picture
 * would be fetched; a picture shown before in this run shows at once.
 */
export function useCachedSource(url: string | undefined, near?: RefObject<Element | null>): CachedSource {
  const [isNear, setNear] = useState(
    () => near === undefined || !current.fetchesItself || (url !== undefined && current.peek?.(url) !== undefined),
  );
  useEffect(() => {
    if (isNear || !near?.current) return;
    return observeNear(near.current, () => setNear(true));
  }, [isNear, near]);
  return { src: useCachedSources([isNear ? url : undefined])[0], near: isNear };
}
