import { LocationController } from '../../controllers/location_controller';
import { registry } from '../../core/registry';
import { Category } from '../../models/category';
import { readInt, readList, readText, required, type JsonObject } from '../../models/json_read';
import { VendorArea } from '../../models/vendor_area';
import { VendorCategory } from '../../models/vendor_category';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith } from '../api_base/service_failure';
import type { RequestPoster } from './request_values';

/** A page of vendors; empty (no keys) when the request failed. */
export interface VendorsResult {
  vendor_data?: VendorCategory[];
  total_count?: number;
}

/** A vendor's own categories and their layout; empty (no keys) when the request failed. */
export interface VendorCategoriesResult {
  vendor_data?: Category[];
  total_count?: number | null;
  listType?: string | null;
  showName?: string | null;
  filter_1?: unknown;
  filter_2?: unknown;
  filter_3?: unknown;
}

/** A page of delivery areas; empty (no keys) when the request failed. */
export interface VendorAreasResult {
  vendor_data?: VendorArea[];
  total_count?: number;
}

/** Where the shopper is, as the vendor lists read it. */
export type AreaSource = Pick<LocationController, 'chosenArea' | 'userLocation'>;

const failureText = 'Error Loading Vendor Data';

/**
 * "area_name" of the vendor lists: the chosen delivery area's key, else the device's
 * governorate and district joined by "_", else "". A name the geocoder did not give stands
 * empty (never the text "null").
 */
export function vendorsAreaName(location: AreaSource | undefined): string {
  if (location?.chosenArea) return location.chosenArea.keyArea ?? '';
  const here = location?.userLocation;
  if (!here) return '';
  const admin = here.administrativeArea ?? '';
  const sub = here.subAdministrativeArea ?? '';
  return admin === '' && sub === '' ? '' : `${admin}_${sub}`;
}

/**
 * The vendors of an answer, in order. A vendor that cannot be read fails the whole answer, so a
 * list is never shown with some of its vendors silently missing.
 */
function readVendors(answer: JsonObject): VendorCategory[] {
  return required(readList(answer, 'data', VendorCategory.fromJson), 'data', 'list');
}

/** The four requests of multi-vendor mode: vendors, a vendor's categories, vendor categories, delivery areas. */
export class VendorsServices {
  private static shared: VendorsServices | undefined;

  static get instance(): VendorsServices {
    return (VendorsServices.shared ??= new VendorsServices(APIService.instance));
  }

  /** Test aid. */
  static resetInstance(replacement?: VendorsServices): void {
    VendorsServices.shared = replacement;
  }

  constructor(
    private readonly apiService: RequestPoster,
    private readonly location: () => AreaSource | undefined = () => registry.maybeFind(LocationController),
  ) {}

  /**
   * Ten vendors from `startIndex`: of one vendor category (its id as text), or, for the vendor
   * search, of all categories (`vendorCategoryId` null) by `searchName`; in the shopper's area.
   */
  async getVendors(startIndex: number, vendorCategoryId: string | null, searchName = ''): Promise<VendorsResult> {
    try {
      const answer = await this.apiService.postData(
        {
          itemsPerPage: 10,
          startIndex,
          vendor_category_id: vendorCategoryId,
          name: searchName,
          area_name: vendorsAreaName(this.location()),
        },
        Endpoints.vendorsSelect,
      );
      const vendors = readVendors(answer);
      const totalCount = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { vendor_data: vendors, total_count: totalCount };
    } catch (error) {
      return failWith(failureText, {}, error);
    }
  }

  /** A vendor's product categories with the layout the back end names for them. */
  async getVendorCategory(vendorId: number): Promise<VendorCategoriesResult> {
    try {
      const answer = await this.apiService.postData(
        { name: '', parent_id: '0', type: '', status: 1, created_by: '', created_at: '', vendor_id: vendorId },
        Endpoints.vendorCategoriesSelect,
      );
      const categories = required(readList(answer, 'data', Category.fromJson), 'data', 'list');
      const result: VendorCategoriesResult = {
        total_count: readInt(answer, 'totalCount'),
        listType: readText(answer, 'listType'),
        showName: readText(answer, 'showName'),
        filter_1: answer['filter_1'],
        filter_2: answer['filter_2'],
        filter_3: answer['filter_3'],
      };
      return { vendor_data: categories, ...result };
    } catch (error) {
      return failWith(failureText, {}, error);
    }
  }

  /** The vendor categories of the vendors tab; [] when the request failed. */
  async getAllVendors(): Promise<Category[]> {
    try {
      const answer = await this.apiService.postData({}, Endpoints.allVendorsSelect);
      return required(readList(answer, 'data', Category.fromJson), 'data', 'list');
    } catch (error) {
      return failWith(failureText, [], error);
    }
  }

  /** Ten delivery areas from `startIndex` whose names match `name`. */
  async getVendorsAreas(name: string, startIndex: number): Promise<VendorAreasResult> {
    try {
      const answer = await this.apiService.postData({ itemsPerPage: 10, startIndex, name }, Endpoints.vendorsAreasSelect);
      const areas = required(readList(answer, 'data', VendorArea.fromJson), 'data', 'list');
      const totalCount = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { vendor_data: areas, total_count: totalCount };
    } catch (error) {
      return failWith(failureText, {}, error);
    }
  }
}
