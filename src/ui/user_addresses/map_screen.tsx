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
import type { GeoPoint } from '../../helpers/point_in_polygon';
import type { AreaModel } from '../../models/area_model';
import { normalizeLatLng } from '../../platform/map_view';
import { AddressInsertWidget } from './widgets/address_insert_widget';
import { PlacePicker, type PickedPlace } from './widgets/place_picker';
import './user_addresses.css';

/** Where a new address starts when nothing better is known. */
const defaultPoint: GeoPoint = { lat: 30.0444, lng: 31.2357 };

function decimal(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Picks the place of the address being added or edited: a new one starts at the device's
 * position, an edited one at its stored place (or the default point when it has none); the
 * panel below saves it and the map closes itself.
 */
export const MapScreen = observer(function MapScreen() {
  const entryId = useEntryId();
  const [controller] = useState(() => registry.find(AddressesController));
  const [loading, setLoading] = useState(true);
  const [place, setPlace] = useState<PickedPlace | undefined>(undefined);
  const [outlines, setOutlines] = useState<readonly AreaModel[]>([]);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => {
      const edited = controller.updateMode ? controller.addressToUpdate : undefined;
      const lat = decimal(edited?.latitude);
      const lng = decimal(edited?.longitude);
      controller.changeCurrentLatLng(edited && lat !== undefined && lng !== undefined ? { lat, lng } : defaultPoint);
      setLoading(false);
    }, 100);
    void controller.getAreas('').then((areas) => {
      if (open.current) setOutlines(areas);
    });
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [controller]);

  const close = () => {
    if (entryId !== undefined) navigation.closeEntry(entryId);
  };

  let body;
  if (loading || !controller.currentLatLng) {
    body = <LoadingView />;
  } else {
    // A new address starts at the device's own position; an edited one where it was stored.
    const device = registry.maybeFind(LocationController)?.userLocation;
    const start = !controller.updateMode && device ? { lat: device.latitude, lng: device.longitude } : controller.currentLatLng;
    const initial = normalizeLatLng(start.lat, start.lng) ?? defaultPoint;
    body = (
      <>
        <PlacePicker initialPosition={initial} outlines={outlines} onPicked={setPlace} />
        <div className="map-panel-holder">
          <AddressInsertWidget
            place={place}
            isOpen={() => open.current}
            onSaved={() => {
              setTimeout(() => {
                if (open.current) close();
              }, 100);
            }}
          />
        </div>
      </>
    );
  }

  return (
    <div className="screen map-screen" data-testid="map-screen">
      {body}
      <button type="button" className="map-back" aria-label={tr('back')} data-testid="map-back" onClick={close}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
    </div>
  );
});
