import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { polygonContains, type GeoPoint } from '../helpers/point_in_polygon';
import type { AddressModel } from '../models/address_model';
import type { AreaModel } from '../models/area_model';
import { AddressesServices } from '../services/api_calls/addresses_services';

/** What the controller needs of the address service (tests give a fake). */
export type AddressesSource = Pick<
  AddressesServices,
  'getAreas' | 'getUserAddresses' | 'addNewAddress' | 'updateAddress' | 'deleteAddress'
>;

/**
 * The signed-in shopper's shipping addresses: the list, the one chosen for shipping, and the
 * one add or edit in progress (its text, its area, its place on the map). The address list
 * screen registers it; the map, the manual sheet and the checkout look it up while that screen
 * is on the stack.
 */
export class AddressesController {
  /** Where the address being added or edited sits on the map. */
  currentLatLng: GeoPoint | undefined = undefined;
  /** The areas of the last `getUserAreaId`. */
  areas: readonly AreaModel[] = [];
  addressesData: AddressModel[] = [];
  selectedAddress: AddressModel | undefined = undefined;
  addressToUpdate: AddressModel | undefined = undefined;
  /** The area chosen in the manual address sheet. */
  areaToInsert: AreaModel | undefined = undefined;
  updateMode = false;
  writtenAddress: string | undefined = undefined;
  /** The list is being loaded. */
  loading = false;
  /** Only the latest list load may fill the list (a reload can overtake an earlier one). */
  private listRequest = 0;

  constructor(private readonly service: AddressesSource = AddressesServices.instance) {
    makeObservable<AddressesController, 'fillList' | 'setLoading' | 'removeAddress'>(this, {
      currentLatLng: observableRef,
      areas: observableRef,
      addressesData: observableShallow,
      selectedAddress: observableRef,
      addressToUpdate: observableRef,
      areaToInsert: observableRef,
      updateMode: observable,
      writtenAddress: observable,
      loading: observable,
      selectAddress: action,
      switchToUpdateMode: action,
      clearSelectedAddress: action,
      changeCurrentLatLng: action,
      setAreaToInsert: action,
      setWrittenAddress: action,
      fillList: action,
      setLoading: action,
      removeAddress: action,
    });
  }

  onInit(): void {
    void this.getUserAddresses();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private fillList(list: AddressModel[]): void {
    this.addressesData = list;
    this.selectAddress(0);
  }

  /** Loads the list; a load that finds addresses selects the first, one that finds none changes nothing. */
  async getUserAddresses(): Promise<void> {
    const request = ++this.listRequest;
    this.setLoading(true);
    const list = await this.service.getUserAddresses();
    if (request !== this.listRequest) return;
    if (list && list.length > 0) this.fillList(list);
    this.setLoading(false);
  }

  selectAddress(index: number): void {
    for (const address of this.addressesData) address.selected = false;
    const chosen = this.addressesData[index];
    if (!chosen) return;
    chosen.selected = true;
    this.selectedAddress = chosen;
  }

  /** Sends the new address, then reloads the list (not awaited). */
  async addNewAddress(address: string, areaId: number | null, latitude: number | null | undefined, longitude: number | null | undefined): Promise<void> {
    await this.service.addNewAddress(address, areaId, latitude, longitude);
    console.debug(`Added =========>${address}`);
    void this.getUserAddresses();
  }

  async updateAddress(
    id: number | null,
    areaId: number | null,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    address: string,
  ): Promise<void> {
    await this.service.updateAddress(address, id, areaId, latitude, longitude);
    void this.getUserAddresses();
  }

  private removeAddress(id: number | null): void {
    const gone = this.addressesData.filter((a) => a.id === id);
    this.addressesData = this.addressesData.filter((a) => a.id !== id);
    if (this.selectedAddress && gone.includes(this.selectedAddress)) {
      this.selectedAddress.selected = false;
      this.selectedAddress = undefined;
    }
  }

  /**
   * Takes that address alone off the list at once (and off the selection when it was the
   * chosen one), sends the delete, then reloads the list from the back end.
   */
  async deleteAddress(id: number | null): Promise<void> {
    this.removeAddress(id);
    await this.service.deleteAddress(id);
    void this.getUserAddresses();
  }

  /** Starts an edit of `address`. */
  switchToUpdateMode(address: AddressModel): void {
    this.updateMode = true;
    this.addressToUpdate = address;
    this.writtenAddress = address.address ?? undefined;
  }

  /** Starts an add. */
  clearSelectedAddress(): void {
    this.updateMode = false;
    this.writtenAddress = undefined;
  }

  changeCurrentLatLng(position: GeoPoint | undefined): void {
    this.currentLatLng = position;
  }

  setAreaToInsert(area: AreaModel | undefined): void {
    this.areaToInsert = area;
  }

  setWrittenAddress(text: string | undefined): void {
    this.writtenAddress = text;
  }

  /** Every area, whatever the pattern (the back end is always asked for all of them). */
  async getAreas(pattern: string): Promise<readonly AreaModel[]> {
    void pattern;
    try {
      return await this.service.getAreas();
    } catch {
      return [];
    }
  }

  /**
   * The delivery area whose outline holds the position: the first in the server's order.
   * A position outside every outline belongs to no area (the shop does not ship there), so
   * nothing is tied to it; `areas` then tells whether the back end has areas at all.
   */
  async getUserAreaId(position: GeoPoint): Promise<number | undefined> {
    const areas = await this.getAreas('');
    action(() => (this.areas = areas))();
    for (const area of areas) {
      if (area.polygon.length === 0) continue;
      if (polygonContains(area.polygon, position)) return area.id ?? undefined;
    }
    return undefined;
  }
}
