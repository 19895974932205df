import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { registry } from '../core/registry';
import { PagedLoader } from '../helpers/paged_loader';
import type { VendorCategory } from '../models/vendor_category';
import { VendorsServices } from '../services/api_calls/vendors_services';
import { LocationController } from './location_controller';

export type VendorsSource = Pick<VendorsServices, 'getVendors'>;

export interface VendorControllerOptions {
  /** The vendor category id sent as "vendor_category_id"; none for the search. */
  readonly vendorId?: string | null;
  /** The vendor search: nothing loads until the first search. */
  readonly isFromSearch?: boolean;
  readonly services?: VendorsSource;
  /** Whose chosen delivery area the list follows (the registered one when not given). */
  readonly location?: () => Pick<LocationController, 'chosenArea'> | undefined;
}

/**
 * The paged vendors of one vendor list screen: a vendor category's vendors, or the vendors found
 * by name. Each list screen has its own controller, so stacked lists never show each other's
 * vendors. The list follows the chosen delivery area: a new choice loads it again.
 *
 * Every vendor any list has loaded in this run is remembered by id, so the cart finds a vendor's
 * shipping cost (`getVendorShipping`) also when no vendor list is open any more.
 */
export class VendorController {
  readonly vendorId: string | null;
  readonly isFromSearch: boolean;
  readonly paging: PagedLoader<VendorCategory>;
  /** The search field's text (the vendor search; stays empty on a category's list). */
  searchText = '';

  /** The search text of the current query: every further page carries it. */
  private query = '';
  private readonly services: VendorsSource | undefined;
  private readonly location: () => Pick<LocationController, 'chosenArea'> | undefined;
  private areaWatch: IReactionDisposer | undefined;

  private static readonly open: VendorController[] = [];
  private static readonly known = new Map<number, VendorCategory>();

  constructor(options: VendorControllerOptions = {}) {
    this.vendorId = options.vendorId ?? null;
    this.isFromSearch = options.isFromSearch ?? false;
    this.services = options.services;
    this.location = options.location ?? (() => registry.maybeFind(LocationController));
    this.paging = new PagedLoader<VendorCategory>((start) => this.fetchPage(start), { keyOf: (v) => v.id, keepOnFailedReload: true });
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  get vendorData(): readonly VendorCategory[] {
    return this.paging.items;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }
  /** A first page is loading. */
  get loading(): boolean {
    return this.paging.loadingFirst;
  }
  /** A further page is loading. */
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  onInit(): void {
    VendorController.open.push(this);
    if (!this.isFromSearch) void this.getVendors();
    this.areaWatch = reaction(
      () => this.location()?.chosenArea,
      () => {
        if (!this.isFromSearch || this.query !== '') void this.reloadQuery();
      },
    );
  }

  onClose(): void {
    this.areaWatch?.();
    this.paging.dispose();
    const index = VendorController.open.indexOf(this);
    if (index >= 0) VendorController.open.splice(index, 1);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The first page (also each new search, with the field's text); older answers are dropped. */
  getVendors(): Promise<void> {
    this.query = this.searchText;
    return this.paging.reload();
  }

  /** The next page of the same query (when the list's end is in view and more vendors exist). */
  getMoreVendors(): Promise<void> {
    return this.paging.loadMore();
  }

  /** The search: an empty text asks nothing. */
  search(): boolean {
    if (this.searchText.trim() === '') return false;
    void this.getVendors();
    return true;
  }

  private reloadQuery(): Promise<void> {
    return this.paging.reload();
  }

  private async fetchPage(startIndex: number) {
    const service = this.services ?? VendorsServices.instance;
    const result = await service.getVendors(startIndex, this.vendorId, this.query);
    // An empty result is the service's failure (it showed the error dialog).
    if (!result.vendor_data) return null;
    for (const vendor of result.vendor_data) if (vendor.id !== null) VendorController.known.set(vendor.id, vendor);
    return { items: result.vendor_data, total: result.total_count ?? 0 };
  }

  /**
   * The shipping cost the cart copies into a line of `vendorId`'s product, as text ("15",
   * "12.5"): from the open vendor lists (the newest first), else from the vendors loaded earlier
   * in this run; "" when the vendor was never loaded or has no cost.
   */
  static getVendorShipping(vendorId: number | null | undefined): string {
    if (vendorId === null || vendorId === undefined) return '';
    for (let i = VendorController.open.length - 1; i >= 0; i--) {
      const vendor = VendorController.open[i].vendorData.find((v) => v.id === vendorId);
      if (vendor) return vendor.shippingText;
    }
    return VendorController.known.get(vendorId)?.shippingText ?? '';
  }

  /** The newest open vendor list (the one that opened the vendors map), if any. */
  static newestOpen(): VendorController | undefined {
    return VendorController.open[VendorController.open.length - 1];
  }

  /** Test aid: forgets the vendors seen and the open lists. */
  static forgetAll(): void {
    VendorController.open.length = 0;
    VendorController.known.clear();
  }
}
