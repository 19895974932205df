/*
 * Builds a Leaflet map in a container and wraps it in the plain `MapView` interface, so callers
 * never handle Leaflet's own objects. The returned methods all close over one `map`; pins, markers
 * and outlines are added to it and handed back as small handles that move or remove them.
 * Positions go in as `{ lat, lng }` and come back through `toLatLng`. After `destroy` the map is
 * gone, and the view must not be used again.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';
import { mapTileTemplate, type LatLng, type MapMarker, type MapPin, type MapShape, type MapView, type MapViewOptions } from './map_view';

/** The map view on Leaflet (its own chunk, loaded by `createMapView`). */

const toLatLng = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

// The pin is drawn by CSS, so no image file (and no guess of Leaflet's image folder) is needed.
const pinIcon = L.divIcon({
  className: 'map-pin',
  html: '<span class="map-pin-head"></span><span class="map-pin-dot"></span>',
  iconSize: [30, 34],
  iconAnchor: [15, 33],
});

export function createLeafletMapView(container: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(container, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    minZoom: options.minZoom ?? 3,
    maxZoom: options.maxZoom ?? 18,
    attributionControl: false,
    zoomControl: false,
    // Taps on phones: no 300 ms wait, no double-tap zoom stealing the first tap.
    doubleClickZoom: false,
    worldCopyJump: false,
  });
  L.tileLayer(options.tileUrlTemplate ?? mapTileTemplate(window.location.origin), {
    tileSize: 256,
    maxZoom: options.maxZoom ?? 18,
    crossOrigin: false,
  }).addTo(map);
  // Top right: the screens keep the top left for their back button.
  L.control.zoom({ position: 'topright' }).addTo(map);

  return {
    setView(center, zoom) {
      // Leaving out `zoom` keeps the current level, while an explicit 0 is still honoured because
      // of `??`.
      map.setView([center.lat, center.lng], zoom ?? map.getZoom(), { animate: false });
    },
    getCenter: () => toLatLng(map.getCenter()),
    getZoom: () => map.getZoom(),
    onTap(handler) {
      // The wrapper is kept in a constant because `off` removes a listener only when given the
      // same function that `on` received.
      const listener = (e: L.LeafletMouseEvent) => handler(toLatLng(e.latlng));
      map.on('click', listener);
      return () => map.off('click', listener);
    },
    onMoveEnd(handler) {
      const listener = () => handler(toLatLng(map.getCenter()));
      map.on('moveend', listener);
      return () => map.off('moveend', listener);
    },
    addPin({ position, draggable = false, onMoved }): MapPin {
      // `autoPan` scrolls the map when the pin is dragged near its edge, so it can be dropped
      // beyond the visible area.
      const marker = L.marker([position.lat, position.lng], { icon: pinIcon, draggable, keyboard: false, autoPan: true }).addTo(map);
      marker.getElement()?.setAttribute('data-testid', 'map-pin');
      // Only the end of a drag reports back; moving the pin through `setPosition` does not call
      // `onMoved`.
      if (onMoved) marker.on('dragend', () => onMoved(toLatLng(marker.getLatLng())));
      return {
        // A getter, so it follows both drags and `setPosition` rather than keeping the starting
        // place.
        get position() {
          return toLatLng(marker.getLatLng());
        },
        setPosition: (p) => void marker.setLatLng([p.lat, p.lng]),
        remove: () => void marker.remove(),
      };
    },
    addMarker({ position, iconUrl, iconSize = [40, 40], title, onTap }): MapMarker {
      const [w, h] = iconSize;
      // The anchor is measured from the icon's top left: the default 40 x 40 gives [20, 40], its
      // bottom centre.
      const icon = L.icon({ iconUrl, iconSize: [w, h], iconAnchor: [w / 2, h], className: 'map-marker-icon' });
      const marker = L.marker([position.lat, position.lng], { icon, title, alt: title ?? '', keyboard: true }).addTo(map);
      marker.getElement()?.setAttribute('data-testid', 'map-marker');
      if (onTap) marker.on('click', () => onTap());
      return {
        setPosition: (p) => void marker.setLatLng([p.lat, p.lng]),
        remove: () => void marker.remove(),
      };
    },
    addPolygon({ points, color = '#00897b', title, fill = false }): MapShape {
      // Not interactive, so a tap inside the outline still reaches the map's `onTap` handlers.
      const polygon = L.polygon(
        points.map((p) => [p.lat, p.lng] as [number, number]),
        { color, weight: 2, fill, fillOpacity: 0.08, interactive: false },
      ).addTo(map);
      // A named shape is a picture of its area; an unnamed one is left out of the accessibility tree.
      const element = polygon.getElement();
      if (title) {
        element?.setAttribute('role', 'img');
        element?.setAttribute('aria-label', title);
      } else element?.setAttribute('aria-hidden', 'true');
      return { remove: () => void polygon.remove() };
    },
    fitPoints(points, maxZoom = 15) {
      // Bounds made from no points are invalid and `fitBounds` would throw, so an empty list
      // leaves the view as it is.
      if (points.length === 0) return;
      const bounds = L.latLngBounds(points.map((p) => [p.lat, p.lng] as [number, number]));
      // A single point gives bounds without any extent, which would zoom in as far as the map
      // allows; `maxZoom` stops that at 15 by default.
      map.fitBounds(bounds, { padding: [40, 40], maxZoom, animate: false });
    },
    invalidateSize: () => void map.invalidateSize({ animate: false }),
    destroy: () => void map.remove(),
  };
}
