/*
 * Loads areas and addresses, and adds, updates and deletes addresses, through one request poster.
 * Each operation posts its body inside a try block and turns an error thrown there into a fixed
 * text plus an empty result, so a failed request does not reject the caller's promise. The two
 * loads also check and convert the answer, while the three changes ignore its content.
 */
import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { AddressModel } from '../../models/address_model';
import { AreaModel } from '../../models/area_model';
import { JsonKindError } from '../../models/json_read';
import { APIService, type JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith, readEnvelope } from '../api_base/service_failure';
import type { LanguageIdSource, RequestPoster, SignedInUserSource } from './request_values';

/** "data" of an answer as a list; anything else fails the operation. */
function dataList(answer: JsonObject): unknown[] {
  const data = readEnvelope(answer).data;
  // An absent "data" is undefined and is refused here as well. The error lands in the catch block
  // of the calling load.
  if (!Array.isArray(data)) throw new JsonKindError('data', 'list', data);
  return data;
}

/** The update sends coordinates as decimal text, an absent one as "null". */
function coordinateText(value: number | null | undefined): string {
  // 30.0444 becomes "30.0444" and 0 becomes "0"; testing for null and undefined rather than
  // falsiness keeps a zero coordinate.
  return value === null || value === undefined ? 'null' : String(value);
}

/** The delivery areas and the signed-in shopper's shipping addresses. */
export class AddressesServices {
  private static shared: AddressesServices | undefined;

  static get instance(): AddressesServices {
    // The collaborators are looked up on first use, not on import, and stay in place until
    // `resetInstance` replaces or drops the instance.
    return (AddressesServices.shared ??= new AddressesServices(
      APIService.instance,
      registry.find(UserController),
      registry.find(LanguageController),
    ));
  }

  /** Test aid. */
  static resetInstance(replacement?: AddressesServices): void {
    AddressesServices.shared = replacement;
  }

  /**
   * Keeps the sources, not their values: the user and language ids are read anew whenever a body
   * is built.
   */
  constructor(
    private readonly apiService: RequestPoster,
    private readonly users: SignedInUserSource,
    private readonly language: LanguageIdSource,
  ) {}

  /** Every delivery area, in the server's order, each with its outline. */
  async getAreas(): Promise<AreaModel[]> {
    try {
      const answer = await this.apiService.postData({ area_name: '' }, Endpoints.areaSelect);
      // Conversion stays inside the try, so one record that throws fails the whole load and no
      // partial list is returned.
      return dataList(answer).map((item) => AreaModel.fromJson(item));
    } catch (error) {
      return failWith('Error Loading Shipping Data', [], error);
    }
  }

  /** The shopper's addresses; nothing when there are none (or the load failed). */
  async getUserAddresses(): Promise<AddressModel[] | undefined> {
    try {
      const answer = await this.apiService.postData({ user_id: this.users.user.id }, Endpoints.usersAddressSelect);
      const list = dataList(answer).map((item) => AddressModel.fromJson(item));
      // A failed load also gives undefined, but only after its error text was presented; an empty
      // list shows nothing.
      return list.length > 0 ? list : undefined;
    } catch (error) {
      return failWith('Error Loading Addresses', undefined, error);
    }
  }

  /**
   * A missing coordinate is sent as null, since JSON.stringify would drop an undefined key from
   * the body.
   */
  async addNewAddress(address: string, areaId: number | null, latitude: number | null | undefined, longitude: number | null | undefined): Promise<void> {
    try {
      await this.apiService.postData(
        {
          user_id: this.users.user.id,
          address,
          latitude: latitude ?? null,
          longitude: longitude ?? null,
          area_id: areaId,
          language_id: this.language.langId,
        },
        Endpoints.addressInsert,
      );
    } catch (error) {
      failWith('Error Adding Address', undefined, error);
    }
  }

  /**
   * `id` comes before `areaId` and both have the same type, so swapped arguments still compile:
   * ('Flat 4', 7, 2, …) sends id 7 and area_id 2.
   */
  async updateAddress(
    address: string,
    id: number | null,
    areaId: number | null,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<void> {
    try {
      await this.apiService.postData(
        {
          user_id: this.users.user.id,
          address,
          latitude: coordinateText(latitude),
          longitude: coordinateText(longitude),
          area_id: areaId,
          language_id: this.language.langId,
          id,
        },
        Endpoints.usersAddressUpdate,
      );
    } catch (error) {
      failWith('Error Updating Address', undefined, error);
    }
  }

  /**
   * A null `id` is posted as null, not refused.
   */
  async deleteAddress(id: number | null): Promise<void> {
    try {
      await this.apiService.postData(
        { user_id: this.users.user.id, address_id: id, language_id: this.language.langId },
        Endpoints.usersAddressDelete,
      );
    } catch (error) {
      failWith('Error Deleting Address', undefined, error);
    }
  }
}
