/*
 * Runs the disk cache over in-memory stores with a hand-moved clock and canned network answers, so
 * age, size and order of use are exact numbers. A later run of the app is imitated by a second
 * cache over the same bytes, with nothing remembered from the first. Storing and trimming go on
 * after a picture's address has been given, so tests let timers run before they look at the
 * stores.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryImageBytes } from '../platform/image_bytes';
import { MemoryImageIndex } from '../platform/image_index';
import { ImageDiskCache } from './image_disk_cache';

const day = 24 * 60 * 60 * 1000;

/**
 * Builds a cache with its stores and a log of fetches. The index is not attached, so a test that
 * needs rows or trimming attaches it itself. Each address answers with 100 bytes unless the test
 * sets another answer.
 */
function world(options: { limitBytes?: number; maxImageBytes?: number } = {}) {
  let now = 1_000_000;
  const bytes = new MemoryImageBytes();
  const index = new MemoryImageIndex();
  const fetched: string[] = [];
  const answers = new Map<string, Response | Error>();
  let objectUrls = 0;
  // The size cap is given explicitly because the cache's own default is a twentieth of the limit:
  // 1000 / 20 = 50 bytes, too small for the 100-byte pictures.
  const cache = new ImageDiskCache(bytes, {
    limitBytes: options.limitBytes ?? 1000,
    maxAgeMs: 30 * day,
    maxImageBytes: options.maxImageBytes ?? 1000,
    now: () => now,
    fetch: async (url) => {
      // Logged before the answer is chosen, so failed fetches count too.
      fetched.push(url);
      const answer = answers.get(url) ?? new Response(new Blob([new Uint8Array(100)], { type: 'image/png' }));
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Numbered, so two loads of one picture would show as two different addresses.
    objectUrl: () => `blob:local/${++objectUrls}`,
  });
  return {
    cache,
    bytes,
    index,
    fetched,
    answers,
    advance: (ms: number) => (now += ms),
    settle: async () => {
      // Longer than the cache's 500 ms flush delay; the async form also lets pending promises run.
      await vi.advanceTimersByTimeAsync(1000);
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ImageDiskCache', () => {
  test('a picture is fetched once: stored, then shown from its bytes in this run and the next', async () => {
    const first = world();
    const src = await first.cache.source('https://shop.test/images/p1.png');
    expect(src).toMatch(/^blob:/);
    // No await: once shown, the address comes back as a plain string, and a promise would fail
    // this check.
    expect(first.cache.source('https://shop.test/images/p1.png')).toBe(src);
    await first.settle();
    expect(first.bytes.entries.has('https://shop.test/images/p1.png')).toBe(true);

    // A new run over the same bytes: no fetch.
    const second = new ImageDiskCache(first.bytes, { limitBytes: 1000, maxAgeMs: 30 * day, now: () => 1_000_000 + day, fetch: async () => Promise.reject(new Error('offline')), objectUrl: () => 'blob:again' });
    // The fetch of this run always fails, which would give the network address back, so a local
    // address proves that the stored bytes were used.
    expect(await second.source('https://shop.test/images/p1.png')).toBe('blob:again');
  });

  test('one fetch for many asks at once', async () => {
    const w = world();
    const all = await Promise.all([w.cache.source('u'), w.cache.source('u'), w.cache.source('u')]);
    expect(new Set(all).size).toBe(1);
    expect(w.fetched).toEqual(['u']);
  });

  test.each<[string, Response | Error]>([
    ['a failed fetch', new Error('offline')],
    ['a 404', new Response('no', { status: 404 })],
  ])('%s gives the network address back and stores nothing', async (_name, answer) => {
    const w = world();
    w.answers.set('u', answer);
    expect(await w.cache.source('u')).toBe('u');
    // The failure is remembered for this cache, so the second ask answers at once with the network
    // address.
    expect(w.cache.source('u')).toBe('u');
    await w.settle();
    expect(w.bytes.entries.size).toBe(0);
  });

  test('rows wait for the index, then the least recently used pictures go beyond the limit', async () => {
    const w = world({ limitBytes: 250, maxImageBytes: 1000 });
    for (const url of ['a', 'b', 'c']) {
      await w.cache.source(url);
      w.advance(10);
    }
    await w.settle();
    // All 300 bytes stay despite the limit of 250, since trimming needs the index.
    expect(w.bytes.entries.size).toBe(3);
    w.cache.attachIndex(w.index);
    await w.settle();
    // Attaching writes the three waiting rows and then trims: "a", used 10 ms before "b", goes,
    // leaving 200 bytes.
    expect([...w.index.rows.keys()]).toEqual(['b', 'c']);
    expect([...w.bytes.entries.keys()]).toEqual(['b', 'c']);
  });

  test('a picture used again is kept over one used longer ago', async () => {
    const w = world({ limitBytes: 250, maxImageBytes: 1000 });
    w.cache.attachIndex(w.index);
    await w.cache.source('a');
    w.advance(10);
    await w.cache.source('b');
    await w.settle();
    // A new run uses "a" again, then fetches "c".
    const next = new ImageDiskCache(w.bytes, { limitBytes: 250, maxAgeMs: 30 * day, maxImageBytes: 1000, now: () => 2_000_000, fetch: async () => new Response(new Blob([new Uint8Array(100)])), objectUrl: () => 'blob:x' });
    next.attachIndex(w.index);
    await next.source('a');
    // Lets the delayed flush write the new last use of "a", 2,000,000, against 1,000,010 for "b";
    // when "c" brings the total to 300, "b" is the one dropped.
    await vi.advanceTimersByTimeAsync(1000);
    await next.source('c');
    await vi.advanceTimersByTimeAsync(1000);
    expect([...w.index.rows.keys()].sort()).toEqual(['a', 'c']);
  });

  test('an expired picture is fetched again', async () => {
    const w = world();
    w.cache.attachIndex(w.index);
    await w.cache.source('u');
    await w.settle();
    w.advance(31 * day);
    // This cache has no index, so expiry is the stored time plus 30 days, one day before its
    // clock. It logs to the same list, which therefore shows both fetches.
    const later = new ImageDiskCache(w.bytes, { limitBytes: 1000, maxAgeMs: 30 * day, now: () => 1_000_000 + 31 * day, fetch: async (url) => (w.fetched.push(url), new Response(new Blob([new Uint8Array(5)]))), objectUrl: () => 'blob:new' });
    expect(await later.source('u')).toBe('blob:new');
    expect(w.fetched).toEqual(['u', 'u']);
  });

  test('a picture over the size cap is shown but not kept', async () => {
    // The 100-byte picture exceeds the cap of 50, so storing is skipped while its local address is
    // still given.
    const w = world({ maxImageBytes: 50 });
    expect(await w.cache.source('big')).toMatch(/^blob:/);
    await w.settle();
    expect(w.bytes.entries.size).toBe(0);
  });
});
