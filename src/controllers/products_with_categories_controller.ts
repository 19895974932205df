import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import { PagedLoader } from '../helpers/paged_loader';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import { ProductsService } from '../services/api_calls/products_service';
import { CategoriesViewController } from './categories_view_controller';
import { FilterController } from './filter_controller';

/** What a products page is opened with. */
export interface ProductsPageArgs {
  /** The category id; in filter mode the id of the company, trademark or type. */
  readonly id: number;
  readonly title?: string;
  /** Relative path of a banner shown above the sub-categories. */
  readonly bannerImage?: string;
  readonly isFilter: boolean;
  /** Filter mode: 1 company, 2 trademark, 3 product type. */
  readonly filterIndex?: number;
}

/** The request values of one page of the list (`ProductsService.getProducts`). */
export interface ProductsRequest {
  readonly categoryId: number;
  readonly filter1: string;
  readonly filter2: string;
  readonly filter3: string;
  readonly sort: string;
  readonly startIndex: number;
}

export type ProductsSource = Pick<ProductsService, 'getProducts'>;

export interface ProductsControllerDeps {
  /** The stack entry of the page: the shared controllers it registers are dropped with it. */
  readonly owner?: number;
  readonly productsService?: ProductsSource;
  /** Delay before the first loads (the page's entry transition runs meanwhile). */
  readonly startDelayMs?: number;
}

/**
 * One products page: the sub-categories and the products of one category (or, in filter mode,
 * of one company, trademark or type), ten a page as the shopper scrolls. The filter choices
 * (`FilterController`) and the layout and list mode (`CategoriesViewController`) are shared by
 * products pages opened over one another.
 */
export class ProductsWithCategoriesController {
  readonly id: number;
  readonly isFilter: boolean;
  readonly filterIndex: number | undefined;

  categories: readonly Category[] = [];
  loadingCategories = false;

  readonly paging: PagedLoader<Product, ProductsRequest>;
  readonly categoriesViewController: CategoriesViewController;
  readonly filterController: FilterController;
  private readonly givenService: ProductsSource | undefined;
  private readonly startDelayMs: number;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(args: ProductsPageArgs, deps: ProductsControllerDeps = {}) {
    this.id = args.id;
    this.isFilter = args.isFilter;
    this.filterIndex = args.filterIndex;
    this.givenService = deps.productsService;
    this.startDelayMs = deps.startDelayMs ?? 100;
    // A page opened over another products page shares the first one's instances.
    this.categoriesViewController =
      registry.maybeFind(CategoriesViewController) ?? registry.put(new CategoriesViewController(), { owner: deps.owner });
    this.filterController = registry.maybeFind(FilterController) ?? registry.put(new FilterController(), { owner: deps.owner });
    // Every page of one list keeps the choices its first page was asked with.
    this.paging = new PagedLoader<Product, ProductsRequest>((start, _perPage, query) => this.fetchPage({ ...query, startIndex: start }), {
      keyOf: (p) => p.id,
      queryOf: () => this.requestFor(0),
    });
    makeObservable<ProductsWithCategoriesController, 'setCategories' | 'setLoadingCategories'>(this, {
      categories: observableRef,
      loadingCategories: observable,
      initCategories: action,
      setCategories: action,
      setLoadingCategories: action,
    });
  }

  get products(): readonly Product[] {
    return this.paging.items;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }
  /** The first page is loading. */
  get loadingProducts(): boolean {
    return this.paging.loadingFirst;
  }
  /** A further page is loading. */
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  onInit(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (!this.isFilter) void this.initCategories();
      void this.initData();
    }, this.startDelayMs);
  }

  onClose(): void {
    this.closed = true;
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.paging.dispose();
  }

  /** Loads the first page anew (also after the filter screen and a filter bar choice). */
  initData(): Promise<void> {
    return this.paging.reload();
  }

  /** `initData` as a stable action for the filter bars. */
  readonly reload = (): void => void this.initData();

  /** Loads the next page (when the list's end is in view and more products exist). */
  getMoreProducts(): Promise<void> {
    return this.paging.loadMore();
  }

  async initCategories(): Promise<void> {
    this.loadingCategories = true;
    try {
      const categories = await this.categoriesViewController.getCategories(this.id);
      if (this.closed) return;
      this.setCategories(categories);
    } catch {
      // A failed load leaves the sub-categories as they were.
    } finally {
      this.setLoadingCategories(false);
    }
  }

  /** The request of the page starting at `startIndex`, with the filter choices of this moment. */
  requestFor(startIndex: number): ProductsRequest {
    const f = this.filterController;
    const slot = (k: number, choice: string) => (this.isFilter && this.filterIndex === k ? String(this.id) : choice);
    return {
      categoryId: this.isFilter ? 0 : this.id,
      filter1: slot(1, f.selectedCompany),
      filter2: slot(2, f.selectedTrademark),
      filter3: slot(3, f.selectedType),
      sort: f.selectedOrder,
      startIndex,
    };
  }

  private async fetchPage(r: ProductsRequest) {
    const service = this.givenService ?? ProductsService.instance;
    const result = await service.getProducts(r.categoryId, r.filter1, r.sort, r.startIndex, r.filter2, r.filter3);
    // An empty result is the service's failure (it showed the error dialog).
    if (!result.products) return null;
    return { items: result.products, total: result.total_count ?? 0 };
  }

  private setCategories(categories: readonly Category[]): void {
    this.categories = categories;
  }

  private setLoadingCategories(loading: boolean): void {
    this.loadingCategories = loading;
  }
}
