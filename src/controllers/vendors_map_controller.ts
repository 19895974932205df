import { action, makeObservable, observableShallow } from 'mobx';
import { getMarkerImageFromNetwork } from '../helpers/marker_image';
import type { MapPosition, VendorCategory } from '../models/vendor_category';

/** Where the map opens when no vendor has a position (Cairo). */
export const defaultCameraTarget: MapPosition = { latitude: 30.033333, longitude: 31.233334 };

/** One vendor's marker: its id in the order of the list, and its icon (none: the default marker). */
export interface VendorMarker {
  readonly id: string;
  readonly vendor: VendorCategory;
  readonly position: MapPosition;
  readonly icon: Uint8Array | undefined;
}

export type MarkerIconSource = (path: string | null) => Promise<Uint8Array | undefined>;

/**
 * The vendors map of a vendor list: one marker per vendor with a position, over the vendors the
 * list had when the map opened. The camera opens at the last located vendor. Icons load side by
 * side and each marker joins when its own icon has arrived; the ids keep the list's order.
 */
export class VendorsMapController {
  markers: readonly VendorMarker[] = [];
  readonly cameraTarget: MapPosition;
  private markerCounter = 1;
  private closed = false;

  constructor(
    private readonly vendors: readonly VendorCategory[],
    private readonly iconOf: MarkerIconSource = (path) => getMarkerImageFromNetwork(path),
  ) {
    let target: MapPosition | undefined;
    for (const vendor of vendors) if (vendor.position) target = vendor.position;
    this.cameraTarget = target ?? defaultCameraTarget;
    makeObservable<VendorsMapController, 'addMarker'>(this, { markers: observableShallow, addMarker: action });
  }

  onInit(): void {
    for (const vendor of this.vendors) if (vendor.position) void this.setMarker(vendor, vendor.position);
  }

  onClose(): void {
    this.closed = true;
  }

  private async setMarker(vendor: VendorCategory, position: MapPosition): Promise<void> {
    const id = `marker_id_${this.markerCounter++}`;
    const icon = await this.iconOf(vendor.imagesPath);
    if (!this.closed) this.addMarker({ id, vendor, position, icon });
  }

  private addMarker(marker: VendorMarker): void {
    this.markers = [...this.markers, marker];
  }
}
