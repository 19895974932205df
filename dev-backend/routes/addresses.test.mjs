// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from '../test_server.mjs';

const backend = useTestServer();
const { post, api } = backend;
/**
 * Hands back the raw response, so a test can check the status, headers or bytes; the results of
 * api are read as parsed envelopes.
 */
const get = (path) => fetch(backend.at(path));

describe('area_select', () => {
  test('areas in order, outlines as JSON text, one without an outline', async () => {
    const { data } = await api('area_select', { area_name: '' });
    expect(data.map((a) => a.area_name_en)).toEqual(['Downtown', 'Garden City', 'Nasr City', 'Maadi', 'Dokki']);
    expect(typeof data[0].radius).toBe('string');
    // "radius" is not a distance: once parsed, it is the list of points of the area's outline.
    expect(JSON.parse(data[0].radius)[0]).toEqual({ lat: 30.03, lng: 31.222 });
    // An area without an outline carries empty text, which JSON.parse would reject, so a reader
    // has to test for it before parsing.
    expect(data[3].radius).toBe('');
    expect(data[0]).toMatchObject({ id: 1, area_latitude: '30.0444', area_longitude: '31.2357', area_shipping: 15, area_name_ar: 'وسط البلد' });
  });

  test('a scenario can take every area away', async () => {
    await post('/__test/scenario', { areas: [] });
    expect((await api('area_select', { area_name: '' })).data).toEqual([]);
  });
});

describe('addresses', () => {
  const list = async (user_id) => (await api('users_address_select', { user_id })).data;

  test('per user: insert (numbers), update (texts), delete', async () => {
    expect((await list(1)).map((a) => a.id)).toEqual([1, 2]);
    expect(await list(7)).toEqual([]);
    await api('users_address_insert', { user_id: 7, address: 'Flat 3', latitude: 30.0444, longitude: 31.2357, area_id: 2, language_id: '2' });
    let mine = await list(7);
    // The coordinates went in as numbers and come back as text. The area's name and shipping were
    // not in the insert; they belong to area 2. The array around objectContaining also requires
    // exactly one address.
    expect(mine).toEqual([
      expect.objectContaining({ user_id: 7, address: 'Flat 3', latitude: '30.0444', longitude: '31.2357', area_id: 2, area_name_en: 'Garden City', area_shipping: 20 }),
    ]);
    // The text 'null' stands for no position here, and the next select must give a real null for
    // it. The id is taken from the list because the server assigns it.
    await api('users_address_update', { user_id: 7, address: 'Flat 4', latitude: 'null', longitude: 'null', area_id: 4, language_id: '2', id: mine[0].id });
    mine = await list(7);
    expect(mine[0]).toMatchObject({ address: 'Flat 4', latitude: null, longitude: null, area_name_en: 'Maadi' });
    // The address belongs to user 7, so a delete that names user 1 has to fail; the same id is
    // then deleted under its owner.
    expect((await api('users_address_delete', { user_id: 1, address_id: mine[0].id, language_id: '2' })).success).toBe(false);
    await api('users_address_delete', { user_id: 7, address_id: mine[0].id, language_id: '2' });
    expect(await list(7)).toEqual([]);
  });

  test.each([
    ['no user', { address: 'x', area_id: 1 }],
    ['an unknown area', { user_id: 1, address: 'x', area_id: 99 }],
    ['no address text', { user_id: 1, address: ' ', area_id: 1 }],
  ])('an insert with %s is refused', async (_name, body) => {
    expect((await api('users_address_insert', body)).success).toBe(false);
    // User 1 starts with addresses 1 and 2, so a length of 2 shows that the refused insert stored
    // nothing for that user.
    expect(await list(1)).toHaveLength(2);
  });
});

describe('reverse geocoding', () => {
  const at = async (lat, lng, language = 'en') => (await (await get(`/geocode/reverse?lat=${lat}&lng=${lng}&language=${language}`)).json()).placemarks;

  // The overlap case depends on the order of the areas: Downtown comes before Garden City in
  // area_select, so it has to be the first placemark there.
  test.each([
    ['inside Downtown', 30.0444, 31.2357, 'en', { administrative_area: 'Cairo', sub_administrative_area: 'Downtown' }],
    ['where Downtown and Garden City overlap: the first', 30.035, 31.23, 'en', { administrative_area: 'Cairo', sub_administrative_area: 'Downtown' }],
    ['in Dokki, in Arabic', 30.04, 31.205, 'ar', { administrative_area: 'الجيزة', sub_administrative_area: 'الدقي' }],
    ['near Helwan, outside every area', 29.85, 31.334, 'en', { administrative_area: 'Cairo', sub_administrative_area: 'Helwan' }],
  ])('%s', async (_name, lat, lng, language, first) => {
    expect((await at(lat, lng, language))[0]).toEqual(first);
  });

  test('far from everything: no placemark; a bad position: 400', async () => {
    expect(await at(10, 10)).toEqual([]);
    // Uses get directly because the at helper would go on to read placemarks and lose the status.
    expect((await get('/geocode/reverse?lat=x&lng=1')).status).toBe(400);
  });
});

describe('place search', () => {
  // The encoding is needed for Arabic letters and blanks; the '  ' case travels as %20%20 and so
  // reaches the server as typed.
  const search = async (q, language = 'ar') => (await (await get(`/places/search?q=${encodeURIComponent(q)}&language=${language}`)).json()).places;

  test.each([
    ['an Arabic beginning', 'برج', 'ar', [{ name: 'برج القاهرة', address: 'وسط البلد، القاهرة', lat: 30.0459, lng: 31.2243 }]],
    ['Arabic spelling variants (alef, ta marbuta)', 'جامعه القاهره', 'ar', [{ name: 'جامعة القاهرة', address: 'الدقي، الجيزة', lat: 30.0276, lng: 31.2101 }]],
    ['an English name in any case, answered in English', 'city STARS', 'en', [{ name: 'City Stars', address: 'Nasr City, Cairo', lat: 30.0731, lng: 31.3459 }]],
    ['an area by its name, at its centre', 'المعادي', 'ar', [{ name: 'المعادي', address: 'القاهرة', lat: 29.9602, lng: 31.2569 }, { name: 'كورنيش المعادي', address: 'القاهرة', lat: 29.9555, lng: 31.2475 }]],
    ['nothing typed', '  ', 'ar', []],
    ['no such place', 'zzz', 'en', []],
  ])('%s', async (_name, q, language, places) => {
    expect(await search(q, language)).toEqual(places);
  });
});

describe('tiles', () => {
  test('a tile is a 256 px PNG; outside the world: 404', async () => {
    // The path is zoom, column, row. Zoom 14 has 16384 columns and rows, so 9614 and 6765 lie
    // inside the world.
    const res = await get('/tiles/14/9614/6765.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG starts with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk, so the big-endian width sits at offset 16.
    expect(bytes.readUInt32BE(16)).toBe(256);
    // Zoom 2 has only columns 0 to 3, so column 9 is outside.
    expect((await get('/tiles/2/9/1.png')).status).toBe(404);
    expect((await get('/tiles/a/b/c.png')).status).toBe(404);
  });
});
