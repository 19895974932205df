import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Category } from '../models/category';
import { VendorsServices } from '../services/api_calls/vendors_services';

export type VendorCategoriesSource = Pick<VendorsServices, 'getAllVendors'>;

/**
 * The vendor categories of the vendors tab. Registered after the home data in multi-vendor
 * mode, it stays for the run; the list loads once, and again only when that load failed and the
 * tab is opened again.
 */
export class VendorsSectionController {
  vendorCategories: readonly Category[] = [];
  loading = false;
  private failed = false;

  constructor(private readonly services?: VendorCategoriesSource) {
    makeObservable<VendorsSectionController, 'setCategories'>(this, {
      vendorCategories: observableRef,
      loading: observable,
      setCategories: action,
    });
  }

  onInit(): void {
    void this.initCategories();
  }

  async initCategories(): Promise<void> {
    if (this.loading) return;
    this.setCategories(this.vendorCategories, true);
    const list = await (this.services ?? VendorsServices.instance).getAllVendors();
    // The service gives [] after a failure (its error dialog has shown).
    this.failed = list.length === 0;
    this.setCategories(list.length > 0 ? list : this.vendorCategories, false);
  }

  /** The tab was opened: a list that failed (or came empty) is asked for again. */
  reloadIfFailed(): void {
    if (this.failed && !this.loading) void this.initCategories();
  }

  private setCategories(list: readonly Category[], loading: boolean): void {
    this.vendorCategories = list;
    this.loading = loading;
  }
}
