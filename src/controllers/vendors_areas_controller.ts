import { action, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { PagedLoader } from '../helpers/paged_loader';
import type { VendorArea } from '../models/vendor_area';
import { VendorsServices } from '../services/api_calls/vendors_services';
import { HomeController } from './home_controller';
import { LocationController } from './location_controller';

export type VendorAreasSource = Pick<VendorsServices, 'getVendorsAreas'>;

/** What choosing an area changes outside this screen. */
export interface AreaChoiceTargets {
  readonly location: Pick<LocationController, 'setChosenArea' | 'setCanShip'> | undefined;
  /** Loads the home data for the new area. */
  refreshHome(): void;
}

const appTargets = (): AreaChoiceTargets => ({
  location: registry.maybeFind(LocationController),
  refreshHome: () => void registry.maybeFind(HomeController)?.refreshHomeData(),
});

/**
 * The delivery areas of multi-vendor mode, ten a page, searched by name; the tapped one becomes
 * the chosen area of the run. Each visit of the screen has its own controller, so no row is
 * marked when it opens.
 */
export class VendorsAreasController {
  readonly paging: PagedLoader<VendorArea>;
  /** The search field's text. */
  searchText = '';
  /** Bumped when a row's mark changes. */
  revision = 0;

  private query = '';

  constructor(
    private readonly services?: VendorAreasSource,
    private readonly targets: () => AreaChoiceTargets = appTargets,
  ) {
    this.paging = new PagedLoader<VendorArea>((start) => this.fetchPage(start), { keyOf: (a) => a.id, keepOnFailedReload: true });
    makeObservable(this, { searchText: observable, revision: observable, setSearchText: action, selectVendor: action });
  }

  get vendorsAreasData(): readonly VendorArea[] {
    return this.paging.items;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }
  get loading(): boolean {
    return this.paging.loadingFirst;
  }
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  onInit(): void {
    void this.getVendorsAreas();
  }

  onClose(): void {
    this.paging.dispose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The first page for the field's text (an empty text lists every area); older answers are dropped. */
  getVendorsAreas(): Promise<void> {
    this.query = this.searchText;
    return this.paging.reload();
  }

  getMoreVendorsAreas(): Promise<void> {
    return this.paging.loadMore();
  }

  /** Marks the area of `id` and makes it the chosen area; every other area is unmarked. */
  selectVendor(id: number | null): void {
    const location = this.targets().location;
    for (const area of this.vendorsAreasData) {
      area.selected = area.id === id;
      if (area.selected) location?.setChosenArea(area);
    }
    this.revision++;
  }

  /**
   * A row was tapped: the area is chosen, shipping counts as available there, and the home data
   * is loaded for it (vendor lists follow the chosen area by themselves).
   */
  chooseArea(area: VendorArea): void {
    this.selectVendor(area.id);
    const targets = this.targets();
    targets.location?.setCanShip(true);
    targets.refreshHome();
  }

  private async fetchPage(startIndex: number) {
    const result = await (this.services ?? VendorsServices.instance).getVendorsAreas(this.query, startIndex);
    if (!result.vendor_data) return null;
    return { items: result.vendor_data, total: result.total_count ?? 0 };
  }
}
