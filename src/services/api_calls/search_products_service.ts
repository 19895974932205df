/*
 * Posts a product search and turns the answer into a page of products with the total count. The
 * request goes out unchanged through the injected poster, and the list and the count are then read
 * from the answer. A failure at any of these steps ends in the same empty result, so a caller sees
 * missing fields rather than an exception.
 */
import { readInt, readList, required } from '../../models/json_read';
import { Product } from '../../models/product';
import { APIService, type RequestBody } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failSilently } from '../api_base/service_failure';
import type { ProductsResult } from './products_service';
import type { RequestPoster } from './request_values';

/** A page of a product search. It fails silently: no dialog, an empty result. */
export class SearchProductsService {
  private static shared: SearchProductsService | undefined;

  static get instance(): SearchProductsService {
    // Built on first use and then kept; after `resetInstance()` without an argument the next
    // access builds a new one.
    return (SearchProductsService.shared ??= new SearchProductsService(APIService.instance));
  }

  /** Test aid. */
  static resetInstance(replacement?: SearchProductsService): void {
    SearchProductsService.shared = replacement;
  }

  constructor(private readonly apiService: RequestPoster) {}

  /** Posts `request` as the search built it. */
  async searchProducts(request: RequestBody): Promise<ProductsResult> {
    try {
      const answer = await this.apiService.postData(request, Endpoints.searchProducts);
      const products = required(readList(answer, 'data', Product.fromJson), 'data', 'list');
      const totalCount = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { products, total_count: totalCount };
    } catch (error) {
      // The `await` inside the `try` matters: a rejected post lands here too, instead of reaching
      // the caller.
      return failSilently({}, error);
    }
  }
}
