/**
 * The map view: raster tiles, a pin the shopper places by a tap or a drag, markers whose icons
 * are images, and area outlines. Screens get it through `createMapView`; the implementation
 * (Leaflet, with its styles) loads in its own chunk on first use, never with the entry script.
 * A native maps SDK can join later behind the same interface.
 *
 * Tiles come from the build setting `VITE_ORVELLE_MAP_TILES` (an address template with {z},
 * {x}, {y}), by default the tile route of the shop's own back end: no outside host by default.
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapViewOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** Address template of the raster tiles; default: `mapTileTemplate` of the site. */
  readonly tileUrlTemplate?: string;
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

export interface MapMarkerOptions {
  readonly position: LatLng;
  /** Address of the icon image (a site image, a data: or blob: address). */
  readonly iconUrl: string;
  /** Width and height in CSS pixels (default 40 x 40); the icon's bottom centre sits on the position. */
  readonly iconSize?: readonly [number, number];
  /** Accessible name of the marker (shown to screen readers and as a tooltip). */
  readonly title?: string;
  readonly onTap?: () => void;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  remove(): void;
}

export interface MapPinOptions {
  readonly position: LatLng;
  /** The pin can be dragged; `onMoved` gets where it was dropped. */
  readonly draggable?: boolean;
  readonly onMoved?: (position: LatLng) => void;
}

export interface MapPin {
  readonly position: LatLng;
  setPosition(position: LatLng): void;
  remove(): void;
}

export interface MapPolygonOptions {
  readonly points: readonly LatLng[];
  /** CSS colour of the outline (default a teal). */
  readonly color?: string;
  /** A light fill inside the outline (default none: the tiles may draw their own). */
  readonly fill?: boolean;
  readonly title?: string;
}

export interface MapShape {
  remove(): void;
}

export interface MapView {
  setView(center: LatLng, zoom?: number): void;
  getCenter(): LatLng;
  getZoom(): number;
  /** A tap (click) on the map itself, not on a marker; gives an unsubscribe. */
  onTap(handler: (position: LatLng) => void): () => void;
  /** The view stopped moving (after a drag, a zoom or `setView`); gives an unsubscribe. */
  onMoveEnd(handler: (center: LatLng) => void): () => void;
  addPin(options: MapPinOptions): MapPin;
  addMarker(options: MapMarkerOptions): MapMarker;
  addPolygon(options: MapPolygonOptions): MapShape;
  /** Fits the view to the given points (markers of a list, say), with some padding. */
  fitPoints(points: readonly LatLng[], maxZoom?: number): void;
  /** The container changed size (a sheet opened, the screen slid in). */
  invalidateSize(): void;
  destroy(): void;
}

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta as unknown as { env?: Env }).env ?? {};

/** The tile address template: the build setting, else the site's own tile route. */
export function mapTileTemplate(siteBase: string, env: Env = buildEnv): string {
  const configured = env.VITE_ORVELLE_MAP_TILES;
  if (configured) return configured;
  return `${siteBase.replace(/\/+$/, '')}/tiles/{z}/{x}/{y}.png`;
}

/**
 * The map's coordinate rule: latitude clamped into -90..90; a longitude outside -180
 * (inclusive) to 180 (exclusive) wrapped to ((longitude + 180) mod 360) - 180, with a
 * non-negative modulo. A value that is not a finite number gives undefined.
 */
export function normalizeLatLng(lat: number, lng: number): LatLng | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  const clamped = Math.min(90, Math.max(-90, lat));
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}

/** The tile addresses that a map of that centre, zoom and size shows first (256 px Web Mercator tiles). */
export function tilesInView(template: string, center: LatLng, zoom: number, width: number, height: number): string[] {
  const z = Math.max(0, Math.round(zoom));
  const n = 2 ** z;
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, center.lat)) * Math.PI) / 180);
  const cx = ((center.lng + 180) / 360) * n * 256;
  const cy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n * 256;
  const x0 = Math.floor((cx - width / 2) / 256);
  const x1 = Math.floor((cx + width / 2) / 256);
  const y0 = Math.max(0, Math.floor((cy - height / 2) / 256));
  const y1 = Math.min(n - 1, Math.floor((cy + height / 2) / 256));
  const urls: string[] = [];
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const wrapped = ((x % n) + n) % n;
      urls.push(template.replace('{z}', String(z)).replace('{x}', String(wrapped)).replace('{y}', String(y)));
    }
  }
  return urls;
}

const warmed = new Set<string>();

/**
 * Fetches the first tiles of a map that is likely to open next (into the browser's cache), so
 * that it draws at once when it does. Each address is fetched once per run.
 */
export function preloadMapTiles(template: string, center: LatLng, zoom: number, width: number, height: number): void {
  if (typeof Image === 'undefined') return;
  for (const url of tilesInView(template, center, zoom, width, height)) {
    if (warmed.has(url)) continue;
    warmed.add(url);
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
  }
}

type MapModule = typeof import('./leaflet_map_view');
let loading: Promise<MapModule> | undefined;

function loadModule(): Promise<MapModule> {
  loading ??= import('./leaflet_map_view').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the map's code ahead of need (a tap that will open a map). */
export function preloadMapView(): void {
  loadModule().catch(() => {});
}

/** Builds a map inside `container` (which must have a size). */
export async function createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const mod = await loadModule();
  return mod.createLeafletMapView(container, options);
}
