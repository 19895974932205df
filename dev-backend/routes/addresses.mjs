// Delivery areas ("area_select", each with its outline as a JSON text in "radius"), the users'
// shipping addresses (kept per "user_id" in memory), and three outside-service stand-ins: the
// reverse geocoder (GET /geocode/reverse), the place search (GET /places/search) and the map
// tiles (GET /tiles/{z}/{x}/{y}.png), drawn here from the same areas, a few streets and the river.
//
// Scenario keys: "areas" (a list of area records as the fixture writes them, replacing the
// fixture's; [] for a back end without areas).
import { envelope, int, langOf, refusal, say, userKey } from '../lib/answer.mjs';
import { Canvas } from '../lib/png.mjs';

export function initState(state) {
  const fixture = state.data.areas ?? {};
  state.addresses = new Map();
  let nextId = 1;
  for (const [user, list] of Object.entries(fixture.addresses ?? {})) {
    state.addresses.set(String(user), list.map((a) => ({ ...a })));
    for (const a of list) nextId = Math.max(nextId, a.id + 1);
  }
  state.nextAddressId = nextId;
  state.tileCache = new Map();
}

/** The areas in force: the scenario's list, else the fixture's. */
function areasOf(state) {
  const override = state.scenario?.areas;
  return Array.isArray(override) ? override : (state.data.areas?.areas ?? []);
}

function outline(area) {
  return Array.isArray(area.polygon) ? area.polygon.filter((p) => Array.isArray(p) && p.length === 2) : [];
}

/** The even-odd test, as the app does it (latitude and longitude as plane coordinates). */
function holds(polygon, lat, lng) {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [alat, alng] = polygon[i];
    const [blat, blng] = polygon[j];
    if (alat <= lat !== blat <= lat && lng < alng + ((lat - alat) * (blng - alng)) / (blat - alat)) inside = !inside;
  }
  return polygon.length >= 3 && inside;
}

function areaRecord(area) {
  const points = outline(area);
  return {
    id: area.id,
    area_name_ar: area.area_name_ar ?? null,
    area_name_en: area.area_name_en ?? null,
    area_latitude: area.area_latitude ?? null,
    area_longitude: area.area_longitude ?? null,
    // The back end keeps the outline as JSON text; an area without one sends "".
    radius: area.radius !== undefined ? area.radius : points.length ? JSON.stringify(points.map(([lat, lng]) => ({ lat, lng }))) : '',
    area_shipping: area.area_shipping ?? 0,
  };
}

function addressRecord(state, user, a) {
  const area = areasOf(state).find((x) => x.id === a.area_id);
  return {
    id: a.id,
    user_id: Number.isFinite(Number(user)) ? Number(user) : null,
    address: a.address,
    area_name_ar: area?.area_name_ar ?? null,
    area_name_en: area?.area_name_en ?? null,
    latitude: a.latitude,
    longitude: a.longitude,
    area_shipping: area?.area_shipping ?? 0,
    area_id: a.area_id,
  };
}

/** A coordinate as the back end stores it: decimal text, or null. */
function coordinate(value) {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return value.trim();
  return null;
}

function checkAddress(state, body, lang) {
  const user = userKey(body);
  if (!user) return { error: refusal(say(lang, { ar: 'سجّل الدخول أولاً', en: 'Please log in first' })) };
  const address = typeof body.address === 'string' ? body.address.trim() : '';
  if (!address) return { error: refusal(say(lang, { ar: 'اكتب العنوان', en: 'The address is missing' })) };
  const areaId = int(body.area_id, null);
  if (!areasOf(state).some((a) => a.id === areaId)) return { error: refusal(say(lang, { ar: 'المنطقة غير موجودة', en: 'Unknown area' })) };
  return { user, address, areaId };
}

function listOf(state, user) {
  if (!state.addresses.has(user)) state.addresses.set(user, []);
  return state.addresses.get(user);
}

export const endpoints = {
  area_select({ state }) {
    return envelope(areasOf(state).map(areaRecord));
  },

  users_address_select({ body, state }) {
    const user = userKey(body);
    if (!user) return refusal(say(langOf(body), { ar: 'سجّل الدخول أولاً', en: 'Please log in first' }));
    return envelope(listOf(state, user).map((a) => addressRecord(state, user, a)));
  },

  users_address_insert({ body, state }) {
    const lang = langOf(body);
    const checked = checkAddress(state, body, lang);
    if (checked.error) return checked.error;
    const record = {
      id: state.nextAddressId++,
      address: checked.address,
      area_id: checked.areaId,
      latitude: coordinate(body.latitude),
      longitude: coordinate(body.longitude),
    };
    listOf(state, checked.user).push(record);
    return envelope([addressRecord(state, checked.user, record)], say(lang, { ar: 'تمت إضافة العنوان', en: 'Address added' }));
  },

  users_address_update({ body, state }) {
    const lang = langOf(body);
    const checked = checkAddress(state, body, lang);
    if (checked.error) return checked.error;
    const record = listOf(state, checked.user).find((a) => a.id === int(body.id, null));
    if (!record) return refusal(say(lang, { ar: 'العنوان غير موجود', en: 'Address not found' }));
    Object.assign(record, {
      address: checked.address,
      area_id: checked.areaId,
      latitude: coordinate(body.latitude),
      longitude: coordinate(body.longitude),
    });
    return envelope([addressRecord(state, checked.user, record)], say(lang, { ar: 'تم تعديل العنوان', en: 'Address updated' }));
  },

  users_address_delete({ body, state }) {
    const lang = langOf(body);
    const user = userKey(body);
    const list = user ? listOf(state, user) : [];
    const i = list.findIndex((a) => a.id === int(body.address_id, null));
    if (i < 0) return refusal(say(lang, { ar: 'العنوان غير موجود', en: 'Address not found' }));
    list.splice(i, 1);
    return envelope([], say(lang, { ar: 'تم حذف العنوان', en: 'Address deleted' }));
  },
};

// ---- reverse geocoding ----

const NEAR_DEGREES = 0.6;

/**
 * The places at a position, nearest first: the first area whose outline holds it, then the
 * nearest area centre or named place within reach. Far from all of them: none.
 */
export function placemarksAt(state, lat, lng, lang) {
  const ar = lang === 'ar';
  const found = [];
  const holder = areasOf(state).find((a) => holds(outline(a), lat, lng));
  if (holder) found.push({ name: ar ? holder.area_name_ar : holder.area_name_en, governorate: ar ? holder.governorate_ar : holder.governorate_en });
  const near = [
    ...areasOf(state).map((a) => ({
      lat: Number(a.area_latitude),
      lng: Number(a.area_longitude),
      name: ar ? a.area_name_ar : a.area_name_en,
      governorate: ar ? a.governorate_ar : a.governorate_en,
    })),
    ...(state.data.areas?.places ?? []).map((p) => ({ lat: p.lat, lng: p.lng, name: ar ? p.name_ar : p.name_en, governorate: ar ? p.governorate_ar : p.governorate_en })),
  ]
    .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))
    .map((p) => ({ ...p, d: Math.hypot(p.lat - lat, p.lng - lng) }))
    .filter((p) => p.d <= NEAR_DEGREES)
    .sort((a, b) => a.d - b.d);
  for (const p of near) if (!found.some((f) => f.name === p.name)) found.push(p);
  return found.map((p) => ({ administrative_area: p.governorate ?? null, sub_administrative_area: p.name ?? null }));
}

/** Search form of a name: lower case, Arabic without marks, one form of alef, ta marbuta and ya. */
function searchForm(name) {
  return String(name ?? '')
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The most places one search answers. */
const PLACES_PER_SEARCH = 5;

/**
 * The areas and places whose Arabic or English name holds the typed text (Arabic spelling
 * variants match), named in the asked language, with the area that holds them as the address.
 */
export function placesNamed(state, typed, lang) {
  const query = searchForm(typed);
  if (query === '') return [];
  const ar = lang === 'ar';
  const known = [
    ...areasOf(state).map((a) => ({ ...a, lat: Number(a.area_latitude), lng: Number(a.area_longitude), name_ar: a.area_name_ar, name_en: a.area_name_en })),
    ...(state.data.areas?.places ?? []),
  ];
  return known
    .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))
    .map((p) => ({ p, at: Math.min(...[p.name_ar, p.name_en].map((n) => searchForm(n).indexOf(query)).map((i) => (i < 0 ? Infinity : i))) }))
    .filter(({ at }) => at !== Infinity)
    .sort((a, b) => a.at - b.at)
    .slice(0, PLACES_PER_SEARCH)
    .map(({ p }) => {
      const name = ar ? p.name_ar : p.name_en;
      const holder = areasOf(state).find((a) => holds(outline(a), p.lat, p.lng));
      const area = holder ? (ar ? holder.area_name_ar : holder.area_name_en) : null;
      const governorate = ar ? p.governorate_ar : p.governorate_en;
      const address = [area !== name ? area : null, governorate].filter(Boolean).join(ar ? '، ' : ', ');
      return { name, address, lat: p.lat, lng: p.lng };
    });
}

// ---- map tiles (Web Mercator, 256 px) ----

const TILE = 256;
const COLORS = {
  land: [239, 233, 220],
  grid: [222, 214, 198],
  water: [155, 197, 230],
  road: [255, 255, 255],
  roadEdge: [200, 190, 175],
  roadText: [110, 100, 90],
  area: [0, 137, 123],
  areaText: [0, 95, 85],
};

function worldPixel(lat, lng, z) {
  const size = TILE * 2 ** z;
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}

function lngOfX(x, z) {
  return (x / (TILE * 2 ** z)) * 360 - 180;
}

function latOfY(y, z) {
  const n = Math.PI - (2 * Math.PI * y) / (TILE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Cuts the segment to the box [-m, TILE + m] (Liang-Barsky); null when it misses the box. */
function clip([x0, y0], [x1, y1], m) {
  let t0 = 0;
  let t1 = 1;
  const dx = x1 - x0;
  const dy = y1 - y0;
  for (const [p, q] of [[-dx, x0 + m], [dx, TILE + m - x0], [-dy, y0 + m], [dy, TILE + m - y0]]) {
    if (p === 0) {
      if (q < 0) return null;
    } else {
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
      if (t0 > t1) return null;
    }
  }
  return [[x0 + t0 * dx, y0 + t0 * dy], [x0 + t1 * dx, y0 + t1 * dy]];
}

function line(canvas, a, b, width, color) {
  const cut = clip(a, b, width);
  if (!cut) return;
  const [[x0, y0], [x1, y1]] = cut;
  const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2));
  const r = width / 2;
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    if (r <= 0.75) canvas.set(Math.round(x), Math.round(y), color);
    else canvas.circle(x, y, r, color);
  }
}

function tint(canvas, polygon, color, alpha) {
  const xs = polygon.map((p) => p[0]);
  const ys = polygon.map((p) => p[1]);
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const x1 = Math.min(TILE - 1, Math.ceil(Math.max(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const y1 = Math.min(TILE - 1, Math.ceil(Math.max(...ys)));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      let inside = false;
      for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
        const [ax, ay] = polygon[i];
        const [bx, by] = polygon[j];
        if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside;
      }
      if (!inside) continue;
      const k = (y * TILE + x) * 3;
      for (let c = 0; c < 3; c++) canvas.pixels[k + c] = Math.round(canvas.pixels[k + c] * (1 - alpha) + color[c] * alpha);
    }
  }
}

/** A step of the grid that puts a few lines on each tile. */
function gridStep(z) {
  const perTile = 360 / 2 ** z;
  for (const step of [10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005]) if (step <= perTile / 2) return step;
  return 0.0002;
}

export function drawTile(state, z, x, y) {
  const c = new Canvas(TILE, TILE, COLORS.land);
  const local = ([lat, lng]) => {
    const [wx, wy] = worldPixel(lat, lng, z);
    return [wx - x * TILE, wy - y * TILE];
  };
  // The grid of round latitudes and longitudes.
  const step = gridStep(z);
  const west = lngOfX(x * TILE, z);
  const east = lngOfX((x + 1) * TILE, z);
  const north = latOfY(y * TILE, z);
  const south = latOfY((y + 1) * TILE, z);
  for (let lng = Math.ceil(west / step) * step; lng <= east; lng += step) {
    const px = Math.round(local([0, lng])[0]);
    c.rect(px, 0, 1, TILE, COLORS.grid);
  }
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    const py = Math.round(local([lat, 0])[1]);
    c.rect(0, py, TILE, 1, COLORS.grid);
  }
  const fixture = state.data.areas ?? {};
  const scale = Math.max(1, 2 ** (z - 12));
  // The river.
  const river = (fixture.river ?? []).map(local);
  for (let i = 1; i < river.length; i++) line(c, river[i - 1], river[i], Math.min(60, 3 * scale), COLORS.water);
  // Delivery areas: a light fill and the outline.
  for (const area of areasOf(state)) {
    const pts = outline(area).map(local);
    if (pts.length < 3) continue;
    tint(c, pts, COLORS.area, 0.12);
    for (let i = 0; i < pts.length; i++) line(c, pts[i], pts[(i + 1) % pts.length], 2, COLORS.area);
  }
  // Streets, with their names once they are long enough to read.
  for (const street of fixture.streets ?? []) {
    const pts = street.points.map(local);
    const width = Math.min(14, Math.max(1, 1.5 * scale));
    for (let i = 1; i < pts.length; i++) line(c, pts[i - 1], pts[i], width + 2, COLORS.roadEdge);
    for (let i = 1; i < pts.length; i++) line(c, pts[i - 1], pts[i], width, COLORS.road);
    if (z >= 14) {
      const [a, b] = [pts[0], pts[1]];
      const mid = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      c.centredText(street.name, mid[0], mid[1] - width - 6, 140, 2, COLORS.roadText);
    }
  }
  // Area names at their centres.
  if (z >= 12) {
    for (const area of areasOf(state)) {
      const at = local([Number(area.area_latitude), Number(area.area_longitude)]);
      if (!Number.isFinite(at[0]) || !Number.isFinite(at[1])) continue;
      c.centredText(String(area.area_name_en ?? '').toUpperCase(), at[0], at[1], 160, z >= 14 ? 3 : 2, COLORS.areaText);
    }
  }
  return c.toPng();
}

/** GET routes outside the API: the geocoder, the place search and the tiles. */
export const pages = {
  '/geocode/reverse'({ url, state }) {
    const lat = Number(url.searchParams.get('lat'));
    const lng = Number(url.searchParams.get('lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 400, json: { error: 'lat and lng must be numbers' } };
    const language = url.searchParams.get('language') === 'en' ? 'en' : 'ar';
    return { status: 200, json: { placemarks: placemarksAt(state, lat, lng, language) } };
  },

  '/places/search'({ url, state }) {
    const language = url.searchParams.get('language') === 'en' ? 'en' : 'ar';
    return { status: 200, json: { places: placesNamed(state, url.searchParams.get('q') ?? '', language) } };
  },

  '/tiles/'({ url, state }) {
    const m = /^\/tiles\/(\d{1,2})\/(\d+)\/(\d+)\.png$/.exec(url.pathname);
    const z = m ? Number(m[1]) : -1;
    const x = m ? Number(m[2]) : -1;
    const y = m ? Number(m[3]) : -1;
    if (!m || z > 20 || x >= 2 ** z || y >= 2 ** z) return { status: 404, text: 'No such tile' };
    const key = `${JSON.stringify(state.scenario?.areas ?? null)}|${z}/${x}/${y}`;
    let png = state.tileCache.get(key);
    if (!png) {
      png = drawTile(state, z, x, y);
      if (state.tileCache.size > 2000) state.tileCache.clear();
      state.tileCache.set(key, png);
    }
    return { status: 200, type: 'image/png', bytes: png, cache: 'public, max-age=3600' };
  },
};
