import { action, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { PagedLoader, type PageAnswer } from '../helpers/paged_loader';
import type { OrderHistory } from '../models/order_history';
import type { OrderServices } from '../services/api_calls/order_services';
import { DropDownController } from './drop_down_controller';

/** What the order list needs of the order service. */
export type OrdersSource = Pick<OrderServices, 'getUserOrders'>;

export interface OrdersControllerDeps {
  /** The order service (the shared one when not given). */
  readonly service: () => OrdersSource;
  /** The screen that registers the controller: the shared sort choice goes with it when it made it. */
  readonly owner?: number;
}

/**
 * The signed-in shopper's orders, ten at a time, in the order of the shared sort choice. It
 * lives with the orders screen, so each visit starts again at the first page. A page that
 * failed (the service showed why) ends its loading state and can be asked for again.
 */
export class OrdersController {
  readonly itemsPerPage = 10;
  readonly paging: PagedLoader<OrderHistory>;
  readonly dropDownController: DropDownController;
  /** The last first page failed: the list offers to load it again. */
  firstPageFailed = false;
  /** The last further page failed: the list's end offers to load it again. */
  morePageFailed = false;
  /** Bumped by every first-page load: a page of an earlier load reports no failure. */
  private load = 0;

  constructor(private readonly deps: OrdersControllerDeps) {
    // A sort choice already registered (search, favourites) is the one shared.
    this.dropDownController = registry.maybeFind(DropDownController) ?? registry.put(new DropDownController(), { owner: deps.owner });
    this.paging = new PagedLoader<OrderHistory>((start) => this.fetchPage(start), { itemsPerPage: this.itemsPerPage, keyOf: (o) => o.id });
    makeObservable<OrdersController, 'setFailed'>(this, {
      firstPageFailed: observable,
      morePageFailed: observable,
      setFailed: action,
    });
  }

  get orders(): readonly OrderHistory[] {
    return this.paging.items;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }
  /** The first page is loading. */
  get loading(): boolean {
    return this.paging.loadingFirst;
  }
  /** A further page is loading. */
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  onInit(): void {
    void this.getUserOrders();
  }

  onClose(): void {
    this.paging.dispose();
  }

  /** Loads the first page with the chosen sort, replacing the list (also after a sort change). */
  getUserOrders(): Promise<void> {
    this.load++;
    return this.paging.reload();
  }

  /** Loads the next page while the total allows. */
  getMoreOrders(): Promise<void> {
    return this.paging.loadMore();
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    return this.firstPageFailed ? this.getUserOrders() : this.getMoreOrders();
  }

  private async fetchPage(start: number): Promise<PageAnswer<OrderHistory> | null> {
    const first = start === 0;
    const load = this.load;
    this.setFailed(first, false);
    const answer = await this.deps.service().getUserOrders(this.dropDownController.selectedSort.sortValue, start);
    if (!answer.orders) {
      // A failure of a list the shopper has already left (another sort asked since) is not shown.
      if (load === this.load) this.setFailed(first, true);
      return null;
    }
    return { items: answer.orders, total: answer.total_count ?? 0 };
  }

  private setFailed(first: boolean, failed: boolean): void {
    if (first) {
      this.firstPageFailed = failed;
      this.morePageFailed = false;
    } else this.morePageFailed = failed;
  }
}
