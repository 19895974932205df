/** A latitude/longitude pair taken as plane coordinates. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The even-odd (ray-casting) test, latitude and longitude taken as plane coordinates. The
 * polygon closes from its last point back to the first. An edge counts when one end lies at or
 * below the position's latitude and the other strictly above it; it toggles the result when the
 * position's longitude lies strictly below the longitude at which the edge crosses that
 * latitude. Fewer than three points hold nothing.
 */
export function polygonContains(polygon: readonly GeoPoint[], point: GeoPoint): boolean {
  let inside = false;
  const n = polygon.length;
  if (n < 3) return false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (a.lat <= point.lat !== b.lat <= point.lat) {
      const crossLng = a.lng + ((point.lat - a.lat) * (b.lng - a.lng)) / (b.lat - a.lat);
      if (point.lng < crossLng) inside = !inside;
    }
  }
  return inside;
}
