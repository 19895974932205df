import { useEffect, useRef } from 'react';
import { MapBox } from '../../../common_widgets/map_box';
import { placemarkAt } from '../../../controllers/location_controller';
import { afterNextFrame } from '../../../helpers/after_next_frame';
import { currentLang } from '../../../helpers/home_router';
import type { AreaModel } from '../../../models/area_model';
import type { LatLng, MapPin, MapView } from '../../../platform/map_view';

/** A place the shopper picked: where, and its name as the geocoder gives it. */
export interface PickedPlace {
  readonly location: LatLng;
  readonly formattedAddress: string;
}

export interface PlacePickerProps {
  readonly initialPosition: LatLng;
  /** Outlines drawn over the map (the delivery areas), so the shopper sees where the shop delivers. */
  readonly outlines?: readonly AreaModel[];
  /** Every pick (the first at the start position), reported after the current frame. */
  readonly onPicked: (place: PickedPlace) => void;
  /**
   * Where the pin goes next (a place found by the search, a fresh fix of the device): a new
   * object moves the pin and the map there, and counts as a pick.
   */
  readonly moveTo?: { readonly position: LatLng };
  /** The shopper moved the pin (a tap or a drag). */
  readonly onMovedByHand?: () => void;
}

/** The zoom the picker opens at (a few streets around the pin). */
export const mapPickZoom = 15;

function formatted(sub: string | null | undefined, admin: string | null | undefined): string {
  return [sub, admin].filter((part): part is string => !!part).join(currentLang() === 'ar' ? '، ' : ', ');
}

/**
 * The map with a pin: a tap puts the pin there, a drag moves it; each placing is a pick, named
 * by the reverse geocoder (a late name for an earlier pick is dropped).
 */
export function PlacePicker({ initialPosition, outlines = [], onPicked, moveTo, onMovedByHand }: PlacePickerProps) {
  const latest = useRef({ onPicked, onMovedByHand });
  latest.current = { onPicked, onMovedByHand };
  /** Puts the pin at a position and names it; set once the map is drawn. */
  const place = useRef<((position: LatLng) => void) | undefined>(undefined);
  const moveToRef = useRef(moveTo);
  moveToRef.current = moveTo;
  const moved = useRef<PlacePickerProps['moveTo']>(undefined);
  const map = useRef<MapView | undefined>(undefined);
  const shapes = useRef<Array<{ remove(): void }>>([]);
  const outlinesRef = useRef(outlines);
  outlinesRef.current = outlines;
  const gone = useRef(false);

  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  const drawOutlines = () => {
    const view = map.current;
    if (!view) return;
    for (const s of shapes.current) s.remove();
    shapes.current = outlinesRef.current
      .filter((a) => a.polygon.length >= 3)
      .map((a) => view.addPolygon({ points: a.polygon, title: a.areaNameEn ?? undefined }));
  };
  useEffect(drawOutlines, [outlines]);

  const follow = () => {
    const target = moveToRef.current;
    if (!target || target === moved.current || !place.current) return;
    moved.current = target;
    place.current(target.position);
  };
  useEffect(follow, [moveTo]);

  const ready = (view: MapView) => {
    map.current = view;
    drawOutlines();
    let pick = 0;
    const report = (location: LatLng) => {
      const mine = ++pick;
      const send = (formattedAddress: string) =>
        afterNextFrame(() => {
          if (!gone.current && mine === pick) latest.current.onPicked({ location, formattedAddress });
        });
      send('');
      placemarkAt(location.lat, location.lng).then(
        (place) => {
          if (mine === pick && place) send(formatted(place.subAdministrativeArea, place.administrativeArea));
        },
        () => {},
      );
    };
    const pin: MapPin = view.addPin({
      position: initialPosition,
      draggable: true,
      onMoved: (position) => {
        latest.current.onMovedByHand?.();
        report(position);
      },
    });
    view.onTap((position) => {
      pin.setPosition(position);
      latest.current.onMovedByHand?.();
      report(position);
    });
    place.current = (position) => {
      pin.setPosition(position);
      view.setView(position);
      report(position);
    };
    report(initialPosition);
    // A move asked for while the map was being drawn.
    follow();
  };

  return <MapBox center={initialPosition} zoom={mapPickZoom} onReady={ready} testId="place-picker" />;
}
