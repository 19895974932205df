import { action, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import type { Category } from '../models/category';
import { CategoryServices } from '../services/api_calls/category_services';
import { CategoriesBaseController } from './categories_base_controller';
import { FilterController } from './filter_controller';

export type CategoriesSource = Pick<CategoryServices, 'getCategories'>;

/**
 * The sub-category layout of the products pages and their list mode (`isList`, flipped by the
 * page's grid/list switch). Products pages opened over one another share one instance.
 */
export class CategoriesViewController extends CategoriesBaseController {
  isList = false;
  private readonly givenServices: CategoriesSource | undefined;

  constructor(categoryServices?: CategoriesSource) {
    super();
    this.listType = 'horizontalTwoInLine';
    this.showName = 'false';
    this.givenServices = categoryServices;
    makeObservable<CategoriesViewController, 'applyLayout'>(this, {
      isList: observable,
      toggleList: action,
      applyLayout: action,
    });
  }

  toggleList(): void {
    this.isList = !this.isList;
  }

  /**
   * The sub-categories of `parentId`; also takes the layout the answer names and hands its
   * filter lists to the registered `FilterController`. Failures reach the caller.
   */
  async getCategories(parentId: number): Promise<Category[]> {
    const filter = registry.find(FilterController);
    const services = this.givenServices ?? CategoryServices.instance;
    const answer = await services.getCategories(String(parentId), '', '');
    this.applyLayout(answer.listType, answer.showName);
    filter.initFilter(answer.companies_filter ?? [], answer.trademarks_filter ?? [], answer.types_filter ?? []);
    return answer.categories ?? [];
  }

  private applyLayout(listType: string | null | undefined, showName: string | null | undefined): void {
    this.listType = listType;
    this.showName = showName;
  }
}
