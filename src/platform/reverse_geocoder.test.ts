/*
 * Checks both geocoders and the rule that picks between them, without a network. Each geocoder
 * takes its fetcher as a constructor argument, so a canned answer goes in and the requested
 * addresses come out. The tests cover the query sent, the mapping to area names, and the line
 * between an empty result and a rejection.
 */
import { describe, expect, test } from 'vitest';
import { GoogleReverseGeocoder, reverseGeocoderFor, SiteReverseGeocoder, type GeocodeFetch } from './reverse_geocoder';

/**
 * Builds a fetcher that gives the same body and status on each call and records the addresses in
 * `asked`. A new Response is made per call because a body can be read only once.
 */
function answering(body: unknown, status = 200): { fetcher: GeocodeFetch; asked: string[] } {
  const asked: string[] = [];
  const fetcher: GeocodeFetch = async (input) => {
    asked.push(input);
    return new Response(JSON.stringify(body), { status });
  };
  return { fetcher, asked };
}

describe('SiteReverseGeocoder', () => {
  test('asks the site with the position and language; reads the area names', async () => {
    const { fetcher, asked } = answering({
      placemarks: [{ administrative_area: 'Cairo', sub_administrative_area: 'Downtown' }, { administrative_area: 'Cairo' }],
    });
    const places = await new SiteReverseGeocoder('http://shop.test/geocode/reverse', fetcher).placemarksAt(30.0444, 31.2357, 'en');
    expect(asked).toEqual(['http://shop.test/geocode/reverse?lat=30.0444&lng=31.2357&language=en']);
    expect(places).toEqual([
      { administrativeArea: 'Cairo', subAdministrativeArea: 'Downtown' },
      { administrativeArea: 'Cairo', subAdministrativeArea: null },
    ]);
  });

  // Each row has a single cause: the first body is well formed, so only status 500 can reject it;
  // the second comes with 200, so only the missing array can.
  test.each([
    ['a failed status', { placemarks: [] }, 500],
    ['an answer without placemarks', { results: [] }, 200],
  ])('%s rejects', async (_name, body, status) => {
    const { fetcher } = answering(body, status);
    await expect(new SiteReverseGeocoder('http://x/g', fetcher).placemarksAt(0, 0, 'ar')).rejects.toThrow();
  });

  test('names that are not texts read as absent', async () => {
    // Covers a number, an empty string and a null entry. Unusable entries are kept with null names
    // rather than dropped, so two entries in give two places out.
    const { fetcher } = answering({ placemarks: [{ administrative_area: 5, sub_administrative_area: '' }, null] });
    expect(await new SiteReverseGeocoder('http://x/g', fetcher).placemarksAt(0, 0, 'ar')).toEqual([
      { administrativeArea: null, subAdministrativeArea: null },
      { administrativeArea: null, subAdministrativeArea: null },
    ]);
  });
});

describe('GoogleReverseGeocoder', () => {
  test('reads administrative areas of levels 1 and 2; no results gives none', async () => {
    // Level 2 comes before level 1 here, so the names must be found by type and not by position.
    const { fetcher, asked } = answering({
      status: 'OK',
      results: [
        {
          address_components: [
            { long_name: 'Qasr El Nil', types: ['administrative_area_level_2', 'political'] },
            { long_name: 'Cairo Governorate', types: ['administrative_area_level_1', 'political'] },
          ],
        },
      ],
    });
    expect(await new GoogleReverseGeocoder('k3y', fetcher).placemarksAt(30, 31, 'ar')).toEqual([
      { administrativeArea: 'Cairo Governorate', subAdministrativeArea: 'Qasr El Nil' },
    ]);
    // The position is one parameter, `30,31`, whose comma the query encoding turns into `%2C`.
    expect(asked[0]).toBe('https://maps.googleapis.com/maps/api/geocode/json?latlng=30%2C31&language=ar&key=k3y');
    const none = answering({ status: 'ZERO_RESULTS', results: [] });
    expect(await new GoogleReverseGeocoder('k3y', none.fetcher).placemarksAt(0, 0, 'ar')).toEqual([]);
    // Comes with HTTP 200, so the rejection rests on the status inside the body; only ZERO_RESULTS
    // counts as a valid empty answer.
    const refused = answering({ status: 'REQUEST_DENIED' });
    await expect(new GoogleReverseGeocoder('k3y', refused.fetcher).placemarksAt(0, 0, 'ar')).rejects.toThrow();
  });
});

describe('reverseGeocoderFor', () => {
  test('the site by default, also with a key; Google only when asked for and keyed', () => {
    // The explicit `{}` keeps the build's own settings out of the choice.
    expect(reverseGeocoderFor('http://shop.test', 'key', {})).toBeInstanceOf(SiteReverseGeocoder);
    expect(reverseGeocoderFor('http://shop.test', '', { VITE_ORVELLE_GEOCODER: 'google' })).toBeInstanceOf(SiteReverseGeocoder);
    expect(reverseGeocoderFor('http://shop.test', 'key', { VITE_ORVELLE_GEOCODER: 'google' })).toBeInstanceOf(GoogleReverseGeocoder);
  });
});
