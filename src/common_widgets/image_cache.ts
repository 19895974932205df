import { useEffect, useMemo, useState } from 'react';

/**
 * Where the network pictures come from. For now the browser's own HTTP cache serves them
 * straight from their address; a disk cache with its own index plugs in here, answering
 * with a local address (or a promise of one) for the network address.
 */
export interface ImageCache {
  source(url: string): string | Promise<string>;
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

/** `useCachedSources` for one address. */
export function useCachedSource(url: string | undefined): string | undefined {
  return useCachedSources([url])[0];
}
