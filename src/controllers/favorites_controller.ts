import { registry } from '../core/registry';
import { PagedLoader } from '../helpers/paged_loader';
import { Favorite } from '../models/favorite';
import type { Product } from '../models/product';
import { FavouriteService } from '../services/api_calls/favourite_service';
import { DropDownController } from './drop_down_controller';
import { UserController } from './user_controller';

export interface FavoritesControllerDeps {
  /** The stack entry of the screen: the sort choice it registers goes with it. */
  readonly owner?: number;
  readonly service?: Pick<FavouriteService, 'getFavoriteItems'>;
  readonly users?: Pick<UserController, 'user'>;
}

/**
 * The signed-in user's favourites, ten at a time, in the shared sort. A product whose heart is
 * turned off here stays listed (its heart follows) until the list is loaded again.
 */
export class FavoritesController {
  readonly itemsPerPage = 10;
  readonly sortController: DropDownController;
  readonly paging: PagedLoader<Product>;
  private readonly service: Pick<FavouriteService, 'getFavoriteItems'>;
  private readonly users: Pick<UserController, 'user'>;

  constructor(deps: FavoritesControllerDeps = {}) {
    this.service = deps.service ?? FavouriteService.instance;
    this.users = deps.users ?? registry.find(UserController);
    this.sortController = registry.maybeFind(DropDownController) ?? registry.put(new DropDownController(), { owner: deps.owner });
    this.paging = new PagedLoader<Product>((start) => this.fetchPage(start), { keyOf: (p) => p.id });
  }

  get favorites(): readonly Product[] {
    return this.paging.items;
  }
  /** The first page is loading. */
  get isLoading(): boolean {
    return this.paging.loadingFirst;
  }
  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this.paging.loadingMore;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }

  onInit(): void {
    void this.getUserFavorites();
  }

  onClose(): void {
    this.paging.dispose();
  }

  /** The first page (at start and after a sort change); answers of an older load are dropped. */
  getUserFavorites(): Promise<void> {
    return this.paging.reload();
  }

  getMoreFavorites(): Promise<void> {
    return this.paging.loadMore();
  }

  private async fetchPage(startIndex: number) {
    const user = this.users.user;
    const request = new Favorite(this.itemsPerPage, startIndex, user.role, 1, this.sortController.selectedSort.sortValue, user.id);
    const answer = await this.service.getFavoriteItems(request);
    if (!answer.favorites || answer.total_count === undefined) return null;
    return { items: answer.favorites, total: answer.total_count };
  }
}
