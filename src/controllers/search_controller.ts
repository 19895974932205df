import { action, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { navigate } from '../core/router';
import { PagedLoader } from '../helpers/paged_loader';
import type { Product } from '../models/product';
import type { RequestBody } from '../services/api_base/api_service';
import { SearchProductsService } from '../services/api_calls/search_products_service';
import { userRoleId, type LanguageIdSource } from '../services/api_calls/request_values';
import { DropDownController } from './drop_down_controller';
import { LanguageController } from './language_controller';
import { UserController } from './user_controller';

/** What a search asks for: every page of it carries the same three. */
export interface SearchQuery {
  readonly name: string;
  readonly barcode: string;
  readonly sort: string;
}

/** Opens the scanner for one scan: the code read, or undefined when cancelled or failed. */
export type ScanOnce = () => Promise<string | undefined>;

export interface SearchControllerDeps {
  /** The stack entry of the screen: the sort choice it registers goes with it. */
  readonly owner?: number;
  readonly service?: Pick<SearchProductsService, 'searchProducts'>;
  readonly users?: Pick<UserController, 'loggedIn' | 'user' | 'userId'>;
  readonly language?: LanguageIdSource;
  readonly scan?: ScanOnce;
}

const openScanner: ScanOnce = async () => {
  const code = await navigate('BarcodeScannerScreen');
  return typeof code === 'string' ? code : undefined;
};

/**
 * The product search by name or scanned barcode, ten at a time. A list belongs to the search
 * that made it: a new search drops the answers of the one before, and further pages ask with
 * that search's name, barcode and sort, not with what the field holds by then.
 */
export class SearchController {
  /** The search field's text. */
  text = '';
  readonly itemsPerPage = 10;
  readonly sortController: DropDownController;
  readonly paging: PagedLoader<Product>;
  private query: SearchQuery = { name: '', barcode: '', sort: 'new' };
  private readonly service: Pick<SearchProductsService, 'searchProducts'>;
  private readonly users: Pick<UserController, 'loggedIn' | 'user' | 'userId'>;
  private readonly language: LanguageIdSource;
  private readonly scan: ScanOnce;
  private scanning = false;

  constructor(deps: SearchControllerDeps = {}) {
    this.service = deps.service ?? SearchProductsService.instance;
    this.users = deps.users ?? registry.find(UserController);
    this.language = deps.language ?? registry.find(LanguageController);
    this.scan = deps.scan ?? openScanner;
    this.sortController = registry.maybeFind(DropDownController) ?? registry.put(new DropDownController(), { owner: deps.owner });
    this.paging = new PagedLoader<Product>((start) => this.fetchPage(start), { keyOf: (p) => p.id });
    makeObservable(this, { text: observable, setText: action });
  }

  get searchList(): readonly Product[] {
    return this.paging.items;
  }
  get isLoading(): boolean {
    return this.paging.busy;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The request of the page at `startIndex` of the current search, keys in the back end's order. */
  requestFor(startIndex: number, query: SearchQuery = this.query): RequestBody {
    return {
      itemsPerPage: this.itemsPerPage,
      startIndex,
      user_role_id: userRoleId(this.users),
      language_id: this.language.langId,
      sort_by: query.sort,
      user_id: this.users.loggedIn ? this.users.userId : '',
      name: query.name,
      barcode: query.barcode,
    };
  }

  /**
   * A new search with the field's text (or, after a scan, with `barCode` and an empty name).
   * The old results go at once: they do not stay on screen under the new words.
   */
  getProducts(barCode?: string): Promise<void> {
    this.paging.clear();
    this.query = { name: this.text, barcode: barCode ?? '', sort: this.sortController.selectedSort.sortValue };
    return this.paging.reload();
  }

  /** The next page of the current search, when the list's end is in view and more exist. */
  getMoreProducts(): Promise<void> {
    return this.paging.loadMore();
  }

  /** The keyboard's submit and the search button: a search, unless the field is empty. */
  submit(): Promise<void> {
    if (this.text.trim() === '') return Promise.resolve();
    return this.getProducts();
  }

  /** A new sort choice searches again, unless the field is empty. */
  onSortChanged(): Promise<void> {
    return this.submit();
  }

  /**
   * One scan, then a search by the code read with the field cleared. A cancelled scan, a scan
   * that read nothing and a failure of the camera change nothing.
   */
  async scanBarcode(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    let code: string | undefined;
    try {
      code = await this.scan();
    } catch {
      code = undefined;
    } finally {
      this.scanning = false;
    }
    if (code === undefined || code.trim() === '') return;
    this.setText('');
    await this.getProducts(code.trim());
  }

  onClose(): void {
    this.paging.dispose();
  }

  private async fetchPage(startIndex: number) {
    const answer = await this.service.searchProducts(this.requestFor(startIndex));
    if (!answer.products || answer.total_count === undefined) return null;
    return { items: answer.products, total: answer.total_count };
  }
}
