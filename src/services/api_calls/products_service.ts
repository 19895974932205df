import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { asJsonObject, readInt, readList, readText, required } from '../../models/json_read';
import { Product } from '../../models/product';
import { Rate } from '../../models/rate';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith } from '../api_base/service_failure';
import { userIdOrEmpty, userRoleId, type LanguageIdSource, type RequestPoster, type SignedInUserSource } from './request_values';

/** A page of products; empty (no keys) when the request failed. */
export interface ProductsResult {
  products?: Product[];
  /** "totalCount": the number of products of the whole query. */
  total_count?: number;
}

/** One product's page; empty (no keys) when the request failed. */
export interface ProductDetailsResult {
  /** Relative image paths, in the answer's order. */
  images?: string[];
  rates?: Rate[];
  /** Absent when the answer's "data" list is empty. */
  details?: Product;
}

/** Products of a category (with filters and sort) and one product's details. */
export class ProductsService {
  private static shared: ProductsService | undefined;

  static get instance(): ProductsService {
    return (ProductsService.shared ??= new ProductsService(
      APIService.instance,
      registry.find(LanguageController),
      registry.find(UserController),
    ));
  }

  /** Test aid. */
  static resetInstance(replacement?: ProductsService): void {
    ProductsService.shared = replacement;
  }

  constructor(
    private readonly apiService: RequestPoster,
    private readonly language: LanguageIdSource,
    private readonly users: SignedInUserSource,
  ) {}

  /**
   * Ten products of `categoryId` from `startIndex` (the products page sends category 0 in
   * filter mode). A filter or sort given as "" means none. Failure: the error dialog and {}.
   */
  async getProducts(
    categoryId: number,
    filter1: string,
    sort: string,
    startIndex: number,
    filter2: string,
    filter3: string,
  ): Promise<ProductsResult> {
    try {
      const answer = await this.apiService.postData(
        {
          itemsPerPage: 10,
          startIndex,
          category_id: categoryId,
          user_role_id: userRoleId(this.users),
          language_id: this.language.langId,
          user_id: userIdOrEmpty(this.users),
          sort_by: sort,
          filter_1: filter1,
          filter_2: filter2,
          filter_3: filter3,
        },
        Endpoints.productsSelect,
      );
      const products = required(readList(answer, 'data', Product.fromJson), 'data', 'list');
      const totalCount = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { products, total_count: totalCount };
    } catch (error) {
      return failWith('Error Loading Products', {}, error);
    }
  }

  /**
   * A product's images, reviews and record. `type` is "1" when only the id is known and "2"
   * for a product already loaded. The result is filled only once all three were read.
   */
  async getProductDetails(id: number, type: string): Promise<ProductDetailsResult> {
    try {
      const answer = await this.apiService.postData(
        { id, user_role_id: userRoleId(this.users), user_id: userIdOrEmpty(this.users), type },
        Endpoints.productDetailsSelect,
      );
      const images = required(
        readList(answer, 'images', (item) => required(readText(asJsonObject(item, 'image'), 'path'), 'path', 'text')),
        'images',
        'list',
      );
      const rates = required(readList(answer, 'rate', Rate.fromJson), 'rate', 'list');
      const data = required(readList(answer, 'data', (item) => item), 'data', 'list');
      const details = data.length > 0 ? Product.fromJson(data[0]) : undefined;
      const result: ProductDetailsResult = { images, rates };
      if (details) result.details = details;
      return result;
    } catch (error) {
      return failWith('Error Loading Product Details', {}, error);
    }
  }
}
