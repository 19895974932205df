import type { GeoPoint } from '../helpers/point_in_polygon';
import { asJsonObject, readInt, readText, type JsonObject } from './json_read';

export interface AreaFields {
  id?: number | null;
  areaNameEn?: string | null;
  areaLat?: string | null;
  areaLng?: string | null;
  polygon?: readonly GeoPoint[];
}

/** One delivery area of the back end, with the outline that ties positions to it. */
export class AreaModel {
  id: number | null;
  /** The one name the area search shows. */
  areaNameEn: string | null;
  /** The area's centre as decimal texts. */
  areaLat: string | null;
  areaLng: string | null;
  /** The outline from "radius"; empty when the area has none. */
  polygon: readonly GeoPoint[];

  constructor(f: AreaFields = {}) {
    this.id = f.id ?? null;
    this.areaNameEn = f.areaNameEn ?? null;
    this.areaLat = f.areaLat ?? null;
    this.areaLng = f.areaLng ?? null;
    this.polygon = f.polygon ?? [];
  }

  static fromJson(value: unknown): AreaModel {
    const json = asJsonObject(value, 'area');
    readText(json, 'area_name_ar');
    readInt(json, 'area_shipping');
    return new AreaModel({
      id: readInt(json, 'id'),
      areaNameEn: readText(json, 'area_name_en'),
      areaLat: readText(json, 'area_latitude'),
      areaLng: readText(json, 'area_longitude'),
      polygon: polygonOf(json),
    });
  }
}

/**
 * "radius" holds a JSON text: a list of {"lat", "lng"} numbers. Anything else (absent, empty,
 * not JSON, not such a list) gives an empty outline rather than failing the area.
 */
function polygonOf(json: JsonObject): GeoPoint[] {
  const radius = json['radius'];
  if (typeof radius !== 'string' || radius.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(radius);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const points: GeoPoint[] = [];
  for (const item of decoded) {
    const lat = (item as { lat?: unknown } | null)?.lat;
    const lng = (item as { lng?: unknown } | null)?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    points.push({ lat, lng });
  }
  return points;
}
