/*
 * Shows a map with a marker for each entry of the controller's markers, built from the vendors of
 * the newest open vendor list. Two effects run in turn: the first creates the map asynchronously
 * and stores it in state, and the second waits for that state before it adds markers and follows
 * later ones. Each effect cleans up what it made, the map in one case and the icon URLs and the
 * subscription in the other.
 */
import { LocateFixed } from 'lucide-react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import defaultMarkerIcon from 'leaflet/dist/images/marker-icon.png';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { LocationController } from '../../controllers/location_controller';
import { VendorController } from '../../controllers/vendor_controller';
import { VendorsMapController, type VendorMarker } from '../../controllers/vendors_map_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { useOwnController } from '../../core/screen_controller';
import { markerIconSize } from '../../helpers/marker_image';
import { createMapView, type MapView } from '../../platform/map_view';
import { openVendor } from './widgets/vendor_tile_widget';
import './vendors.css';

/** Leaflet's own marker, for a vendor whose logo gave no icon. */
const defaultIconSize: [number, number] = [25, 41];

/**
 * The vendors of the list behind it on a map, one marker per located vendor drawn with its logo;
 * a tap on a marker opens the vendor's categories. The camera is set when the map is made:
 * markers that arrive later do not move it.
 */
export const VendorsMapScreen = observer(function VendorsMapScreen({ title }: { title: string }) {
  // Takes the vendors from the list controller opened last; when none is open the map starts with
  // an empty list and no markers.
  const controller = useOwnController(() => new VendorsMapController(VendorController.newestOpen()?.vendorData ?? []));
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView | undefined>();

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    // Tells the pending promise whether this effect still stands, because the screen can close
    // before the map is ready.
    let live = true;
    let made: MapView | undefined;
    const { latitude, longitude } = controller.cameraTarget;
    createMapView(element, { center: { lat: latitude, lng: longitude }, zoom: 12 }).then(
      (map) => {
        // The cleanup has already run with nothing in made, so a map that arrives late must be
        // destroyed here or it would never be released.
        if (!live) return map.destroy();
        made = map;
        setView(map);
      },
      () => undefined,
    );
    return () => {
      live = false;
      made?.destroy();
    };
  }, [controller]);

  useEffect(() => {
    if (!view) return undefined;
    // Ids already drawn. The reaction receives the whole marker list on each run, so without this
    // set earlier markers would be added again.
    const shown = new Set<string>();
    const urls: string[] = [];
    const add = (marker: VendorMarker) => {
      shown.add(marker.id);
      let iconUrl = defaultMarkerIcon;
      let iconSize: [number, number] = defaultIconSize;
      if (marker.icon) {
        // An object URL keeps its blob in memory until it is revoked, so each one is kept in urls
        // for the cleanup. The default marker is a bundled asset and is left out of that list.
        iconUrl = URL.createObjectURL(new Blob([marker.icon as BlobPart], { type: 'image/png' }));
        urls.push(iconUrl);
        iconSize = [markerIconSize / 2, markerIconSize / 2];
      }
      view.addMarker({
        position: { lat: marker.position.latitude, lng: marker.position.longitude },
        iconUrl,
        iconSize,
        title: marker.vendor.nameAr ?? undefined,
        onTap: () => openVendor(marker.vendor),
      });
    };
    // Markers can exist before the map is ready. fireImmediately draws those at once; without it
    // they would wait for the next change.
    const stop = reaction(
      () => controller.markers,
      (markers) => markers.filter((m) => !shown.has(m.id)).forEach(add),
      { fireImmediately: true },
    );
    // Stops the reaction first, so that no new marker can create a URL after the list has been
    // revoked.
    return () => {
      stop();
      urls.forEach((u) => URL.revokeObjectURL(u));
    };
  }, [view, controller]);

  // Read during render, and possibly undefined: the locate button appears only when both a user
  // location and a ready map exist.
  const here = registry.maybeFind(LocationController)?.userLocation;
  return (
    <div className="vendors-screen" data-testid="vendors-map-screen">
      <CustomAppBar height={56} showBack hideMenu title={title} />
      <div className="vendors-map" ref={container} data-testid="vendors-map" data-markers={controller.markers.length} />
      {here && view && (
        <button
          type="button"
          className="vendors-map-locate"
          aria-label={tr('my_location')}
          onClick={() => view.setView({ lat: here.latitude, lng: here.longitude })}
        >
          <LocateFixed size={22} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});
