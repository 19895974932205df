import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LoadingView } from '../../common_widgets/loading_view';
import { AddressesController } from '../../controllers/addresses_controller';
import { LocationController } from '../../controllers/location_controller';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import type { GeoPoint } from '../../helpers/point_in_polygon';
import type { AreaModel } from '../../models/area_model';
import { decimalFromText } from '../../models/json_read';
import { normalizeLatLng } from '../../platform/map_view';
import { AddressInsertWidget } from './widgets/address_insert_widget';
import { PlacePicker, type PickedPlace } from './widgets/place_picker';
import { PlaceSearchBar } from './widgets/place_search_bar';
import './user_addresses.css';

/** Where a new address starts when nothing better is known. */
const defaultPoint: GeoPoint = { lat: 30.0444, lng: 31.2357 };

/**
 * Picks the place of the address being added or edited: a new one starts at the device's
 * position, an edited one at its stored place (or the default point when it has none); the
 * search on top finds a place by its name; the panel below saves it and the map closes itself.
 *
 * The device's last known position may be old (read at the start of the run), so a new address
 * asks for a fresh fix at once; the pin waits at the last position and goes to the fix when it
 * comes, unless the shopper has placed it meanwhile.
 */
export const MapScreen = observer(function MapScreen() {
  const entryId = useEntryId();
  const [controller] = useState(() => registry.find(AddressesController));
  // Where the picker starts, known at once: an edited address's stored place, else the device's
  // own position. The map is built under the loading view, so its tiles load meanwhile.
  const [start] = useState<{ stored: GeoPoint; initial: GeoPoint; atDevice: boolean }>(() => {
    const edited = controller.updateMode ? controller.addressToUpdate : undefined;
    const lat = decimalFromText(edited?.latitude);
    const lng = decimalFromText(edited?.longitude);
    const stored = edited && lat !== null && lng !== null ? { lat, lng } : defaultPoint;
    const device = registry.maybeFind(LocationController)?.userLocation;
    const atDevice = !controller.updateMode && device !== undefined;
    const from = atDevice ? { lat: device.latitude, lng: device.longitude } : stored;
    return { stored, initial: normalizeLatLng(from.lat, from.lng) ?? defaultPoint, atDevice };
  });
  const [loading, setLoading] = useState(true);
  const [place, setPlace] = useState<PickedPlace | undefined>(undefined);
  const [outlines, setOutlines] = useState<readonly AreaModel[]>([]);
  const [moveTo, setMoveTo] = useState<{ position: GeoPoint } | undefined>(undefined);
  const open = useRef(true);
  /** The shopper has placed the pin (a tap, a drag, a found place): a late fix leaves it. */
  const placedByHand = useRef(false);

  useEffect(() => {
    if (!start.atDevice) return;
    const location = registry.maybeFind(LocationController);
    void location?.getUserLocation().then((fix) => {
      if (!fix || !open.current || placedByHand.current) return;
      const position = normalizeLatLng(fix.latitude, fix.longitude);
      if (position) setMoveTo({ position });
    });
  }, [start]);

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => {
      controller.changeCurrentLatLng(start.stored);
      setLoading(false);
    }, 100);
    void controller.getAreas('').then((areas) => {
      if (open.current) setOutlines(areas);
    });
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [controller, start]);

  const close = () => {
    if (entryId !== undefined) navigation.closeEntry(entryId);
  };

  // The typed address goes with the shopper: the sheet starts with it.
  const writeByHand = () => {
    close();
    void navigate('AddressBottomSheet');
  };

  return (
    <div className="screen map-screen" data-testid="map-screen">
      <PlacePicker
        initialPosition={start.initial}
        outlines={outlines}
        onPicked={setPlace}
        moveTo={moveTo}
        onMovedByHand={() => (placedByHand.current = true)}
      />
      {loading ? (
        <div className="map-loading" data-testid="map-loading">
          <LoadingView />
        </div>
      ) : (
        <div className="map-panel-holder">
          <AddressInsertWidget
            place={place}
            isOpen={() => open.current}
            onWriteByHand={writeByHand}
            onSaved={() => {
              setTimeout(() => {
                if (open.current) close();
              }, 100);
            }}
          />
        </div>
      )}
      <button type="button" className="map-back" aria-label={tr('back')} data-testid="map-back" onClick={close}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      {!loading && (
        <PlaceSearchBar
          onChosen={(found) => {
            placedByHand.current = true;
            setMoveTo({ position: found.location });
          }}
        />
      )}
    </div>
  );
});
