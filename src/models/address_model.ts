import { makeObservable, observable } from 'mobx';
import { asJsonObject, readInt, readText } from './json_read';

export interface AddressFields {
  id?: number | null;
  address?: string | null;
  areaNameAr?: string | null;
  areaNameEn?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  areaShipping?: number | null;
  areaId?: number | null;
}

/** One shipping address of the signed-in shopper, tied to a delivery area. */
export class AddressModel {
  id: number | null;
  /** As the shopper wrote it. */
  address: string | null;
  areaNameAr: string | null;
  /** Shown in the address list. */
  areaNameEn: string | null;
  /** Decimal texts. */
  latitude: string | null;
  longitude: string | null;
  /** The area's shipping cost. */
  areaShipping: number | null;
  areaId: number | null;
  /** The one address chosen for shipping; its card follows it. */
  selected = false;

  constructor(f: AddressFields = {}) {
    this.id = f.id ?? null;
    this.address = f.address ?? null;
    this.areaNameAr = f.areaNameAr ?? null;
    this.areaNameEn = f.areaNameEn ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.areaShipping = f.areaShipping ?? null;
    this.areaId = f.areaId ?? null;
    makeObservable(this, { selected: observable });
  }

  static fromJson(value: unknown): AddressModel {
    const json = asJsonObject(value, 'address');
    readInt(json, 'user_id');
    return new AddressModel({
      id: readInt(json, 'id'),
      address: readText(json, 'address'),
      areaNameAr: readText(json, 'area_name_ar'),
      areaNameEn: readText(json, 'area_name_en'),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      areaShipping: readInt(json, 'area_shipping'),
      areaId: readInt(json, 'area_id'),
    });
  }
}
