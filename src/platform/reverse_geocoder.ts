/**
 * Reverse geocoding: the area names of a position. By default the shop's own back end answers
 * (`GET <site>/geocode/reverse?lat=..&lng=..&language=..`, from its delivery areas and place
 * names); a build with `VITE_ORVELLE_GEOCODER=google` and a maps key asks the Google geocoding
 * service instead. The maps key is a build secret: it goes into the request only, never a log.
 */

/** The area names of one place, as the geocoding service gives them. */
export interface Placemark {
  /** Governorate or state. */
  readonly administrativeArea: string | null;
  /** District or city. */
  readonly subAdministrativeArea: string | null;
}

export interface ReverseGeocoder {
  /** The places at the position, nearest first; empty when the service knows none. Rejects on failure. */
  placemarksAt(latitude: number, longitude: number, language: string): Promise<Placemark[]>;
}

export type GeocodeFetch = (input: string, init?: RequestInit) => Promise<Response>;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

async function json(fetcher: GeocodeFetch, address: string): Promise<unknown> {
  const response = await fetcher(address, { method: 'GET' });
  if (!response.ok) throw new Error(`geocoding answered ${response.status}`);
  return response.json();
}

/** The shop's own back end (the dev back end here). */
export class SiteReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly address: string,
    private readonly fetcher: GeocodeFetch = (i, init) => fetch(i, init),
  ) {}

  async placemarksAt(latitude: number, longitude: number, language: string): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude), language });
    const answer = (await json(this.fetcher, `${this.address}?${query}`)) as { placemarks?: unknown };
    if (!Array.isArray(answer?.placemarks)) throw new Error('geocoding answer without placemarks');
    return answer.placemarks.map((p: Record<string, unknown> | null) => ({
      administrativeArea: text(p?.administrative_area),
      subAdministrativeArea: text(p?.sub_administrative_area),
    }));
  }
}

interface GoogleComponent {
  readonly long_name?: unknown;
  readonly types?: unknown;
}

/** Google's geocoding web service, with the flavour's maps key. */
export class GoogleReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly key: string,
    private readonly fetcher: GeocodeFetch = (i, init) => fetch(i, init),
  ) {}

  async placemarksAt(latitude: number, longitude: number, language: string): Promise<Placemark[]> {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, language, key: this.key });
    const answer = (await json(this.fetcher, `https://maps.googleapis.com/maps/api/geocode/json?${query}`)) as {
      status?: unknown;
      results?: { address_components?: GoogleComponent[] }[];
    };
    if (answer?.status === 'ZERO_RESULTS') return [];
    if (answer?.status !== 'OK' || !Array.isArray(answer.results)) throw new Error('geocoding refused');
    return answer.results.map((result) => {
      const components = Array.isArray(result?.address_components) ? result.address_components : [];
      const named = (type: string) =>
        text(components.find((c) => Array.isArray(c?.types) && (c.types as unknown[]).includes(type))?.long_name);
      return { administrativeArea: named('administrative_area_level_1'), subAdministrativeArea: named('administrative_area_level_2') };
    });
  }
}

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta as unknown as { env?: Env }).env ?? {};

/** The geocoder of this build: Google only when the build asks for it and has a key. */
export function reverseGeocoderFor(siteBase: string, mapsKey: string, env: Env = buildEnv): ReverseGeocoder {
  if (env.VITE_ORVELLE_GEOCODER === 'google' && mapsKey) return new GoogleReverseGeocoder(mapsKey);
  return new SiteReverseGeocoder(env.VITE_ORVELLE_GEOCODER_URL ?? `${siteBase.replace(/\/+$/, '')}/geocode/reverse`);
}
