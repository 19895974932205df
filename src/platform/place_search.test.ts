/*
 * Checks both place searches and the choice between them without a network. A fake fetcher gives a
 * fixed answer and records the requests, so the cases can compare what was asked with what was
 * made of the answer. The searches take it through their constructors; where `placeSearchFor`
 * builds the search itself, it stands in for the global `fetch`.
 */
import { describe, expect, test, vi } from 'vitest';
import { GooglePlaceSearch, placeSearchFor, SitePlaceSearch, type PlacesFetch } from './place_search';

/**
 * The body is serialised anew for every request, since a `Response` can be read only once.
 */
function answering(body: unknown, status = 200) {
  const asked: Array<{ input: string; init?: RequestInit }> = [];
  const fetcher: PlacesFetch = async (input, init) => {
    asked.push({ input, init });
    return new Response(JSON.stringify(body), { status });
  };
  return { fetcher, asked };
}

describe('SitePlaceSearch', () => {
  test('asks the site with the name and language; keeps the places that have a name and a position', async () => {
    // Only the first entry survives: the second has its latitude as the text '30', which is not
    // converted, the third has an empty name, and the null entry must be skipped without throwing.
    const { fetcher, asked } = answering({
      places: [
        { name: 'برج القاهرة', address: 'وسط البلد، القاهرة', lat: 30.0459, lng: 31.2243 },
        { name: 'بلا موقع', address: '', lat: '30', lng: 31 },
        { name: '', lat: 30, lng: 31 },
        null,
      ],
    });
    const found = await new SitePlaceSearch('http://shop.test/places/search', fetcher).search('برج', 'ar');
    expect(asked[0].input).toBe(`http://shop.test/places/search?q=${encodeURIComponent('برج')}&language=ar`);
    expect(found).toEqual([{ name: 'برج القاهرة', address: 'وسط البلد، القاهرة', location: { lat: 30.0459, lng: 31.2243 } }]);
  });

  test.each([
    ['a failed status', { places: [] }, 500],
    ['an answer without places', { results: [] }, 200],
  ])('%s rejects', async (_name, body, status) => {
    // Each row has a single reason to fail: the 500 comes with a well-formed list, and the 200
    // comes without `places`.
    const { fetcher } = answering(body, status);
    await expect(new SitePlaceSearch('http://x/p', fetcher).search('a', 'ar')).rejects.toThrow();
  });
});

describe('GooglePlaceSearch', () => {
  test('posts a text search with the key in a header, not in the address; reads names, addresses and positions', async () => {
    const { fetcher, asked } = answering({
      places: [{ displayName: { text: 'برج القاهرة', languageCode: 'ar' }, formattedAddress: 'الزمالك، القاهرة', location: { latitude: 30.0459, longitude: 31.2243 } }],
    });
    const found = await new GooglePlaceSearch('k3y', fetcher).search('برج القاهرة', 'ar');
    expect(found).toEqual([{ name: 'برج القاهرة', address: 'الزمالك، القاهرة', location: { lat: 30.0459, lng: 31.2243 } }]);
    expect(asked[0].input).toBe('https://places.googleapis.com/v1/places:searchText');
    expect(asked[0].input).not.toContain('k3y');
    expect((asked[0].init?.headers as Record<string, string>)['X-Goog-Api-Key']).toBe('k3y');
    expect(JSON.parse(String(asked[0].init?.body))).toEqual({ textQuery: 'برج القاهرة', languageCode: 'ar' });
  });

  test('no match (an empty answer) gives none; a refusal rejects', async () => {
    // Unlike the site search, which rejects an answer without `places`, this one reads it as no
    // match, so a refusal has to be told by its status.
    expect(await new GooglePlaceSearch('k', answering({}).fetcher).search('zzz', 'ar')).toEqual([]);
    await expect(new GooglePlaceSearch('k', answering({ error: { code: 403 } }, 403).fetcher).search('a', 'ar')).rejects.toThrow();
  });
});

describe('placeSearchFor', () => {
  test.each<[string, string, Record<string, string>, unknown]>([
    ['the site by default, also with a key', 'key', {}, SitePlaceSearch],
    ['the site when Google is asked for without a key', '', { VITE_ORVELLE_PLACES: 'google' }, SitePlaceSearch],
    ['Google when asked for and keyed', 'key', { VITE_ORVELLE_PLACES: 'google' }, GooglePlaceSearch],
  ])('%s', (_name, key, env, kind) => {
    // `env` is passed explicitly, so the settings of the build running the tests cannot change the
    // choice.
    expect(placeSearchFor('http://shop.test/', key, env)).toBeInstanceOf(kind as never);
  });

  test.each([
    [{}, 'http://shop.test/places/search'],
    [{ VITE_ORVELLE_PLACES_URL: 'http://places.test/find' }, 'http://places.test/find'],
  ])('the site search with %j asks %s', async (env, address) => {
    const { fetcher, asked } = answering({ places: [] });
    // `placeSearchFor` takes no fetcher. The stub still works because the default one looks up the
    // global `fetch` when it is called, not when the search is built.
    vi.stubGlobal('fetch', fetcher);
    try {
      await placeSearchFor('http://shop.test/', '', env).search('x', 'ar');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(asked[0].input.split('?')[0]).toBe(address);
  });
});
