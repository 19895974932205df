import { Category } from '../../models/category';
import { CategoryType } from '../../models/category_type';
import { DialogOffer } from '../../models/dialog_offer';
import { readInt, readList, readText, required } from '../../models/json_read';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith } from '../api_base/service_failure';
import type { RequestPoster } from './request_values';
import { noticeOffer } from './service_notices';

/** Categories with their filter lists and layout; empty (no keys) when the request failed. */
export interface CategoriesResult {
  categories?: Category[];
  /** The layout name, as it came. */
  listType?: string | null;
  /** "true" shows names, as it came. */
  showName?: string | null;
  companies_filter?: Category[];
  trademarks_filter?: Category[];
  types_filter?: Category[];
}

/** A page of companies, trademarks or types; empty (no keys) when the request failed. */
export interface CompaniesResult {
  categories?: Category[];
  total_count?: number;
}

/** Categories and their filter lists, section types, and paged companies, trademarks and types. */
export class CategoryServices {
  private static shared: CategoryServices | undefined;

  static get instance(): CategoryServices {
    return (CategoryServices.shared ??= new CategoryServices(APIService.instance));
  }

  /** Test aid. */
  static resetInstance(replacement?: CategoryServices): void {
    CategoryServices.shared = replacement;
  }

  constructor(private readonly apiService: RequestPoster) {}

  /**
   * Categories under `parentId` (texts as the callers give them: the products page its id with
   * an empty name and type; the sections tab an empty parent, its search text and a section
   * type). The first offer of a "pop_up" list is shown once the whole answer has been read.
   */
  async getCategories(parentId: string, name: string, type: string): Promise<CategoriesResult> {
    try {
      const answer = await this.apiService.postData(
        { name, parent_id: parentId, status: '1', type, created_by: '', created_at: '', vendor_id: '' },
        Endpoints.categoriesSelect,
      );
      const list = (key: string) => required(readList(answer, key, Category.fromJson), key, 'list');
      const result: CategoriesResult = {
        categories: list('data'),
        listType: readText(answer, 'listType'),
        showName: readText(answer, 'showName'),
        companies_filter: list('filter_1'),
        trademarks_filter: list('filter_2'),
        types_filter: list('filter_3'),
      };
      const popUp = readList(answer, 'pop_up', (item) => item) ?? [];
      // Read before anything is shown, so a bad offer fails the answer without an offer on screen.
      const offer = popUp.length > 0 ? DialogOffer.fromJson(popUp[0]) : undefined;
      if (offer) noticeOffer(offer);
      return result;
    } catch (error) {
      return failWith('Error Loading Categories', {}, error);
    }
  }

  /** Ten entries from `startIndex` of the filter kind the caller names, matching `name`. */
  async getCompanies(name: string, startIndex: number, filterKind: string | number): Promise<CompaniesResult> {
    try {
      const answer = await this.apiService.postData(
        { itemsPerPage: 10, startIndex, type: filterKind, name, status: 1 },
        Endpoints.companiesSelect,
      );
      const categories = required(readList(answer, 'data', Category.fromJson), 'data', 'list');
      const totalCount = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { categories, total_count: totalCount };
    } catch (error) {
      return failWith('Error Loading Categories Types', {}, error);
    }
  }

  /** The section types of the sections header; [] when the request failed. */
  async getCategoriesType(): Promise<CategoryType[]> {
    try {
      const answer = await this.apiService.postData({}, Endpoints.selectCategoriesType);
      return required(readList(answer, 'data', CategoryType.fromJson), 'data', 'list');
    } catch (error) {
      return failWith('Error Loading Categories Types', [], error);
    }
  }
}
