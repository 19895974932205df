import { useEffect, useRef, type CSSProperties } from 'react';
import { FlavorsController } from '../controllers/flavors_controller';
import { registry } from '../core/registry';
import { createMapView, mapTileTemplate, type LatLng, type MapView } from '../platform/map_view';

export interface MapBoxProps {
  readonly center: LatLng;
  readonly zoom: number;
  /** Called once the map is drawn; the screen adds its pin, markers and handlers here. */
  readonly onReady: (map: MapView) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The site's tile template: the build setting, else the tile route of the flavour's site. */
export function siteTileTemplate(): string {
  const site = registry.maybeFind(FlavorsController)?.config.baseLink ?? window.location.origin;
  return mapTileTemplate(site);
}

/**
 * A map filling its box. The map is built once, with the first centre and zoom; later changes
 * go through the `MapView` handed to `onReady`. It is destroyed with the box.
 */
export function MapBox({ center, zoom, onReady, className, style, testId = 'map-box' }: MapBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ center, zoom, onReady });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let map: MapView | undefined;
    let gone = false;
    void createMapView(element, { center: first.current.center, zoom: first.current.zoom, tileUrlTemplate: siteTileTemplate() }).then(
      (view) => {
        if (gone) {
          view.destroy();
          return;
        }
        map = view;
        first.current.onReady(view);
      },
      () => {
        // The map's code could not be fetched: the box stays empty; the screen still works.
      },
    );
    return () => {
      gone = true;
      map?.destroy();
    };
  }, []);

  return <div ref={box} className={className} style={{ width: '100%', height: '100%', ...style }} data-testid={testId} />;
}
