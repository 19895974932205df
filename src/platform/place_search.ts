/**
 * Place search for the address map: a name in, places with their positions out. By default the
 * shop's own back end answers (`GET <site>/places/search?q=..&language=..`, from its delivery
 * areas and place names); a build with `VITE_ORVELLE_PLACES=google` and a maps key asks Google's
 * places service instead. The maps key is a build secret: it goes into the request only (a
 * header), never into an address or a log.
 */

import type { LatLng } from './map_view';

/** One place found by its name. */
export interface FoundPlace {
  readonly name: string;
  /** Where it is (district, city), as the service words it; may be empty. */
  readonly address: string;
  readonly location: LatLng;
}

export interface PlaceSearch {
  /** The places whose names match `name`, best first; empty when none. Rejects on failure. */
  search(name: string, language: string): Promise<FoundPlace[]>;
}

export type PlacesFetch = (input: string, init?: RequestInit) => Promise<Response>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const degrees = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function placeOf(name: unknown, address: unknown, lat: unknown, lng: unknown): FoundPlace | null {
  const latitude = degrees(lat);
  const longitude = degrees(lng);
  if (text(name) === '' || latitude === null || longitude === null) return null;
  return { name: text(name), address: text(address), location: { lat: latitude, lng: longitude } };
}

async function answerOf(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`place search answered ${response.status}`);
  return response.json();
}

/** The shop's own back end (the dev back end here). */
export class SitePlaceSearch implements PlaceSearch {
  constructor(
    private readonly address: string,
    private readonly fetcher: PlacesFetch = (i, init) => fetch(i, init),
  ) {}

  async search(name: string, language: string): Promise<FoundPlace[]> {
    const query = new URLSearchParams({ q: name, language });
    const answer = (await answerOf(await this.fetcher(`${this.address}?${query}`, { method: 'GET', credentials: 'omit' }))) as { places?: unknown };
    if (!Array.isArray(answer?.places)) throw new Error('place search answer without places');
    return answer.places
      .map((p: Record<string, unknown> | null) => placeOf(p?.name, p?.address, p?.lat, p?.lng))
      .filter((p): p is FoundPlace => p !== null);
  }
}

interface GooglePlace {
  readonly displayName?: { readonly text?: unknown };
  readonly formattedAddress?: unknown;
  readonly location?: { readonly latitude?: unknown; readonly longitude?: unknown };
}

/** Google's places service (text search, which gives each place's position in one answer), with the flavour's maps key. */
export class GooglePlaceSearch implements PlaceSearch {
  constructor(
    private readonly key: string,
    private readonly fetcher: PlacesFetch = (i, init) => fetch(i, init),
  ) {}

  async search(name: string, language: string): Promise<FoundPlace[]> {
    const response = await this.fetcher('https://places.googleapis.com/v1/places:searchText', {
      method: 'POST',
      credentials: 'omit',
      headers: {
        'Content-Type': 'application/json',
        'X-Goog-Api-Key': this.key,
        'X-Goog-FieldMask': 'places.displayName,places.formattedAddress,places.location',
      },
      body: JSON.stringify({ textQuery: name, languageCode: language }),
    });
    const answer = (await answerOf(response)) as { places?: GooglePlace[] } | null;
    // No match is an empty object.
    const places = Array.isArray(answer?.places) ? answer.places : [];
    return places
      .map((p) => placeOf(p?.displayName?.text, p?.formattedAddress, p?.location?.latitude, p?.location?.longitude))
      .filter((p): p is FoundPlace => p !== null);
  }
}

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta as unknown as { env?: Env }).env ?? {};

/** The place search of this build: Google only when the build asks for it and has a key. */
export function placeSearchFor(siteBase: string, mapsKey: string, env: Env = buildEnv): PlaceSearch {
  if (env.VITE_ORVELLE_PLACES === 'google' && mapsKey) return new GooglePlaceSearch(mapsKey);
  return new SitePlaceSearch(env.VITE_ORVELLE_PLACES_URL ?? `${siteBase.replace(/\/+$/, '')}/places/search`);
}
